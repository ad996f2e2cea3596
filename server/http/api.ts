import fastifyMultipart from "@fastify/multipart";
import type { FastifyInstance } from "fastify";
import type { Member } from "../db/members";
import { compressAnswers } from "./compress-answers";
import { fail } from "./envelope";
import { t } from "./language";
import { unofferedMarket, namedMarkets } from "./market-check";
import { MESSAGES, refusalText } from "./messages";
import type { LineSink } from "./request-log";
import { errorLine } from "./request-log";
import { createRouter, type ApiContext, type RouteModule } from "./route";
import { lookUpSession } from "./session";
import { signatureProblem } from "./signature";

declare module "fastify" {
  interface FastifyRequest {
    /** The member of the request's live session, or null. */
    member: Member | null;
  }
}

/** The code answered for a refused signature or timestamp. */
export const SIGNATURE_REFUSED = 403;

export interface ApiOptions {
  ctx: ApiContext;
  routes: RouteModule[];
  errorSink: LineSink;
}

/**
 * The API scope (registered under /appapi/api): signature check, market check, session lookup,
 * envelope answers for unknown operations and errors, and the routes of the given modules.
 */
export async function apiPlugin(api: FastifyInstance, options: ApiOptions): Promise<void> {
  const { ctx } = options;
  api.decorateRequest("member", null);
  compressAnswers(api);

  api.addHook("onRequest", async (request, reply) => {
    const problem = signatureProblem(request.headers, ctx.settings.signingPrefix, ctx.clock());
    if (problem) return reply.send(fail(SIGNATURE_REFUSED, t(request, problem)));
  });

  api.addHook("preHandler", async (request, reply) => {
    const config = request.routeOptions.config;
    if (config.marketCheck !== false && unofferedMarket(namedMarkets(request), ctx.repos.markets.isOffered)) {
      return reply.send(fail(222, t(request, MESSAGES.marketNotOffered)));
    }
    const session = lookUpSession(request.headers, ctx.repos, ctx.clock());
    request.member = session.member;
    if (config.member && session.member === null) return reply.send(fail(401, t(request, session.problem)));
  });

  api.setErrorHandler(async (error, request, reply) => {
    const status = (error as { statusCode?: unknown }).statusCode;
    reply.code(200);
    if (typeof status === "number" && status >= 400 && status < 500) {
      return fail(status, t(request, refusalText(status)));
    }
    options.errorSink(errorLine(request.method, request.url, error, request.query, request.body));
    return fail(500, t(request, MESSAGES.serverError));
  });

  // Form uploads (the card photo, the product photo): each route reads its parts with its own limits.
  await api.register(fastifyMultipart);

  const router = createRouter(api, ctx);
  for (const register of options.routes) register(router);

  // Any other path under the API: an envelope rather than Fastify's 404 page.
  api.all("/*", { config: { marketCheck: false }, compress: false }, async (request) => fail(404, t(request, MESSAGES.unknownOperation)));
}
