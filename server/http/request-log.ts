import type { FastifyInstance } from "fastify";
import { isEnvelope } from "./envelope";
import { logPath, redact } from "./redact";

/** Where log lines go (one call per line, without the line end). */
export type LineSink = (line: string) => void;

declare module "fastify" {
  interface FastifyRequest {
    /** The envelope code answered, for the request log. */
    envelopeCode: number | undefined;
  }
}

/**
 * Adds the request log: one line per request, "METHOD /path code 12.3ms", where code is the
 * envelope code of an API answer and the HTTP status otherwise. Never the query, headers or body.
 * Without a sink nothing is logged.
 */
export function addRequestLog(app: FastifyInstance, sink: LineSink | undefined): void {
  app.decorateRequest("envelopeCode", undefined);
  if (!sink) return;
  app.addHook("preSerialization", async (request, _reply, payload) => {
    if (isEnvelope(payload)) request.envelopeCode = payload.code;
    return payload;
  });
  app.addHook("onResponse", async (request, reply) => {
    const code = request.envelopeCode ?? reply.statusCode;
    sink(`${request.method} ${logPath(request.url)} ${code} ${reply.elapsedTime.toFixed(1)}ms`);
  });
}

/** The line written for a failed request: the error and the request's fields, secrets masked. */
export function errorLine(method: string, url: string, error: unknown, query: unknown, body: unknown): string {
  const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
  const fields = JSON.stringify({ query: redact(query), body: redact(body) });
  return `ERROR ${method} ${logPath(url)} ${fields}\n${message}`;
}
