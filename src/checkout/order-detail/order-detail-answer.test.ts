/*
 * Runs the order detail's reader on literal answers, without a server. The line amount is checked
 * by itself first, as the one sum worked out here; then come the defaults, the QR rule and the
 * handling of malformed lists.
 */
import { describe, expect, it } from "vitest";
import { lineAmount, readOrderDetail } from "./order-detail-answer";

describe("the line amount", () => {
  // Numbers and numeric texts must give the same amount. For 1.005 the product in cents is a hair
  // under 100.5 in binary; rounding to 12 digits first restores 100.5, which then rounds up to
  // 101, or "1.01".
  it.each([
    { price: 2.5, quantity: 3, amount: "7.50" },
    { price: "2.50", quantity: "3", amount: "7.50" },
    { price: "18.90", quantity: 2, amount: "37.80" },
    { price: 0.1, quantity: 3, amount: "0.30" },
    { price: "1.005", quantity: 1, amount: "1.01" },
    { price: "81", quantity: 1, amount: "81.00" },
    { price: "abc", quantity: 1, amount: "" },
    { price: 5, quantity: null, amount: "" },
  ])("$price × $quantity is $amount", ({ price, quantity, amount }) => {
    expect(lineAmount(price, quantity)).toBe(amount);
  });
});

describe("reading the detail answer", () => {
  it("shows 0 for a missing amount and the message for points of 0 or none", () => {
    // Four ways to have no points to show: zero, missing, below 1, and not a number. Each must
    // give null and not 0, so that the message takes their place.
    for (const point of [0, undefined, 0.5, "x"]) {
      const order = readOrderDetail({ "order-no": "KM1", point, "point-meaasge": "No points" });
      expect(order).toMatchObject({ originalPrice: "0", deliveryFee: "0", discountPrice: "0", totalPrice: "0", points: null, pointMessage: "No points" });
    }
    expect(readOrderDetail({ point: 12 })?.points).toBe(12);
  });

  // Both conditions must hold, channel 2 and status 2; the other three cases each break one of
  // them.
  it.each([
    { what: "a paid Scan & Go order", channelType: 2, status: 2, qr: true },
    { what: "a finished Scan & Go order", channelType: 2, status: 3, qr: false },
    { what: "a paid e-shop order", channelType: 1, status: 2, qr: false },
    { what: "an order without a channel", channelType: undefined, status: 2, qr: false },
  ])("$what shows a QR code: $qr", ({ channelType, status, qr }) => {
    expect(readOrderDetail({ "order-no": "SG1", channelType, "search-status": status })?.showsQr).toBe(qr);
  });

  it("reads lines, coupons and codes defensively", () => {
    // Each list mixes a good entry with one that is no record ("junk", 7, null), which must be
    // dropped without losing its neighbours.
    const order = readOrderDetail({
      "detail-list": [{ name: "Tea", price: "2.5", quantity: 3, "pre-sale": true, "service-list": [{ name: "Wrap", price: "5.00" }, 7] }, "junk"],
      "coupon-list": [{ title: "$10 off", price: "10.00" }, null],
      "promtion-code-list": [{ title: "KALMO10: $10 off" }],
    });
    // The quantity 3 comes back as text, the missing image and unit become "", and 2.5 × 3 gives
    // "7.50" while the price stays "2.5" as sent.
    expect(order?.lines).toEqual([
      { name: "Tea", imgUrl: "", unitName: "", quantity: "3", price: "2.5", amount: "7.50", preSale: true, services: [{ name: "Wrap", price: "5.00" }] },
    ]);
    expect(order?.coupons).toEqual([{ title: "$10 off", price: "10.00" }]);
    expect(order?.promoCodes).toEqual(["KALMO10: $10 off"]);
    // An answer that is no record gives null, while a record with unusable lists still gives an
    // order with empty ones.
    expect(readOrderDetail("nope")).toBeNull();
    expect(readOrderDetail({ "detail-list": "x", "coupon-list": 3 })).toMatchObject({ lines: [], coupons: [], promoCodes: [] });
  });
});
