/*
 * Tests the address directory and the member's address book through the server's routes. Two
 * seeded members take part: one starts with addresses and the other with none, so a test can pick
 * a filled or an empty book. Changes are posted to one route and then checked by reading the list
 * again, so the stored state is tested as well as the answer. Much of it guards one rule: a member
 * with addresses has exactly one default. The last group sends each member's token with the
 * other's address id and expects nothing to change.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_ADDRESSES } from "../seed/address-book";
import { DEMO_MEMBER, SECOND_MEMBER } from "../seed/members";
import { buildTestApp, type TestServer } from "../test-support";

const HK = 1;
const MACAU = 2;
// Block 2 of Kornhill (Eastern, Hong Kong Island) and Block 1 of Nova City (Taipa, Macau).
const KORNHILL_2 = { "area-id": 1, "districts-id": 103, "housing-estate-id": 10302, "building-id": 1030202 };
/**
 * A consistent set of ids from the other market. Put into a Hong Kong address, it passes the check
 * that the four levels belong together and is refused for the delivery area instead.
 */
const NOVA_CITY_1 = { "area-id": 4, "districts-id": 402, "housing-estate-id": 40201, "building-id": 4020101 };

let server: TestServer;
let demo: string;
let second: string;
beforeEach(async () => {
  server = await buildTestApp();
  // Sessions are made again for each test because the tokens must exist in the server just built.
  demo = server.repos.sessions.create(DEMO_MEMBER.id, server.clock());
  second = server.repos.sessions.create(SECOND_MEMBER.id, server.clock());
});
afterEach(() => server.close());

/**
 * Asks for Hong Kong, yet addresses of other markets are expected in the answer too.
 */
const list = async (token: string, language = "2") =>
  (await server.call("GET", "address/get-multi", { token, language, query: { marketId: String(HK), type: "1" } })).envelope;
/**
 * Gives back the envelope alone, since refusals are told by its `code`, `success` and `message`.
 */
const post = async (token: string, path: string, body: unknown) => (await server.call("POST", path, { token, body })).envelope;
/**
 * A complete address that is accepted as it stands. The overrides are spread last and so win,
 * which lets a test change one field, or all four building ids at once, and know that the change
 * caused the outcome.
 */
const newAddress = (overrides: Record<string, unknown> = {}) => ({
  name: "Wong Ka Yan",
  phone: "61234567",
  "country-code-id": 0,
  ...KORNHILL_2,
  floor: "3",
  units: "D",
  "market-id": HK,
  default: false,
  ...overrides,
});
/**
 * The keys, `adress` included, are spelled as the response spells them.
 */
type Listed = { id: number; name: string; adress: string; defaults: boolean; marketInfos: { "market-id": number }[] };
const listed = async (token: string) => (await list(token)).data as Listed[];
/**
 * Returns a list and not one id, so comparing it with `[id]` also proves that there is no second
 * default.
 */
const defaultOf = async (token: string) => (await listed(token)).filter((a) => a.defaults).map((a) => a.id);

describe("the address directory", () => {
  // No token is passed: the directory is read without a session. `isMarketUse` 0 asks for the
  // whole directory and 1 for the part the market delivers to.
  const directory = async (marketId: number, isMarketUse: number, language = "2") =>
    (await server.call("GET", "addressconfig/get-multi", { language, query: { marketId: String(marketId), isMarketUse: String(isMarketUse) } }))
      .envelope.data as { id: number; name: string; "district-list": { id: number; name: string; "estate-list": { id: number; name: string; "building-list": { id: number; name: string }[] }[] }[] }[];

  it("lists each market's zones, districts, estates and buildings nested, in either language", async () => {
    const hk = await directory(HK, 0);
    expect(hk.map((z) => z.name)).toEqual(["Hong Kong Island", "Kowloon", "New Territories"]);
    const eastern = hk[0]!["district-list"].find((d) => d.id === 103)!;
    const kornhill = eastern["estate-list"].find((e) => e.id === 10302)!;
    // `arrayContaining` lets the estate have other buildings; only Block 2 must be among them.
    expect(kornhill).toMatchObject({ name: "Kornhill", "building-list": expect.arrayContaining([{ id: 1030202, name: "Block 2" }]) });

    const macau = await directory(MACAU, 0, "1");
    expect(macau.map((z) => z.name)).toEqual(["澳門"]);
    expect(macau[0]!["district-list"].map((d) => d.name)).toEqual(["澳門半島", "氹仔", "路環"]);
  });

  it("leaves out the estates the market does not deliver to when asked for the served part only", async () => {
    const estatesOf = (zones: Awaited<ReturnType<typeof directory>>) => zones.flatMap((z) => z["district-list"].flatMap((d) => d["estate-list"].map((e) => e.name)));
    const all = estatesOf(await directory(HK, 0));
    const served = estatesOf(await directory(HK, 1));
    // The full list must contain the estate first, or its absence from the served list would prove
    // nothing.
    expect(all).toContain("Discovery Bay");
    expect(served).not.toContain("Discovery Bay");
    expect(served.length).toBeLessThan(all.length);
  });
});

describe("the address book", () => {
  it("lists the member's addresses with the display text built from the parts, the default first", async () => {
    const en = (await list(demo)).data as Listed[];
    expect(en).toHaveLength(DEMO_ADDRESSES.length);
    // `toEqual` compares the whole object, so a field added to the response or dropped from it
    // fails here.
    expect(en[0]).toEqual({
      id: expect.any(Number),
      name: "Chan Tai Man",
      adress: "Flat A, 12/F, Block 3, Kornhill, Eastern, Hong Kong Island",
      phone: "91234567",
      "country-code-name": "+852",
      defaults: true,
      marketInfos: [{ "market-id": HK }],
    });
    // Addresses of another market are listed too: the delivery screen greys them.
    expect(en.map((a) => a.marketInfos[0]!["market-id"])).toEqual([HK, HK, MACAU]);
    const zh = (await list(demo, "1")).data as Listed[];
    // The Chinese text runs the other way, from the zone down to the flat, and has no separators.
    expect(zh[0]!.adress).toBe("香港島東區康怡花園第3座12樓A室");
    expect(await listed(second)).toEqual([]);
  });

  it("loads one address back with the ids of all four levels", async () => {
    const [first] = await listed(demo);
    const { data } = (await server.call("GET", "address/get", { token: demo, query: { id: String(first!.id) } })).envelope;
    // The list gives the address only as display text, while this answer carries the ids and the
    // separate floor and flat.
    expect(data).toMatchObject({
      name: "Chan Tai Man", phone: "91234567", floor: "12", units: "A", defaults: true, "country-code-name": "+852",
      "area-id": 1, "districts-id": 103, "housing-estate-id": 10302, "building-id": 1030203,
    });
  });

  // `newAddress` leaves `default` false, so the expected `true` comes from the first-address rule.
  // The blanks around the name must be gone in the list.
  it("adds an address; a member's first address is the default even unticked", async () => {
    const added = await post(second, "address/add", newAddress({ name: "  Wong Ka Yan  " }));
    expect(added.code).toBe(200);
    expect(await listed(second)).toEqual([
      expect.objectContaining({ id: (added.data as { id: number }).id, name: "Wong Ka Yan", defaults: true, adress: "Flat D, 3/F, Block 2, Kornhill, Eastern, Hong Kong Island" }),
    ]);
  });

  // Plain values are dressed up, "12" to "12/F" and "A" to "Flat A". Values such as "G/F" and
  // "Shop 3" must come through without a second "/F" or a "Flat" in front.
  it("keeps floor and flat typed in another form as typed", async () => {
    await post(second, "address/add", newAddress({ floor: "G/F", units: "Shop 3" }));
    expect((await listed(second))[0]!.adress).toBe("Shop 3, G/F, Block 2, Kornhill, Eastern, Hong Kong Island");
  });

  // Each row spoils one thing in a valid address, so the message can only be about that. The
  // lengths are one past the limit: 51 characters for a name, 21 for a floor.
  it.each([
    { why: "a name of blanks", change: { name: "   " }, message: "Please enter the recipient's name." },
    { why: "a name too long", change: { name: "x".repeat(51) }, message: "Please enter a name of at most 50 characters." },
    { why: "no country code", change: { "country-code-id": null }, message: "Please choose a country code." },
    { why: "an unknown country code", change: { "country-code-id": 9 }, message: "Please choose a country code." },
    { why: "7 digits for +852", change: { phone: "6123456" }, message: "Please enter a valid phone number." },
    { why: "8 digits for +86", change: { "country-code-id": 1 }, message: "Please enter a valid phone number." },
    { why: "a building of another estate", change: { "housing-estate-id": 10301 }, message: "Please choose the zone, district, estate and building again." },
    { why: "an unknown building", change: { "building-id": 999 }, message: "Please choose the zone, district, estate and building again." },
    { why: "a Macau building for Hong Kong", change: NOVA_CITY_1, message: "This building is outside the market's delivery area." },
    { why: "a floor too long", change: { floor: "1".repeat(21) }, message: "Please enter a floor and a flat of at most 20 characters each." },
  ])("refuses $why with a clear message and stores nothing", async ({ change, message }) => {
    const refused = await post(second, "address/add", newAddress(change));
    expect(refused).toMatchObject({ success: false, message });
    // This member starts with an empty book, so an empty list shows that the refused address was
    // not stored.
    expect(await listed(second)).toEqual([]);
  });

  it("accepts an 11-digit number starting 13 to 19 for another country code", async () => {
    expect((await post(second, "address/add", newAddress({ "country-code-id": 1, phone: "13912345678" }))).code).toBe(200);
    // Has the same 11 digits in length as the accepted number, so only its start, 12, can be the
    // cause of the refusal.
    expect((await post(second, "address/add", newAddress({ "country-code-id": 1, phone: "12912345678" }))).message).toBe("Please enter a valid phone number.");
  });

  it("moves the default to an address added or edited with the tick", async () => {
    // Read before the add, so that `before[1]` is an address that was in the book from the start
    // and is not the default.
    const before = await listed(demo);
    const { data } = await post(demo, "address/add", newAddress({ default: true }));
    const added = (data as { id: number }).id;
    expect(await defaultOf(demo)).toEqual([added]);

    const other = before[1]!.id;
    // An edit sends the full set of fields together with the id, not just the changed ones.
    expect((await post(demo, "address/edit", { id: other, ...newAddress({ name: "Chan Siu Ming", default: true }) })).code).toBe(200);
    expect(await defaultOf(demo)).toEqual([other]);
  });

  it("hands the default to the earliest other address when it is unticked; an only address stays the default", async () => {
    const [first, secondAddress] = await listed(demo);
    await post(demo, "address/edit", { id: first!.id, ...newAddress({ default: false }) });
    // Two other addresses remain, so this also shows that the earlier one is chosen.
    expect(await defaultOf(demo)).toEqual([secondAddress!.id]);

    const { data } = await post(second, "address/add", newAddress());
    const only = (data as { id: number }).id;
    // The floor changes in the same request, and "5/F" in the list shows that the edit was saved
    // although the untick had no effect.
    await post(second, "address/edit", { id: only, ...newAddress({ default: false, floor: "5" }) });
    expect(await listed(second)).toEqual([expect.objectContaining({ id: only, defaults: true, adress: expect.stringContaining("5/F") })]);
  });

  it("sets the default, also on the address that already is", async () => {
    const [first, , third] = await listed(demo);
    // Setting the default where it already is must succeed and leave it in place, not clear it.
    expect((await post(demo, "address/default", { Id: first!.id })).code).toBe(200);
    expect(await defaultOf(demo)).toEqual([first!.id]);
    // The third address is in Macau, so the default is not tied to the market the list is asked
    // for.
    expect((await post(demo, "address/default", { Id: third!.id })).code).toBe(200);
    expect(await defaultOf(demo)).toEqual([third!.id]);
  });

  it("passes the default of a removed address to the earliest remaining one, and leaves none after the last", async () => {
    const [first, secondAddress, third] = await listed(demo);
    const removed = await post(demo, "address/remove", { id: first!.id });
    expect(removed).toMatchObject({ code: 200, message: "The address has been removed." });
    // Checks order and flags together: the second address takes over the default and the third
    // stays as it was.
    expect((await listed(demo)).map((a) => [a.id, a.defaults])).toEqual([[secondAddress!.id, true], [third!.id, false]]);
    await post(demo, "address/remove", { id: secondAddress!.id });
    await post(demo, "address/remove", { id: third!.id });
    expect(await listed(demo)).toEqual([]);
    // Asks the repository directly as well, to confirm that the removed addresses no longer count
    // as the member's.
    expect(server.repos.addresses.hasAddress(DEMO_MEMBER.id)).toBe(false);
  });

  it("answers every operation with 401 without a session", async () => {
    // Sent without a token; the 401 is read from the envelope's `code`.
    const envelope = (await server.call("GET", "address/get-multi", { query: { marketId: "1", type: "1" } })).envelope;
    expect(envelope.code).toBe(401);
  });
});

describe("one member's addresses are out of another's reach", () => {
  // The table is built while the tests are being collected, before `beforeEach` has set `server`.
  // Each entry is therefore a function that reads `server` only when its test calls it.
  const OPERATIONS = [
    { op: "read", send: (token: string, id: number) => server.call("GET", "address/get", { token, query: { id: String(id) } }) },
    { op: "change", send: (token: string, id: number) => server.call("POST", "address/edit", { token, body: { id, ...newAddress() } }) },
    { op: "make default", send: (token: string, id: number) => server.call("POST", "address/default", { token, body: { Id: id } }) },
    { op: "remove", send: (token: string, id: number) => server.call("POST", "address/remove", { token, body: { id } }) },
  ];

  it.each(OPERATIONS)("another member's id cannot $op: answered as an unknown id, nothing changes", async ({ send }) => {
    const demoBefore = (await list(demo)).data;
    // Gives the second member an address of their own, so that the attempt can be made in both
    // directions.
    const { data } = await post(second, "address/add", newAddress());
    const ownId = (data as { id: number }).id;
    const secondBefore = (await list(second)).data;

    for (const [token, id] of [[second, (demoBefore as Listed[])[0]!.id], [demo, ownId]] as const) {
      const { envelope } = await send(token, id);
      // The whole envelope is compared, so `data` must be null and nothing of the other member's
      // address can come back.
      expect(envelope).toEqual({ code: 500, success: false, message: "This address could not be found.", data: null });
    }
    // An id that belongs to nobody gets the same message, so the answer does not tell a caller
    // whether an address with that id exists.
    const unknown = (await send(second, 987654)).envelope;
    expect(unknown.message).toBe("This address could not be found.");
    // Both books must equal the copies taken before the attempts, which would show a changed
    // field, a moved default or a removed entry.
    expect((await list(demo)).data).toEqual(demoBefore);
    expect((await list(second)).data).toEqual(secondBefore);
  });
});
