import type { FastifyRequest } from "fastify";
import { fail, type Envelope } from "./envelope";
import { t } from "./language";

/** The API root the version record's "request-url" names; the app appends "api/". */
export const API_ROOT_PATH = "/appapi/";

/** Where the packaged pictures are served. */
export const FILES_PATH = "/files/";

declare module "fastify" {
  interface FastifyRequest {
    /** The configured host the request's Host header named, or undefined when it named another. */
    servingHost: string | undefined;
  }
}

type OriginSource = Pick<FastifyRequest, "headers" | "servingHost" | "protocol">;

/** The refusal of a request for a host this server does not answer for. */
export const UNKNOWN_HOST = {
  en: "This server does not answer for the request's Host.",
  zh: "本伺服器不接受此請求的 Host。",
};

/**
 * The origin the app reached this server at, "http://localhost:8080", for the addresses the
 * answers carry: the configured host the Host header named (never the header's own text). The
 * scheme follows X-Forwarded-Proto when a TLS-ending proxy says "https" or "http", else the
 * connection's. Undefined for a host that is not configured.
 */
export function requestOrigin(request: OriginSource): string | undefined {
  return request.servingHost === undefined ? undefined : `${schemeOf(request)}://${request.servingHost}`;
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

/** Answers with the request's origin, or with code 400 when its Host is not one this server answers for. */
export function withOrigin(request: OriginSource & Pick<FastifyRequest, "lang">, answer: (origin: string) => Envelope): Envelope {
  const origin = requestOrigin(request);
  return origin === undefined ? fail(400, t(request, UNKNOWN_HOST)) : answer(origin);
}
