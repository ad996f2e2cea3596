import type { FastifyInstance } from "fastify";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** Answers shorter than this travel as they are: compressing would not pay. */
export const COMPRESS_THRESHOLD = 1024;

// The lowest quality: a list page still shrinks about sevenfold, at a third of the cost of quality 4.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } };

/** The encoding to answer with for an Accept-Encoding header: brotli, then gzip, or none. */
export function chosenEncoding(header: string | undefined): "br" | "gzip" | undefined {
  const accepted = new Set(
    (header ?? "")
      .split(",")
      .map((entry) => entry.trim().toLowerCase().split(";"))
      .filter(([, q]) => q === undefined || Number(q.trim().replace(/^q=/, "")) > 0)
      .map(([name]) => name),
  );
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip")) return "gzip";
  return undefined;
}

/** Compressed answers kept, per encoding: a list page asked for again is compressed once. */
const MAX_KEPT = 500;
/** Longer answers (a whole bag) are compressed every time rather than kept. */
const MAX_KEPT_LENGTH = 32 * 1024;
const kept = { br: new Map<string, Buffer>(), gzip: new Map<string, Buffer>() };

function compressed(payload: string, encoding: "br" | "gzip"): Buffer {
  const known = kept[encoding].get(payload);
  if (known) return known;
  const bytes = encoding === "br" ? brotliCompressSync(payload, BROTLI) : gzipSync(payload);
  if (payload.length > MAX_KEPT_LENGTH) return bytes;
  if (kept[encoding].size >= MAX_KEPT) kept[encoding].clear();
  kept[encoding].set(payload, bytes);
  return bytes;
}

/**
 * Compresses the API's JSON answers in place. The answers are small and made at once, so a
 * one-shot compression costs a few microseconds where a compression stream per answer costs
 * more than the query behind it. The routes of the scope opt out of the stream compression.
 */
export function compressAnswers(scope: FastifyInstance): void {
  scope.addHook("onSend", async (request, reply, payload) => {
    if (typeof payload !== "string" || payload.length < COMPRESS_THRESHOLD || reply.hasHeader("content-encoding")) return payload;
    const encoding = chosenEncoding(request.headers["accept-encoding"]);
    reply.header("vary", "accept-encoding");
    if (encoding === undefined) return payload;
    reply.header("content-encoding", encoding);
    reply.removeHeader("content-length");
    return compressed(payload, encoding);
  });
}
