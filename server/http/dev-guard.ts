import type { FastifyRequest } from "fastify";
import { requestOrigin } from "./origin";

/**
 * Why a /dev/ request is refused, or undefined when it may run. A page of another site can make a
 * browser send requests here: only requests from our own origin (or from a tool, which sends no
 * Origin nor Sec-Fetch-Site) get through, and a POST must be JSON, which a cross-site page cannot
 * send without a preflight that this server never grants.
 */
export function devRequestProblem(request: Pick<FastifyRequest, "method" | "headers" | "servingHost" | "protocol">): string | undefined {
  const site = single(request.headers["sec-fetch-site"]);
  if (site !== undefined && site !== "same-origin" && site !== "none") return "Development endpoints answer only requests of this site.";
  const origin = single(request.headers["origin"]);
  if (origin !== undefined && origin !== requestOrigin(request)) return "Development endpoints answer only requests of this site.";
  if (request.method !== "GET" && request.method !== "HEAD") {
    const type = single(request.headers["content-type"])?.split(";")[0]?.trim().toLowerCase();
    if (type !== "application/json") return 'Development endpoints take a JSON body: send "content-type: application/json".';
  }
  return undefined;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
