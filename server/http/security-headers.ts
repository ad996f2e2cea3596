import type { FastifyInstance } from "fastify";

/** Pages the app itself shows in a frame (the terms page): only our own origin may frame them. */
export const FRAMED_BY_APP_PATHS = ["/terms/"];

/**
 * The policy of every answer: scripts and wasm only from our own origin (no eval; 'wasm-unsafe-eval'
 * lets the code scanner compile its same-origin wasm) and the built page's own inline scripts by
 * their hashes (`scriptHashes`, no other inline script), inline styles
 * allowed because the views and the carousel set style attributes, requests to our own origin
 * and the bootstrap host. Frames hold our own pages or an https page (the store map).
 */
export function contentSecurityPolicy(connectOrigins: readonly string[], frameAncestors: string, scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(" "),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `connect-src ${["'self'", ...connectOrigins].join(" ")}`,
    "worker-src 'self' blob:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${frameAncestors}`,
  ].join("; ");
}

/** Adds the security headers to every answer of the app; `scriptHashes` gives the built page's inline scripts. */
export function addSecurityHeaders(app: FastifyInstance, connectOrigins: readonly string[], scriptHashes: () => readonly string[] = () => []): void {
  app.addHook("onSend", async (request, reply, payload) => {
    const path = request.url.split("?")[0] ?? "/";
    const mayBeFramed = FRAMED_BY_APP_PATHS.some((prefix) => path.startsWith(prefix));
    reply.header("content-security-policy", contentSecurityPolicy(connectOrigins, mayBeFramed ? "'self'" : "'none'", scriptHashes()));
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "no-referrer");
    if (!mayBeFramed) reply.header("x-frame-options", "DENY");
    return payload;
  });
}
