/*
 * Feeds literal answers to readHistoryRows, without a server or a screen, to pin where an order
 * number is cut and which entries become rows.
 */
import { describe, expect, it } from "vitest";
import { readHistoryRows } from "./history-rows";

describe("reading the history rows", () => {
  it.each([
    { what: "a number of 21 characters shows its first 20 and ...", orderNo: "KM20251215000011234567", shown: "KM202512150000112345..." },
    { what: "a number of 21 characters exactly", orderNo: "A".repeat(21), shown: `${"A".repeat(20)}...` },
    { what: "a number of 20 characters stays whole", orderNo: "B".repeat(20), shown: "B".repeat(20) },
  ])("$what", ({ orderNo, shown }) => {
    expect(readHistoryRows({ items: [{ id: 1, "order-no": orderNo }] })[0]?.orderNo).toBe(shown);
  });

  it("leaves out entries without an id and reads a bad answer as no rows", () => {
    // Only the third entry has an id, so it is the sole row. Its channelType arrives as the text
    // "2" and still counts as the number 2, which makes scanAndGo true.
    expect(readHistoryRows({ items: [{ "order-no": "X" }, "junk", { id: "7", channelType: "2" }] })).toMatchObject([{ id: "7", scanAndGo: true }]);
    expect(readHistoryRows(null)).toEqual([]);
    expect(readHistoryRows({ items: "none" })).toEqual([]);
  });
});
