/*
 * Fills a database with the demo data in a fixed order and stamps it with the seed version. The
 * repos made from the one connection are handed to each area's seeding function, so their writes
 * share a single transaction. The stamp is both the last write and the guard that seededVersion
 * reads before a run. Raising SEED_VERSION does not update a filled database, since seed refuses
 * any that carries a stamp.
 */
import type { Database } from "../db/database";
import { createRepos } from "../db/repos";
import { seedAddressBook } from "./address-book";
import { SEED_OTHER_ADVERTS } from "./adverts";
import { SEED_APP_VERSION } from "./app-version";
import { seedBagPricing } from "./bag-pricing";
import { seedCouponWallet } from "./coupon-wallet";
import { seedCatalogue } from "./catalogue/seed-catalogue";
import { seedCheckout } from "./checkout";
import { seedContent } from "./content/content";
import { seedDetailTexts } from "./catalogue/detail-texts";
import { SEED_LIVE_CHAT_LINKS, SEED_READ_MESSAGE_IDS, seedMessages } from "./chrome";
import { seedCheckIn } from "./check-in";
import { SEED_MARKETS } from "./markets";
import { seedMemberCard } from "./member-card";
import { seedRegistrableCards } from "./registration";
import { SEED_CHOICES, SEED_COUNTRY_CODES, SEED_OS_MINIMUMS, SEED_ZONES } from "./init-lists";
import { DEMO_MEMBER, seedMembers } from "./members";
import { seedOrderHistory } from "./order-history";
import { seedStores } from "./stores";

/** Raised when the demo data changes, so that an older database can be told apart. */
export const SEED_VERSION = 18;

/** The clock of the seed: every seeded row carries this time, so two runs give the same rows. */
export const SEED_TIME = Date.UTC(2026, 0, 1);

/** The seed version a database was filled with, or undefined when it was never seeded. */
export function seededVersion(db: Database): number | undefined {
  // pluck makes get return the bare column value, or undefined without a row. The table itself
  // must exist, or prepare throws.
  const value = db.prepare("SELECT value FROM kalmo_meta WHERE key = 'seed_version'").pluck().get() as string | undefined;
  return value === undefined ? undefined : Number(value);
}

/** Fills a freshly migrated, empty database with the demo shop, in one transaction. */
export function seed(db: Database): void {
  if (seededVersion(db) !== undefined) throw new Error("The database is already seeded");
  const repos = createRepos(db);
  const members = seedMembers(SEED_TIME);
  // transaction only wraps the callback; the trailing call runs it. The callback must stay
  // synchronous, because an awaited step would fall outside the transaction. A throw in any step
  // rolls back all of them.
  db.transaction(() => {
    for (const market of SEED_MARKETS) repos.markets.insert(market);
    for (const member of members) repos.members.insert(member);
    for (const code of SEED_COUNTRY_CODES) repos.initLists.insertCountryCode(code);
    for (const [kind, entries] of SEED_CHOICES) for (const entry of entries) repos.initLists.insertChoice(kind, entry);
    for (const zone of SEED_ZONES) repos.initLists.insertZone(zone);
    seedAddressBook(repos, SEED_TIME);
    for (const minimum of SEED_OS_MINIMUMS) repos.osMinimums.set(minimum.mobileType, minimum.minVersion);
    repos.appVersion.insert(SEED_APP_VERSION);
    for (const advert of SEED_OTHER_ADVERTS) repos.otherAdverts.insert(advert);
    for (const link of SEED_LIVE_CHAT_LINKS) repos.liveChat.set(link.marketId, link.url);
    for (const message of seedMessages(SEED_TIME)) repos.messages.insert(message);
    for (const id of SEED_READ_MESSAGE_IDS) repos.messages.markRead(id, DEMO_MEMBER.id, SEED_TIME);
    // The catalogue comes before the stores because its product list decides what they sell; the
    // order of that list also sets the store item ids.
    const products = seedCatalogue(repos, SEED_TIME);
    seedStores(repos, products);
    seedDetailTexts(repos, SEED_TIME);
    seedBagPricing(repos, SEED_TIME);
    seedCheckout(repos);
    seedCouponWallet(repos, SEED_TIME);
    seedOrderHistory(repos);
    seedMemberCard(repos);
    seedRegistrableCards(repos);
    seedCheckIn(repos);
    seedContent(db, repos);
    // Written inside the transaction, so a failed run leaves no stamp and seed can be called
    // again.
    db.prepare("INSERT INTO kalmo_meta (key, value) VALUES ('seed_version', ?)").run(String(SEED_VERSION));
  })();
}
