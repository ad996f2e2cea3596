// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import type { AppHarness } from "../../test-support/app-harness";
import { ok, refused } from "../../test-support/fake-server";
import { installListEnds, type ListEnds } from "../../test-support/list-ends";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startMemberApp } from "../test-app";
import { pointsRecordsOf } from "./scan-record";

let server: ServerPlatform;
let app: AppHarness;
let ends: ListEnds;

// Set anew before each test because config outlives a test: the Chinese one switches the language
// to "1", and the next has to start from "2" again.
beforeEach(async () => {
  server = await startServerPlatform();
  ends = installListEnds();
  config.setApiUrl("http://localhost:3000/appapi/api/");
  // The token belongs to the server just started, so it can be set only after startServerPlatform
  // has resolved.
  config.setToken(server.token);
  config.setMarketId(1);
  config.setLangId("2");
});
afterEach(async () => {
  // The pointsRecordsOf tests start no app, so when they run alone app is still undefined here.
  app?.stop();
  vi.unstubAllGlobals();
  await server.close();
  vi.useRealTimers();
});

/** Each row's store, signed points and time. */
const rows = () =>
  [...app.root.querySelectorAll(".scan-record_item")].map((li) => [".scan-record_store", ".scan-record_points", ".scan-record_date"].map((part) => li.querySelector(part)?.textContent));
const labels = () => [...app.root.querySelectorAll(".scan-record_item:first-child .scan-record_label")].map((l) => l.textContent);
/**
 * Keeps just the query string of each request, which makes the order and the number of the pages
 * asked for comparable as plain text.
 */
const pagesAsked = () => app.sentTo("appuser/crm-poin-get").map((r) => new URL(r.url).search);

describe("scan-record against the development server", () => {
  // The demo member has 13 records. Page 1 sends 10, and 10 >= 10 means there may be more; page 2
  // sends 3, and 3 < 10 ends the paging.
  it("shows the demo member's history ten at a time, newest first, and the rest when the list's end comes into view", async () => {
    app = await startMemberApp("scan-record", server.p);
    expect(pagesAsked()).toEqual(["?index=1&size=10"]);
    expect(rows()).toHaveLength(10);
    // The check-in of the seed's last day comes first.
    expect(labels()).toEqual(["Reward", "Date"]);
    expect(rows()[0]?.slice(0, 2)).toEqual(["Daily check-in", "+10 Pts"]);
    // The time of day is left open and its shape alone is checked: hours and minutes, the seconds
    // having been cut off at the last colon.
    expect(rows()[0]?.[2]).toMatch(/^2025-12-31 \d\d:\d\d$/);
    // Brings the list's end into view, which makes the paging ask for page 2; the wait lets the
    // answer arrive before the rows are read again.
    ends.reveal();
    await app.wait();
    expect(pagesAsked()).toEqual(["?index=1&size=10", "?index=2&size=10"]);
    const all = rows();
    expect(all).toHaveLength(13);
    // The oldest purchase, the redemption and the purchase that earned nothing, in the shop's time.
    expect(all.slice(-4)).toEqual([
      ["KALMO Tsim Sha Tsui", "+54 Pts", "2025-05-30 19:20"],
      ["Points redemption: $15 e-coupon", "-150 Pts", "2025-03-22 10:15"],
      ["KALMO Causeway Bay", "+132 Pts", "2025-02-09 16:05"],
      ["KALMO Wan Chai", "+86 Pts", "2025-01-18 11:42"],
    ]);
    // Only points above 0 get a plus, so a purchase that earned nothing shows a bare 0.
    expect(all).toContainEqual(["KALMO Mong Kok", "0 Pts", "2025-08-14 09:03"]);
    // A short last page: no further page is asked for.
    ends.reveal();
    await app.wait();
    expect(pagesAsked()).toHaveLength(2);
  });

  it("shows the rows in Chinese, the store names as the server gives them", async () => {
    config.setLangId("1");
    app = await startMemberApp("scan-record", server.p);
    expect(labels()).toEqual(["獎賞", "日期"]);
    // The store text is taken from the record unchanged, while the unit after the points comes
    // from uiText and follows the language set above.
    expect(rows()[0]?.slice(0, 2)).toEqual(["每日簽到", "+10 分"]);
    expect(rows()[1]?.[2]).toMatch(/^2025-12-30 \d\d:\d\d$/);
  });

  it.each([
    { what: "a refusal leaves the list empty, without the empty note", answer: refused("Try later."), empty: false },
    { what: "an empty history says there are no records", answer: ok([]), empty: true },
  ])("$what", async ({ answer, empty }) => {
    // Answers the points request alone with the case's body; for other addresses the handler
    // returns undefined.
    server.p.http.handler = (req) => (req.url.includes("appuser/crm-poin-get") ? { body: answer } : undefined);
    app = await startMemberApp("scan-record", server.p);
    // A refusal makes the fetch respond with null instead of a page, so empty stays false. An
    // answer of [] is a real first page with no items and no next page (0 < 10), and that is what
    // brings up the note.
    expect([rows(), app.root.querySelector(".scan-record_empty") !== null]).toEqual([[], empty]);
  });
});

describe("pointsRecordsOf", () => {
  it.each([
    { what: "a gain gets its plus", point: 20, shown: "+20" },
    { what: "zero shows without a sign", point: 0, shown: "0" },
    { what: "a minus zero shows without a sign", point: -0, shown: "0" },
    { what: "a loss keeps its minus", point: -20, shown: "-20" },
    { what: "points sent as text", point: "15", shown: "+15" },
    { what: "points that are no number are shown as sent", point: "n/a", shown: "n/a" },
  ])("$what", ({ point, shown }) => {
    // The text "15" is read as the number 15 and gains a plus, while "n/a" reads as no number and
    // passes through as text. Minus zero is not above 0 and String turns it into "0", so no sign
    // appears.
    expect(pointsRecordsOf([{ point }], 1)[0]?.points).toBe(shown);
  });

  it.each([
    { what: "a date and a time", purchaseDateTime: "2025-12-31 09:30:05", timeText: "09:30:05", date: "2025-12-31", time: "09:30" },
    { what: "no blank and no colon: the texts whole", purchaseDateTime: "2025-12-31", timeText: "0930", date: "2025-12-31", time: "0930" },
    { what: "missing fields", purchaseDateTime: undefined, timeText: null, date: "", time: "" },
  ])("the day and the time: $what", ({ purchaseDateTime, timeText, date, time }) => {
    // Each text is cut at the last mark: "2025-12-31 09:30:05" at its blank gives the day,
    // "09:30:05" at its second colon gives "09:30". A text without the mark, such as "0930", stays
    // whole, and absent fields become empty texts.
    expect(pointsRecordsOf([{ purchaseDateTime, timeText }], 1)[0]).toMatchObject({ date, time });
  });

  it("leaves out entries that are not records and keys the rows by page and place", () => {
    // Places are counted after the junk has been dropped, so B, fourth in the answer, gets place 1
    // and the key "3:1". The page in front keeps the first row of page 3 apart from the first row
    // of page 1.
    expect(pointsRecordsOf([{ store: "A" }, "junk", 7, { store: "B" }], 3).map((r) => [r.key, r.store])).toEqual([
      ["3:0", "A"],
      ["3:1", "B"],
    ]);
    // An answer that is not a list gives no rows instead of throwing.
    expect(pointsRecordsOf({ not: "a list" }, 1)).toEqual([]);
  });
});
