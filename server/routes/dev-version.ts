import type { FastifyInstance } from "fastify";
import type { AppVersionRepo, VersionStatus } from "../db/app-version";
import { fail, ok } from "../http/envelope";

/** The most checks one forced status may count. */
const MAX_CHECKS = 10_000;

const USAGE = 'Send { "status": 1 | 2 | 3, "count"?: number of checks (1 to 10000) }.';

/**
 * POST /dev/version-status: makes the version check answer status 2 (update offered) or 3 (update
 * required) for the next `count` checks, or for all of them until status 1 or a reset; status 1
 * ends it. Kept in the database, so POST /dev/reset ends it too.
 */
export async function devVersionRoutes(dev: FastifyInstance, options: { appVersion: AppVersionRepo }): Promise<void> {
  dev.post("/version-status", async (request) => {
    const wanted = readForce(request.body);
    if (typeof wanted === "string") return fail(400, wanted);
    options.appVersion.force(wanted.status, wanted.count);
    const count = wanted.status === 1 ? null : wanted.count;
    const until = count === null ? "every version check" : `the next ${count} version check(s)`;
    return ok({ status: wanted.status, count }, `Status ${wanted.status} is answered to ${until}.`);
  });
}

/** The status and count of a request body, or what is wrong with it. */
function readForce(body: unknown): { status: VersionStatus; count: number | null } | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return USAGE;
  const { status, count } = body as Record<string, unknown>;
  if (status !== 1 && status !== 2 && status !== 3) return `"status" must be 1, 2 or 3. ${USAGE}`;
  if (count === undefined || count === null) return { status, count: null };
  if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > MAX_CHECKS) {
    return `"count" must be a whole number from 1 to ${MAX_CHECKS}. ${USAGE}`;
  }
  return { status, count };
}
