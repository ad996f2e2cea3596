import type { FastifyInstance } from "fastify";
import type { Database } from "../db/database";
import { resetDatabase } from "../db/prepare";
import { SEED_VERSION, seededVersion } from "../seed/seed";
import type { SmsCodeRepo } from "../db/sms-codes";
import { fail, ok } from "../http/envelope";
import type { SmsOutbox } from "../sms/sms-gateway";

/** Development-only endpoints under /dev/, registered only when KALMO_DEV=1. */
export async function devRoutes(dev: FastifyInstance, options: { db: Database; smsOutbox?: SmsOutbox; smsCodes: SmsCodeRepo }): Promise<void> {
  const { db, smsOutbox, smsCodes } = options;

  dev.get("/health", async () => {
    const migrations = db.prepare("SELECT name FROM schema_migrations ORDER BY version").pluck().all() as string[];
    return ok({ status: "ok", migrations, seedVersion: seededVersion(db) ?? null, currentSeedVersion: SEED_VERSION });
  });

  dev.post("/reset", async () => {
    resetDatabase(db);
    smsOutbox?.clear();
    return ok({ reset: true }, "The database was re-created and seeded.");
  });

  // The SMS outbox: the last code sent to each number, newest first; "countryCodeId" and
  // "phoneNo" in the query narrow it to one number.
  dev.get("/sms-outbox", async (request) => {
    const query = request.query as Record<string, unknown>;
    const countryCodeId = typeof query["countryCodeId"] === "string" ? query["countryCodeId"] : undefined;
    const phoneNo = typeof query["phoneNo"] === "string" ? query["phoneNo"] : undefined;
    const messages = (smsOutbox?.lastPerNumber() ?? []).filter(
      (m) => (countryCodeId === undefined || String(m.countryCodeId) === countryCodeId) && (phoneNo === undefined || m.phoneNo === phoneNo),
    );
    return ok(messages.map((m) => ({ countryCodeId: m.countryCodeId, phoneNo: m.phoneNo, type: m.purpose, code: m.code, sentAt: m.sentAt })));
  });

  // Ends the minute a number waits between codes (a journey asks for a second code at once).
  dev.post("/sms-wait-over", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const countryCodeId = body["countryCodeId"];
    const phoneNo = body["phoneNo"];
    if (typeof countryCodeId !== "number" || !Number.isInteger(countryCodeId) || typeof phoneNo !== "string" || phoneNo.length > 20) {
      return fail(400, 'Send { "countryCodeId": number, "phoneNo": text }.');
    }
    smsCodes.endResendWait({ countryCodeId, phoneNo });
    return ok(null, `The next code for ${phoneNo} may be sent now.`);
  });
}
