/*
 * Tests the delivery type and delivery time endpoints through a server that is built anew before
 * each test and closed after it. The tests steer what the endpoints answer through the server's
 * own clock and repositories, then compare the envelope or the slot texts. Opening slots depend on
 * the clock, so a test sets it before it asks for times.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";
import { HK } from "./checkout-fixture";

const MACAU = 2;
/**
 * The fixed +08:00 offset keeps results independent of the machine's time zone: 15:30 here is
 * 07:30 UTC.
 */
const local = (date: string, time: string) => Date.parse(`${date}T${time}:00+08:00`);

let server: TestServer;
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

/**
 * Sends the market in both body and query, since the route declares its fields with travel "both".
 */
const times = async (marketId: number) =>
  ((await server.call("POST", "shoppingcart/delivery-time", { body: { MarketId: marketId }, query: { MarketId: String(marketId) } })).envelope.data as {
    deliveryHome: string[];
  }).deliveryHome;

describe("appuser/deliverytype-get", () => {
  it.each([
    { marketId: "1", types: { selfPickup: true, deliveryHome: true, selfPickupByStore: true, deliveryHomeByStore: true } },
    { marketId: "2", types: { selfPickup: true, deliveryHome: true, selfPickupByStore: true, deliveryHomeByStore: false } },
  ])("answers the types of the market the request stands in ($marketId)", async ({ marketId, types }) => {
    const { envelope } = await server.call("GET", "appuser/deliverytype-get", { marketId });
    expect(envelope).toEqual({ code: 200, success: true, message: "", data: types });
  });

  // A type is offered here only if every offered market has it, so market 2's missing
  // deliveryHomeByStore turns that one false.
  it("without a market header, as the app's GET comes, offers what every market offers", async () => {
    expect((await server.call("GET", "appuser/deliverytype-get")).envelope).toEqual({
      code: 200,
      success: true,
      message: "",
      data: { selfPickup: true, deliveryHome: true, selfPickupByStore: true, deliveryHomeByStore: false },
    });
  });
});

describe("shoppingcart/delivery-time", () => {
  it("offers each market's slots from the next that has not closed, over its days ahead", async () => {
    server.clock.set(local("2026-01-02", "15:30"));
    const hongKong = await times(HK);
    // Today's 18:00 slot closed at 15:00 (three hours before); seven days of three slots, less today's three.
    expect(hongKong.slice(0, 3)).toEqual(["2026-01-03 10:00-13:00", "2026-01-03 14:00-17:00", "2026-01-03 18:00-21:00"]);
    expect(hongKong).toHaveLength(18);
    expect(hongKong.at(-1)).toBe("2026-01-08 18:00-21:00");
    const macau = await times(MACAU);
    expect(macau[0]).toBe("2026-01-03 11:00-14:00");
    expect(macau).toHaveLength(8);
  });

  it("never offers a slot that paid orders fill, and offers it again to no one else", async () => {
    server.clock.set(local("2026-01-02", "08:00"));
    // Minutes count from midnight: 600 to 780 is 10:00-13:00 and 840 to 1020 is 14:00-17:00. One
    // day ahead leaves only today, and with no lead time both slots are still open at 08:00.
    server.repos.delivery.setSchedule(HK, { daysAhead: 1, leadMinutes: 0, slots: [{ startMinute: 600, endMinute: 780, capacity: 2 }, { startMinute: 840, endMinute: 1020, capacity: 2 }] });
    let n = 0;
    // Writes status and slot straight into the row, skipping checkout; the counter gives each
    // order its own number.
    const paidAt = (time: string, status: number) => {
      const id = server.repos.orders.insert({ orderNo: `TEST${++n}`, memberId: 1, marketId: HK, createdAt: server.clock() });
      server.db.prepare("UPDATE orders SET status = ?, delivery_time = ? WHERE id = ?").run(status, time, id);
    };
    paidAt("2026-01-02 10:00-13:00", 2);
    paidAt("2026-01-02 10:00-13:00", 1); // awaiting payment: holds no place
    expect(await times(HK)).toEqual(["2026-01-02 10:00-13:00", "2026-01-02 14:00-17:00"]);
    // The second order with status 2 reaches the capacity of 2, so the slot drops out.
    paidAt("2026-01-02 10:00-13:00", 2);
    expect(await times(HK)).toEqual(["2026-01-02 14:00-17:00"]);
  });
});
