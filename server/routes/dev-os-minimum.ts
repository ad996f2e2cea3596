import type { FastifyInstance } from "fastify";
import type { OsMinimumRepo } from "../db/os-minimums";
import { fail, ok } from "../http/envelope";
import { versionNumbers } from "./version";

const USAGE = 'Send { "mobileType": 1 (Android) | 2 (iOS), "version": "14" | "17.4" }.';

/**
 * POST /dev/os-minimum: sets the lowest operating-system version that the login screen's version
 * gate lets in, per mobile type. Kept in the database, so POST /dev/reset restores the seeded one.
 */
export async function devOsMinimumRoutes(dev: FastifyInstance, options: { osMinimums: OsMinimumRepo }): Promise<void> {
  dev.post("/os-minimum", async (request) => {
    const body = request.body;
    if (typeof body !== "object" || body === null || Array.isArray(body)) return fail(400, USAGE);
    const { mobileType, version } = body as Record<string, unknown>;
    if (mobileType !== 1 && mobileType !== 2) return fail(400, `"mobileType" must be 1 or 2. ${USAGE}`);
    if (typeof version !== "string" || versionNumbers(version) === null) return fail(400, `"version" must be a version number. ${USAGE}`);
    options.osMinimums.set(mobileType, version.trim());
    return ok({ mobileType, version: version.trim() }, `The version gate now refuses ${mobileType === 1 ? "Android" : "iOS"} below ${version.trim()}.`);
  });
}
