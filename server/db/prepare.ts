import { dropEverything, migrate, type Database } from "./database";
import { SEED_VERSION, seed, seededVersion } from "../seed/seed";

export interface PreparedDatabase {
  /** Migrations applied now. */
  migrated: string[];
  /** Whether the demo data was written now. */
  seeded: boolean;
  /** Set when the database holds demo data of an older seed. */
  staleSeed: boolean;
}

/** Brings a database up to date: applies new migrations and seeds it when it was never seeded. */
export function prepareDatabase(db: Database): PreparedDatabase {
  const migrated = migrate(db);
  const version = seededVersion(db);
  if (version === undefined) {
    seed(db);
    return { migrated, seeded: true, staleSeed: false };
  }
  return { migrated, seeded: false, staleSeed: version !== SEED_VERSION };
}

/** Re-creates a database from nothing on the same connection: drop, migrate, seed. */
export function resetDatabase(db: Database): void {
  dropEverything(db);
  migrate(db);
  seed(db);
}
