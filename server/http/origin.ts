import type { FastifyRequest } from "fastify";
import { fail, type Envelope } from "./envelope";
import { t } from "./language";

/** The API root the version record's "request-url" names; the app appends "api/". */
export const API_ROOT_PATH = "/appapi/";

/** Where the packaged pictures are served. */
export const FILES_PATH = "/files/";

type OriginSource = Pick<FastifyRequest, "headers" | "host" | "protocol">;

// host or IPv4, or a bracketed IPv6 address, then an optional port.
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::(\d{1,5}))?$/i;

const BAD_HOST = {
  en: "The request's Host header is not a valid host name.",
  zh: "請求的 Host 標頭不是有效的主機名稱。",
};

/**
 * The origin the app reached this server at, "http://localhost:8080", for the addresses the
 * answers carry. The host is the Host header (Fastify reads X-Forwarded-Host only with
 * trustProxy), accepted only as host[:port] so no other text is echoed. The scheme follows
 * X-Forwarded-Proto when a TLS-ending proxy says "https" or "http", else the connection's.
 * Undefined when the host is malformed.
 */
export function requestOrigin(request: OriginSource): string | undefined {
  const host = request.host;
  if (host.length > 260) return undefined;
  const match = HOST.exec(host);
  if (!match || (match[1] !== undefined && Number(match[1]) > 65535)) return undefined;
  return `${schemeOf(request)}://${host.toLowerCase()}`;
}

function schemeOf(request: OriginSource): "http" | "https" {
  const raw = request.headers["x-forwarded-proto"];
  const forwarded = (Array.isArray(raw) ? raw[0] : raw)?.split(",")[0]?.trim().toLowerCase();
  if (forwarded === "https" || forwarded === "http") return forwarded;
  return request.protocol === "https" ? "https" : "http";
}

/** The address of a packaged picture: its file key ("badges/presale-en.svg") under /files/ of the origin. */
export function fileUrl(origin: string, key: string): string {
  return `${origin}${FILES_PATH}${key.split("/").map(encodeURIComponent).join("/")}`;
}

/** Answers with the request's origin, or with code 400 when its Host header is malformed. */
export function withOrigin(request: OriginSource & Pick<FastifyRequest, "lang">, answer: (origin: string) => Envelope): Envelope {
  const origin = requestOrigin(request);
  return origin === undefined ? fail(400, t(request, BAD_HOST)) : answer(origin);
}
