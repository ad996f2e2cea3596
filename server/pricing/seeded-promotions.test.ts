/*
 * Runs a table of selections through the server's bag and price requests and compares the answers
 * with amounts worked out by hand. For each row a new member adds the lines to the bag straight
 * through the repositories, then the bag is read in both languages for its promotion tag and
 * priced once for its amounts. The expected values rest on the seeded prices, promotions and
 * delivery fees, so a change to that seed data means working the rows out again. The lines must be
 * added before the requests are sent, because the price request names them by the ids they were
 * given.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";

const HK = 1;
const MACAU = 2;

let server: TestServer;
beforeEach(async () => {
  server = await buildTestApp();
});
// The arrow function returns the result of `close`, so vitest waits for it if it is a promise.
afterEach(() => server.close());

/**
 * Counts up through the whole run and is not reset between tests, so no two members made here
 * share a number; the first one gets 72000001.
 */
let phone = 72000000;

/** A member of its own with a session, an empty bag and one address in each market. */
function newMember() {
  const id = server.repos.members.insert({ countryCodeId: 1, phoneNo: String(++phone), passwordHash: "x", createdAt: server.clock() });
  // Keyed by market id, so `addresses[row.marketId]` is an address of the row's own market.
  // Pricing refuses an address of any other market as "bad-address".
  const addresses: Record<number, number> = { [HK]: server.repos.addresses.insert({ memberId: id, marketId: HK, createdAt: server.clock() }), [MACAU]: server.repos.addresses.insert({ memberId: id, marketId: MACAU, createdAt: server.clock() }) };
  return { id, token: server.repos.sessions.create(id, server.clock()), addresses };
}

/**
 * One selection and what the bag must answer for it. Amounts are dollar strings with two decimals,
 * as the response carries them, so they are compared as text and not as numbers.
 */
interface Row {
  case: string;
  /** A seeded product, by id, with its seeded price and promotions. */
  productId: number;
  marketId: number;
  /** The bag line's promotion tag in English and Chinese. */
  tag: [string, string];
  /** The pieces of each line of that product (a second line carries a service). */
  lines: number[];
  /**
   * Left out, the price request sends address id 0, which prices the selection without a delivery
   * fee whatever the goods come to.
   */
  delivered?: boolean;
  /** What the bag answers: each line's amount, then goods, delivery fee, discount and total. */
  amounts: string[];
  /**
   * The total is goods less discount plus fee: 340.20 - 70.20 + 30.00 = 300.00 for the eighteen
   * apples.
   */
  price: [string, string, string, string];
}

// Fuji Apples HK $18.90 "2 for $30"; Carrots HK $16.90 "5% off"; Ya Pears Macau $23.60 "buy 3 get 1";
// Fuji Apples Macau $19.50 "second at half price"; Choy Sum HK $11.60 "2 for $19" and "buy 3 get 1";
// Baby Potatoes HK $21.90 "5% off" and "second at half price".
const ROWS: Row[] = [
  { case: "one apple pays full price", productId: 1, marketId: HK, tag: ["2 for $30", "2件 $30"], lines: [1], amounts: ["18.90"], price: ["18.90", "0.00", "0.00", "18.90"] },
  { case: "two apples cost $30", productId: 1, marketId: HK, tag: ["2 for $30", "2件 $30"], lines: [2], amounts: ["37.80"], price: ["37.80", "0.00", "7.80", "30.00"] },
  { case: "a third apple pays full price", productId: 1, marketId: HK, tag: ["2 for $30", "2件 $30"], lines: [3], amounts: ["56.70"], price: ["56.70", "0.00", "7.80", "48.90"] },
  { case: "four apples are two bundles", productId: 1, marketId: HK, tag: ["2 for $30", "2件 $30"], lines: [4], amounts: ["75.60"], price: ["75.60", "0.00", "15.60", "60.00"] },
  {
    case: "apples on two lines count together",
    productId: 1,
    marketId: HK,
    tag: ["2 for $30", "2件 $30"],
    lines: [1, 1],
    amounts: ["18.90", "26.90"],
    price: ["45.80", "0.00", "7.80", "38.00"],
  },
  {
    case: "delivery is free from $300 of goods after the bundles",
    productId: 1,
    marketId: HK,
    tag: ["2 for $30", "2件 $30"],
    lines: [20],
    delivered: true,
    amounts: ["378.00"],
    price: ["378.00", "0.00", "78.00", "300.00"],
  },
  {
    case: "below $300 after the bundles delivery is charged",
    productId: 1,
    marketId: HK,
    tag: ["2 for $30", "2件 $30"],
    lines: [18],
    delivered: true,
    amounts: ["340.20"],
    price: ["340.20", "30.00", "70.20", "300.00"],
  },
  { case: "5% off one piece, rounded down to the cent", productId: 98, marketId: HK, tag: ["Members enjoy 5% off", "會員95折"], lines: [1], amounts: ["16.90"], price: ["16.90", "0.00", "0.84", "16.06"] },
  { case: "5% off three pieces", productId: 98, marketId: HK, tag: ["Members enjoy 5% off", "會員95折"], lines: [3], amounts: ["50.70"], price: ["50.70", "0.00", "2.53", "48.17"] },
  { case: "three pears get none free", productId: 19, marketId: MACAU, tag: ["Buy 3 get 1 free", "買3送1"], lines: [3], amounts: ["70.80"], price: ["70.80", "0.00", "0.00", "70.80"] },
  { case: "the fourth pear is free", productId: 19, marketId: MACAU, tag: ["Buy 3 get 1 free", "買3送1"], lines: [4], amounts: ["94.40"], price: ["94.40", "0.00", "23.60", "70.80"] },
  { case: "eight pears, two free", productId: 19, marketId: MACAU, tag: ["Buy 3 get 1 free", "買3送1"], lines: [8], amounts: ["188.80"], price: ["188.80", "0.00", "47.20", "141.60"] },
  {
    case: "Macau delivery costs $25 below $250",
    productId: 19,
    marketId: MACAU,
    tag: ["Buy 3 get 1 free", "買3送1"],
    lines: [8],
    delivered: true,
    amounts: ["188.80"],
    price: ["188.80", "25.00", "47.20", "166.60"],
  },
  { case: "one apple in Macau pays full price", productId: 2, marketId: MACAU, tag: ["Second piece at half price", "第二件半價"], lines: [1], amounts: ["19.50"], price: ["19.50", "0.00", "0.00", "19.50"] },
  { case: "the second apple at half price", productId: 2, marketId: MACAU, tag: ["Second piece at half price", "第二件半價"], lines: [2], amounts: ["39.00"], price: ["39.00", "0.00", "9.75", "29.25"] },
  { case: "the third apple at full price", productId: 2, marketId: MACAU, tag: ["Second piece at half price", "第二件半價"], lines: [3], amounts: ["58.50"], price: ["58.50", "0.00", "9.75", "48.75"] },
  {
    case: "two offers: two pieces take the bundle",
    productId: 81,
    marketId: HK,
    tag: ["2 for $19, Buy 3 get 1 free", "2件 $19, 買3送1"],
    lines: [2],
    amounts: ["23.20"],
    price: ["23.20", "0.00", "4.20", "19.00"],
  },
  {
    case: "two offers: four pieces take the free one, which saves more",
    productId: 81,
    marketId: HK,
    tag: ["2 for $19, Buy 3 get 1 free", "2件 $19, 買3送1"],
    lines: [4],
    amounts: ["46.40"],
    price: ["46.40", "0.00", "11.60", "34.80"],
  },
  {
    case: "two offers: one piece takes the 5%",
    productId: 108,
    marketId: HK,
    tag: ["Members enjoy 5% off, Second piece at half price", "會員95折, 第二件半價"],
    lines: [1],
    amounts: ["21.90"],
    price: ["21.90", "0.00", "1.09", "20.81"],
  },
  {
    case: "two offers: two pieces take the half price",
    productId: 108,
    marketId: HK,
    tag: ["Members enjoy 5% off, Second piece at half price", "會員95折, 第二件半價"],
    lines: [2],
    amounts: ["43.80"],
    price: ["43.80", "0.00", "10.95", "32.85"],
  },
];

/** The $8.00 service that the first seeded products offer ("Cut into slices"). */
function eightDollarService(productId: number) {
  // Looks the service up by its price of 800 cents, not by a fixed id. A product without such a
  // service gives no row, and reading `row.id` then throws, so a row with a second line needs a
  // product that offers one.
  const row = server.db
    .prepare(`SELECT d.id, d.group_id FROM product_services ps JOIN service_details d ON d.id = ps.service_detail_id
      WHERE ps.product_id = ? AND d.price_cents = 800 LIMIT 1`)
    .get(productId) as { id: number; group_id: number };
  return { detailId: row.id, comboId: row.group_id, quantity: 1 };
}

describe("the seeded promotions are what the bag charges", () => {
  it.each(ROWS)("$case", async (row) => {
    // A member per row keeps the bag down to this row's lines; pieces of the same product left
    // from another case would count towards the promotion.
    const member = newMember();
    // Stock must cover the largest row, 20 pieces, and a stock of 0 would have the selection
    // refused as sold out.
    server.repos.products.setStock(row.productId, 100);
    // The second line takes a service, which sets it apart from the first line of the same
    // product. In the two-line case this gives 18.90 and 18.90 + 8.00 = 26.90, while the promotion
    // still counts both apples as one bundle.
    const lineIds = row.lines.map((quantity, i) => {
      server.repos.cart.add(member.id, row.marketId, [{ productId: row.productId, quantity, services: i === 0 ? [] : [eightDollarService(row.productId)] }], server.clock());
      // Moves the clock on so that no two lines are added at the same moment.
      server.clock.advance(1000);
      // The member's highest line id is the line just added. This holds only because the lines are
      // added one after another, so adding them all in one call would break it.
      return server.db.prepare("SELECT MAX(id) FROM cart_lines WHERE member_id = ?").pluck().get(member.id) as number;
    });
    const call = (path: string, body: unknown, language?: string) => server.call("POST", path, { token: member.token, body, language });

    // Language "2" is answered in English and "1" in Chinese, matching the order of the pair in
    // `tag`.
    for (const [language, tag] of [["2", row.tag[0]], ["1", row.tag[1]]] as const) {
      const bag = (await call("shoppingcart/get-multi", { "market-id": row.marketId, "page-index": 1, "page-size": 5000 }, language)).envelope;
      // The tag is expected on each line, even where the quantity is too small to earn the
      // promotion, as with a single apple.
      expect((bag.data as { items: { "promotion-message": string }[] }).items.map((line) => line["promotion-message"])).toEqual(row.lines.map(() => tag));
    }

    // No coupons or promo codes are sent, so the discount in the answer comes from the product
    // promotions alone.
    const { envelope } = await call("shoppingcart/change-price", {
      "market-id": row.marketId,
      "shopping-no": lineIds,
      "adress-id": row.delivered ? member.addresses[row.marketId] : 0,
      "set-aside": "",
      "coupon-list": [],
      "promtion-code": [],
    });
    // Checked first so that a refused selection fails here and not on reading the missing amounts
    // below.
    expect(envelope.success).toBe(true);
    const data = envelope.data as Record<string, unknown>;
    // Looked up by line id, so the test does not depend on the order in which the answer lists the
    // lines.
    const amountOf = new Map((data["items-price"] as { "shopping-no": number; amount: string }[]).map((line) => [line["shopping-no"], line.amount]));
    // Line amounts are before promotions: two apples show 37.80, and the 7.80 saved appears only
    // in the discount.
    expect(lineIds.map((id) => amountOf.get(id))).toEqual(row.amounts);
    // Eighteen apples make 340.20, nine bundles save 9 x 7.80 = 70.20, and the remaining 270.00 is
    // under the 300.00 threshold, so 30.00 is charged. Twenty apples leave exactly 300.00, which
    // is enough for free delivery.
    expect([data["original-price"], data["delivery-fee"], data["discount-price"], data["total-price"]]).toEqual(row.price);
  });
});
