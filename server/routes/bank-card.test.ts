/*
 * Tests the stored-card routes: listing, adding, choosing the default and removing. Before each
 * test a new app is built and both seeded members get a session; one starts with three cards, the
 * other with none, so anything in the second list was put there by the test. `newCard` supplies a
 * valid request, and the cases override single fields of it. Further groups prove that members
 * cannot reach each other's cards, and that neither the security code nor the whole card number
 * stays in the database or the log.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_BUILD_SETTINGS } from "../../settings/build-settings";
import { sealSecurityCode } from "../../src/checkout/payment-card/seal";
import { openDatabase } from "../db/database";
import { prepareDatabase } from "../db/prepare";
import { createRepos } from "../db/repos";
import { DEMO_CARDS } from "../seed/address-book";
import { DEMO_MEMBER, SECOND_MEMBER } from "../seed/members";
import { buildTestApp, type TestServer } from "../test-support";
import { MAX_CARDS } from "./bank-card";

/**
 * Seals with the default build settings, which the test app has to share to open the code again.
 */
const seal = (code: string) => sealSecurityCode(code, DEFAULT_BUILD_SETTINGS);
/**
 * A well-known test number that passes the Luhn check: doubling every second digit from the right
 * gives 8 + 7 × 2, the other eight ones add 8, and the sum of 30 divides by 10.
 */
const VISA = "4111111111111111";
const MASTERCARD = "5555555555554444";

let server: TestServer;
/**
 * Both hold session tokens, not member ids; the helpers below take one to act as that member.
 */
let demo: string;
let second: string;
beforeEach(async () => {
  server = await buildTestApp();
  // Sessions are created with the server's own clock, the one the tests can move, rather than the
  // machine's time.
  demo = server.repos.sessions.create(DEMO_MEMBER.id, server.clock());
  second = server.repos.sessions.create(SECOND_MEMBER.id, server.clock());
});
afterEach(() => server.close());

type Card = { id: number; "card-number": string; "card-type": number; "card-default": boolean };
/**
 * Returns the envelope only. Refusals also arrive there, so tests read its `code` and `message`.
 */
const post = async (token: string, path: string, body: unknown) => (await server.call("POST", path, { token, body })).envelope;
/**
 * Reads the list through the route and not from the table, so it shows what a member would see.
 */
const cards = async (token: string) => (await post(token, "bankcard/multi", null)).data as Card[];
/**
 * The overrides are spread last and replace the defaults. The expiry of 09/29 lies ahead of the
 * test clock, so it causes no refusal by itself.
 */
const newCard = (overrides: Record<string, unknown> = {}) => ({
  cardNumber: VISA,
  expiryMonth: "09",
  expiryYear: "29",
  securityCode: seal("739"),
  marketId: 1,
  ...overrides,
});

describe("stored cards", () => {
  it("lists the demo member's three cards by their last four digits, the default first; the second member has none", async () => {
    // The order matters here, because `toEqual` compares the lists position by position;
    // `objectContaining` ignores further keys of a card.
    expect(await cards(demo)).toEqual([
      expect.objectContaining({ id: DEMO_CARDS[0]!.id, "card-number": "**** **** **** 4242", "card-type": 1, "card-default": true }),
      expect.objectContaining({ id: DEMO_CARDS[1]!.id, "card-number": "**** **** **** 4444", "card-type": 2, "card-default": false }),
      expect.objectContaining({ id: DEMO_CARDS[2]!.id, "card-number": "**** **** **** 3012", "card-type": 1, "card-default": false }),
    ]);
    expect(await cards(second)).toEqual([]);
  });

  it("adds a card whose code was sealed with the build's key and IV; the first card is the default", async () => {
    const added = await post(second, "bankcard/card-add", newCard());
    expect(added).toMatchObject({ code: 200, message: "The card has been added." });
    const id = (added.data as { id: number }).id;
    expect(await cards(second)).toEqual([expect.objectContaining({ id, "card-number": "**** **** **** 1111", "card-type": 1, "card-default": true })]);

    // A second card must leave the default where it is: type 1 keeps it and type 2 is listed after
    // it.
    await post(second, "bankcard/card-add", newCard({ cardNumber: MASTERCARD }));
    expect((await cards(second)).map((c) => [c["card-type"], c["card-default"]])).toEqual([[1, true], [2, false]]);
  });

  it("draws card ids at random rather than in sequence", async () => {
    const first = (await post(second, "bankcard/card-add", newCard())).data as { id: number };
    const next = (await post(second, "bankcard/card-add", newCard({ cardNumber: MASTERCARD }))).data as { id: number };
    // Ids given out in sequence would differ by exactly 1. The lower bound below asks for at least
    // nine digits.
    expect(Math.abs(next.id - first.id)).toBeGreaterThan(1);
    expect(first.id).toBeGreaterThanOrEqual(100_000_000);
  });

  // Used to seal the valid code 739, so that case tests the seal and not the code's length.
  const other = { sealKey: "00112233445566778899aabbccddeeff", sealIv: "00000000-0000-0000-0000-000000000000" };
  // Each row spoils one field of a valid card. The numbers are chosen so that the intended rule
  // refuses them: changing the last digit from 1 to 2 raises the Luhn sum from 30 to 31, while
  // "42" passes Luhn (8 + 2 = 10) and fails for its length. The other scheme's number and the
  // declined one pass Luhn as well. Year 99 is far beyond the 20-year limit.
  it.each([
    { why: "a number with blanks", change: { cardNumber: "4111 1111 1111 1111" }, message: "Please enter valid credit card number" },
    { why: "a number with letters", change: { cardNumber: "4111x11111111111" }, message: "Please enter valid credit card number" },
    { why: "a number failing the Luhn check", change: { cardNumber: "4111111111111112" }, message: "This card number is not valid. Please check the digits and try again." },
    { why: "a number too short", change: { cardNumber: "42" }, message: "This card number is not valid. Please check the digits and try again." },
    { why: "a card of another scheme", change: { cardNumber: "378282246310005" }, message: "Only Visa and Mastercard cards can be added." },
    { why: "month 13", change: { expiryMonth: "13" }, message: "Please enter the card's expiry date as month and year (mmyy)." },
    { why: "month 00", change: { expiryMonth: "00" }, message: "Please enter the card's expiry date as month and year (mmyy)." },
    { why: "a year of letters", change: { expiryYear: "ab" }, message: "Please enter the card's expiry date as month and year (mmyy)." },
    { why: "an expiry more than 20 years ahead", change: { expiryYear: "99" }, message: "Please enter the card's expiry date as month and year (mmyy)." },
    { why: "a card that ran out last month", change: { expiryMonth: "12", expiryYear: "25" }, message: "This card has expired. Please use another card." },
    { why: "a code sealed with another key", change: { securityCode: sealSecurityCode("739", other) }, message: "The security code could not be read. Please enter the 3-digit code on the back of the card." },
    { why: "a sealed two-digit code", change: { securityCode: seal("73") }, message: "The security code could not be read. Please enter the 3-digit code on the back of the card." },
    { why: "a sealed four-digit code", change: { securityCode: seal("7391") }, message: "The security code could not be read. Please enter the 3-digit code on the back of the card." },
    { why: "a code sent as typed", change: { securityCode: "739" }, message: "The security code could not be read. Please enter the 3-digit code on the back of the card." },
    { why: "a code that is no Base64", change: { securityCode: "%%%%" }, message: "The security code could not be read. Please enter the 3-digit code on the back of the card." },
    { why: "the number the bank declines", change: { cardNumber: "4000000000000002" }, message: "The bank declined this card. Please use another card." },
  ])("refuses $why with a clear message and stores nothing", async ({ change, message }) => {
    expect(await post(second, "bankcard/card-add", newCard(change))).toMatchObject({ success: false, message });
    // The second member started with no cards, so an empty list proves that the refused card was
    // not kept, even when the refusal came from the bank.
    expect(await cards(second)).toEqual([]);
  });

  it("takes a card to the end of its expiry month, Hong Kong time", async () => {
    // Months count from 0 in `Date.UTC`, so 2 is March. Hong Kong is 8 hours ahead, which makes
    // 15:59 UTC the last minute of the day there.
    server.clock.set(Date.UTC(2026, 2, 31, 15, 59)); // 23:59 on 31 March in Hong Kong
    // A new session is created at the moved time, so the age of the earlier one plays no part.
    const token = server.repos.sessions.create(SECOND_MEMBER.id, server.clock());
    expect((await post(token, "bankcard/card-add", newCard({ expiryMonth: "03", expiryYear: "26" }))).code).toBe(200);
    // One minute later the same expiry must fail, although it is still 31 March in UTC. The other
    // card number keeps the duplicate rule out of the result.
    server.clock.set(Date.UTC(2026, 2, 31, 16, 0)); // midnight: 1 April
    expect((await post(token, "bankcard/card-add", newCard({ cardNumber: MASTERCARD, expiryMonth: "03", expiryYear: "26" }))).message).toBe(
      "This card has expired. Please use another card.",
    );
  });

  it("refuses a card beyond the most a member may keep", async () => {
    for (let i = 0; i < MAX_CARDS; i++) {
      // The same number with a different month is accepted as another card, so the month keeps the
      // duplicate rule away: "01", "02" and so on. This works while `MAX_CARDS` is at most 12.
      const month = String(i + 1).padStart(2, "0");
      expect((await post(second, "bankcard/card-add", newCard({ expiryMonth: month }))).code).toBe(200);
    }
    // A number not yet stored, so the refusal comes from the limit and not from a duplicate.
    expect(await post(second, "bankcard/card-add", newCard({ cardNumber: MASTERCARD }))).toMatchObject({
      success: false,
      message: `You can keep up to ${MAX_CARDS} cards. Please remove one first.`,
    });
    expect(await cards(second)).toHaveLength(MAX_CARDS);
  });

  it("refuses the same card twice", async () => {
    await post(second, "bankcard/card-add", newCard());
    // Number and expiry both repeat here; in the limit test above, the number alone repeats and is
    // accepted.
    expect((await post(second, "bankcard/card-add", newCard())).message).toBe("This card is already saved.");
    expect(await cards(second)).toHaveLength(1);
  });

  it("sets the default, also on the card that already is, and hands it on when the default is removed", async () => {
    const [first, secondCard, third] = await cards(demo);
    // This card already is the default. Choosing it again changes nothing, yet must be answered as
    // a success and not as an unknown card.
    expect((await post(demo, "bankcard/card-default", { Id: first!.id })).code).toBe(200);
    expect((await post(demo, "bankcard/card-default", { Id: secondCard!.id })).code).toBe(200);
    // The new default moves to the front, and the others keep their order behind it.
    expect((await cards(demo)).map((c) => [c.id, c["card-default"]])).toEqual([[secondCard!.id, true], [first!.id, false], [third!.id, false]]);
    expect(await post(demo, "bankcard/card-remove", { Id: secondCard!.id })).toMatchObject({ code: 200, message: "The card has been removed." });
    // Removing the default must not leave the member without one: the first of the remaining cards
    // takes over.
    expect((await cards(demo)).map((c) => [c.id, c["card-default"]])).toEqual([[first!.id, true], [third!.id, false]]);
  });
});

describe("one member's cards are out of another's reach", () => {
  const OPERATIONS = [
    { op: "make default", path: "bankcard/card-default" },
    { op: "remove", path: "bankcard/card-remove" },
  ];

  it.each(OPERATIONS)("another member's card id cannot $op: answered as an unknown id, nothing changes", async ({ path }) => {
    // Both lists are recorded before the attempts and compared whole afterwards, so a changed
    // default shows as well as a missing card.
    const demoBefore = await cards(demo);
    const own = ((await post(second, "bankcard/card-add", newCard())).data as { id: number }).id;
    // With a second card in this list, a shifted default would be visible.
    await post(second, "bankcard/card-add", newCard({ cardNumber: MASTERCARD }));
    const secondBefore = await cards(second);

    // Tries each direction between the members, then an id meant to belong to nobody. Comparing
    // the whole envelope proves that the answers are identical, so a caller cannot tell another
    // member's card from one that does not exist.
    for (const [token, id] of [[second, demoBefore[1]!.id], [demo, own], [second, 123456789]] as const) {
      expect(await post(token, path, { Id: id })).toEqual({ code: 500, success: false, message: "This card could not be found.", data: null });
    }
    expect(await cards(demo)).toEqual(demoBefore);
    expect(await cards(second)).toEqual(secondBefore);
  });

  it("lists only the caller's own cards", async () => {
    // The second member needs a card of their own; on an empty list `some` would be false whatever
    // the route did.
    await post(second, "bankcard/card-add", newCard());
    const demoIds = (await cards(demo)).map((c) => c.id);
    expect((await cards(second)).map((c) => c.id).some((id) => demoIds.includes(id))).toBe(false);
  });
});

describe("the security code is kept nowhere", () => {
  const CODE = "739";
  // The short code is compared with whole values only, since 739 could occur by chance inside an
  // id or a time. The sealed text and the card number are long enough to search for within
  // strings.
  const holdsSecret = (value: unknown, sealed: string) =>
    value === CODE || value === Number(CODE) || (typeof value === "string" && (value.includes(sealed) || value.includes(VISA)));

  it("appears in no request-log line and in no value of the rows the add wrote", async () => {
    // Reads every table named in the schema, not just the card table, so a copy kept elsewhere
    // would be found. `pluck` makes the first query return plain names instead of row objects.
    const dump = () =>
      (server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]).flatMap((table) =>
        (server.db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]).map((row) => ({ table, row, text: JSON.stringify(row) })),
      );
    // Rows are remembered by their JSON text. After the add, a row whose text is not in the set is
    // either new or changed.
    const before = new Set(dump().map((entry) => entry.text));
    // Sealed once and kept, so the search below looks for exactly the text that was sent.
    const sealed = seal(CODE);
    // Emptied in place just before the request, so the log check below sees the lines of this add
    // alone.
    server.logLines.length = 0;
    expect((await post(second, "bankcard/card-add", newCard({ securityCode: sealed }))).code).toBe(200);

    const written = dump().filter((entry) => !before.has(entry.text));
    // Guards the loop below, which would pass without checking anything if no written rows were
    // found.
    expect(written.map((entry) => entry.table)).toContain("bank_cards");
    for (const { row } of written) expect(Object.values(row).filter((value) => holdsSecret(value, sealed))).toEqual([]);
    // Exactly one line is expected, and the pattern is anchored at both ends: method, path, status
    // and duration leave no room for the body.
    expect(server.logLines).toEqual([expect.stringMatching(/^POST \/appapi\/api\/bankcard\/card-add 200 \d+\.\dms$/)]);
    expect(server.errorLines).toEqual([]);
  });

  it("is not in the database file, sealed or as the whole card number", async () => {
    // A database on disk is needed because this test searches the raw bytes of the file. The
    // separate temporary folder also takes the files SQLite may put beside it.
    const dir = mkdtempSync(join(tmpdir(), "kalmo-cards-"));
    const file = join(dir, "kalmo.db");
    const db = openDatabase(file);
    prepareDatabase(db);
    // This app runs on the file database; the one built before the test is not used here.
    const onFile = await buildTestApp({ db });
    try {
      // The tokens from the setup belong to the other app's database, so a session is created in
      // this one.
      const token = createRepos(db).sessions.create(SECOND_MEMBER.id, onFile.clock());
      const sealed = seal(CODE);
      const added = await onFile.call("POST", "bankcard/card-add", { token, body: newCard({ securityCode: sealed }) });
      expect(added.envelope.code).toBe(200);
      // In write-ahead logging, new rows may still sit in a separate log file. The checkpoint
      // moves them into the main file; without it the searches below could pass simply because the
      // card had not arrived there.
      db.pragma("wal_checkpoint(TRUNCATE)");
      // Shows that the card was stored, with its last four digits, before its other details are
      // searched for.
      expect(db.prepare("SELECT last_four FROM bank_cards WHERE member_id = ?").pluck().all(SECOND_MEMBER.id)).toEqual(["1111"]);
      // Latin-1 maps each byte to one character, so binary pages convert without loss and plain
      // ASCII text in them stays searchable.
      const bytes = readFileSync(file).toString("latin1");
      expect(bytes.includes(sealed)).toBe(false);
      expect(bytes.includes(VISA)).toBe(false);
    } finally {
      // Runs even when an expectation fails. The app closes before the database it uses, and the
      // folder goes last, once the file is no longer open.
      await onFile.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
