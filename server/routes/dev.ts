import type { FastifyInstance } from "fastify";
import type { Database } from "../db/database";
import { resetDatabase } from "../db/prepare";
import { ok } from "../http/envelope";
import { SEED_VERSION, seededVersion } from "../seed/seed";

/** Development-only endpoints under /dev/, registered only when KALMO_DEV=1. */
export async function devRoutes(dev: FastifyInstance, options: { db: Database }): Promise<void> {
  const { db } = options;

  dev.get("/health", async () => {
    const migrations = db.prepare("SELECT name FROM schema_migrations ORDER BY version").pluck().all() as string[];
    return ok({ status: "ok", migrations, seedVersion: seededVersion(db) ?? null, currentSeedVersion: SEED_VERSION });
  });

  dev.post("/reset", async () => {
    resetDatabase(db);
    return ok({ reset: true }, "The database was re-created and seeded.");
  });
}
