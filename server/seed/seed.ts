import type { Database } from "../db/database";
import { createRepos } from "../db/repos";
import { SEED_MARKETS } from "./markets";
import { seedMembers } from "./members";

/** Raised when the demo data changes, so that an older database can be told apart. */
export const SEED_VERSION = 1;

/** The clock of the seed: every seeded row carries this time, so two runs give the same rows. */
export const SEED_TIME = Date.UTC(2026, 0, 1);

/** The seed version a database was filled with, or undefined when it was never seeded. */
export function seededVersion(db: Database): number | undefined {
  const value = db.prepare("SELECT value FROM kalmo_meta WHERE key = 'seed_version'").pluck().get() as string | undefined;
  return value === undefined ? undefined : Number(value);
}

/** Fills a freshly migrated, empty database with the demo shop, in one transaction. */
export function seed(db: Database): void {
  if (seededVersion(db) !== undefined) throw new Error("The database is already seeded");
  const repos = createRepos(db);
  const members = seedMembers(SEED_TIME);
  db.transaction(() => {
    for (const market of SEED_MARKETS) repos.markets.insert(market);
    for (const member of members) repos.members.insert(member);
    db.prepare("INSERT INTO kalmo_meta (key, value) VALUES ('seed_version', ?)").run(String(SEED_VERSION));
  })();
}
