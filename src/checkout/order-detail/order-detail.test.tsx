// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppHarness } from "../../test-support/app-harness";
import { decodeQrMatrix, matrixOfSvg } from "../../test-support/qr-decode";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startHistoryApp } from "../history/history-test-app";

/**
 * Both are replaced for each test: the server in beforeEach, the app inside the test itself,
 * because its address needs an order id read from the running server's database.
 */
let server: ServerPlatform;
let app: AppHarness;

beforeEach(async () => {
  server = await startServerPlatform();
});
// The app stops first, while its server still runs and the stubbed globals are still in place; the
// server closes last.
afterEach(async () => {
  app.stop();
  vi.unstubAllGlobals();
  await server.close();
});

/**
 * Gives null when nothing matches, so a missing element fails the comparison instead of throwing.
 */
const text = (selector: string) => app.root.querySelector(selector)?.textContent ?? null;
const texts = (selector: string) => [...app.root.querySelectorAll(selector)].map((el) => el.textContent);
/**
 * pluck makes get return the bare id rather than a row object, so it can go straight into the
 * address.
 */
const idOf = (orderNo: string) => server.server.db.prepare("SELECT id FROM orders WHERE order_no = ?").pluck().get(orderNo) as number;
/** Lets the QR library's chunk load and the screen redraw. */
async function qrDrawn(): Promise<SVGSVGElement | null> {
  // At most 20 rounds of app.wait(50), ending early once the code is drawn. An order without a QR
  // code goes through all the rounds and gives null, so a null answer means that it did not appear
  // even after the waiting.
  for (let i = 0; i < 20 && !app.root.querySelector(".order-detail_top__qr svg"); i++) {
    await vi.dynamicImportSettled();
    await app.wait(50);
  }
  return app.root.querySelector<SVGSVGElement>(".order-detail_top__qr svg");
}

describe("the order detail", () => {
  it("shows a home-delivered order's lines with their amounts, its coupon, delivery table and totals", async () => {
    app = await startHistoryApp(`order-detail?id=${idOf("KM2025121500001")}&dType=2`, server);
    expect(text(".order-detail_top__number")).toBe("Order No. #KM2025121500001");
    expect(text(".order-detail_top__time")).toBe("2025-12-15 13:05:00");
    expect(text(".order-detail_top__status")).toBe("Status: Finished");
    expect(text(".order-detail_top__points")).toBe("Earn Member Points168 Pts");
    expect(texts(".order-detail_line__name")).toEqual(["Sesame Oil Instant Noodles", "Superior Light Soy Sauce", "Moisturising Body Wash"]);
    // Quantity and amount sit in neighbouring elements, so their texts join without a space. The
    // amount is for the whole line: 2 at $18.90 give 37.80.
    expect(texts(".order-detail_line__count")).toEqual(["✕ 1$ 81.00", "✕ 2$ 37.80", "✕ 1$ 64.90"]);
    expect(texts(".order-detail_line__price")[1]).toBe("Unit Price $ 18.90");
    // Promo codes and coupons share this row class, so a single entry also proves that the promo
    // code block is empty. The title and the price "15.00" run together as two spans.
    expect(texts(".order-detail_row")).toEqual(["$15 off, no minimum spend15.00"]);
    // The three blocks share one heading class; only the delivery heading holds a figure, and :has
    // picks it out by that.
    expect(text(".order-blocks_block__heading:has(.order-blocks_block__figure)")).toBe("Home Delivery+ $30.00");
    expect(texts(".delivery-table_table th")).toEqual(["Recipient", "Address", "Phone", "Date & Time"]);
    expect(texts(".delivery-table_table td")[2]).toBe("+852 91234567");
    // Goods, delivery fee, discount and total in that order. The line amounts 81.00 + 37.80 +
    // 64.90 make 183.70, and 183.70 + 30.00 - 15.00 makes 198.70.
    expect(texts(".order-detail_amount dd")).toEqual(["$ 183.70", "$ 30.00", "- $ 15.00", "$ 198.70"]);
    expect(app.root.querySelector(".order-detail_top__qr svg")).toBeNull();
  });

  it("a self pick-up order shows no delivery table, its promo code, and the pre-order badge", async () => {
    app = await startHistoryApp(`order-detail?id=${idOf("KM2025122000001")}&dType=1`, server);
    expect(text(".order-blocks_block__heading:has(.order-blocks_block__figure)")).toBe("Self Pick-up+ $0.00");
    expect(app.root.querySelector(".delivery-table_table")).toBeNull();
    expect(texts(".order-detail_row")).toEqual(["KALMO10: $10 off"]);
    expect(app.root.querySelectorAll(".order-detail_line__badge")).toHaveLength(1);
  });

  it("a paid Scan & Go order shows the QR code of its number in dark gold", async () => {
    app = await startHistoryApp(`order-detail?id=${idOf("SG2025123100001")}&dType=1`, server);
    const svg = await qrDrawn();
    expect(svg).not.toBeNull();
    // Decoding the drawn modules proves that the code can be read back as the order number, which
    // the presence of an svg alone would not.
    expect(decodeQrMatrix(matrixOfSvg(svg!))).toBe("SG2025123100001");
    expect(svg!.querySelector("path")?.getAttribute("fill")).toBe("#885F11");
    expect(svg!.querySelector("rect")?.getAttribute("fill")).toBe("#FFFFFF");
  });

  it("a finished Scan & Go order shows no QR code", async () => {
    app = await startHistoryApp(`order-detail?id=${idOf("SG2025121000001")}&dType=1`, server);
    expect(text(".order-detail_top__status")).toBe("Status: Collected");
    expect(await qrDrawn()).toBeNull();
  });

  // The addresses are functions because the table is built while tests are collected, before
  // beforeEach has started the server that idOf asks. Without an id the model returns before it
  // sends any request; the other three cases do send one and get no usable order back.
  it.each([
    { what: "another member's order", address: () => `order-detail?id=${idOf("KM2025121500001")}`, stranger: true },
    { what: "an unknown order", address: () => "order-detail?id=999999", stranger: false },
    { what: "no id", address: () => "order-detail", stranger: false },
    { what: "an id that is no number", address: () => "order-detail?id=%3Cb%3E", stranger: false },
  ])("$what leaves only the fixed texts", async ({ address, stranger }) => {
    const repos = server.server.repos;
    // The stranger is a newly inserted member with a session of their own, so the order exists but
    // belongs to someone else. The other cases use the server's ready token.
    const token = stranger ? repos.sessions.create(repos.members.insert({ countryCodeId: 0, phoneNo: "70000002", passwordHash: "x", createdAt: Date.now() }), Date.now()) : server.token;
    app = await startHistoryApp(address(), server, token);
    expect(text(".order-detail_top__number")).toBe("Order No. #");
    expect(app.root.querySelectorAll(".order-detail_line")).toHaveLength(0);
    // These zeros are the view's fallbacks for an order that is still null, not amounts from the
    // server.
    expect(texts(".order-detail_amount dd")).toEqual(["$ 0", "$ 0", "- $ 0", "$ 0"]);
    // A failed load must leave the shopper on the same address, with no redirect.
    expect(app.at()).toBe(address());
  });
});
