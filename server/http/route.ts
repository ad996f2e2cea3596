import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { BuildSettings } from "../../settings/build-settings";
import type { Database } from "../db/database";
import type { Member } from "../db/members";
import type { Repos } from "../db/repos";
import type { SmsGateway } from "../sms/sms-gateway";
import type { ProductPhotoFiles } from "../uploads/product-photos";
import { fail, type Envelope } from "./envelope";
import { readFields, type FieldRules, type FieldValues, type Travel } from "./fields";
import { t } from "./language";
import { fieldProblemText } from "./messages";

/** Milliseconds since the Unix epoch; tests pass a clock they move. */
export type Clock = () => number;

/** What every route handler may use. */
export interface ApiContext {
  db: Database;
  repos: Repos;
  settings: BuildSettings;
  clock: Clock;
  /** Where SMS codes go; absent on a server that has no way to send them. */
  sms?: SmsGateway;
  /** Where the product photos members send are kept. */
  productPhotoFiles: ProductPhotoFiles;
}

declare module "fastify" {
  interface FastifyContextConfig {
    /** A member operation: without a live session the answer is code 401. */
    member?: boolean;
    /** Set false where a named market must not be refused with 222 (the market list itself). */
    marketCheck?: boolean;
    /** Where the operation's fields travel and their names, as declared (the contract test compares them with the catalogue). */
    catalogue?: { travel: Travel; fields: readonly string[] };
  }
}

/** An API operation as a route declares it: method and path as the catalogue writes them, then its fields. */
export interface RouteDefinition<S extends FieldRules, M extends boolean> {
  method: "GET" | "POST";
  /** The catalogue path, without a leading "/": "appuser/login". */
  path: string;
  /** Where the fields travel; by default the query for a GET, the body for a POST. */
  travel?: Travel;
  fields?: S;
  member?: M;
  marketCheck?: boolean;
}

export interface RouteCall<S extends FieldRules, M extends boolean> {
  request: FastifyRequest;
  reply: FastifyReply;
  fields: FieldValues<S>;
  /** The session's member: always present on a member operation. */
  member: M extends true ? Member : Member | null;
  ctx: ApiContext;
}

export type RouteHandler<S extends FieldRules, M extends boolean> = (call: RouteCall<S, M>) => Envelope | Promise<Envelope>;

/** Registers API operations on the API scope; route modules receive one. */
export interface ApiRouter {
  readonly ctx: ApiContext;
  route<S extends FieldRules = Record<never, never>, M extends boolean = false>(
    definition: RouteDefinition<S, M>,
    handler: RouteHandler<S, M>,
  ): void;
}

/** A route module: registers one catalogue family's operations. */
export type RouteModule = (router: ApiRouter) => void;

/** The router of an API scope: the shared hooks already ran when a handler is called. */
export function createRouter(scope: FastifyInstance, ctx: ApiContext): ApiRouter {
  return {
    ctx,
    route(definition, handler) {
      const travel = definition.travel ?? (definition.method === "GET" ? "query" : "body");
      const rules = (definition.fields ?? {}) as NonNullable<typeof definition.fields>;
      scope.route({
        method: definition.method,
        url: `/${definition.path}`,
        config: {
          member: definition.member ?? false,
          marketCheck: definition.marketCheck ?? true,
          catalogue: { travel, fields: Object.keys(rules) },
        },
        // The API scope compresses its answers itself (compress-answers.ts).
        compress: false,
        handler: async (request, reply) => {
          const check = readFields(rules, travel, request);
          if (!check.ok) return fail(400, t(request, fieldProblemText(check.field, check.problem)));
          const member = request.member as RouteCall<typeof rules, boolean>["member"];
          return handler({ request, reply, fields: check.values, member, ctx } as Parameters<typeof handler>[0]);
        },
      });
    },
  };
}
