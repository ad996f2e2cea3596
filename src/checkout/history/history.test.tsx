// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_MEMBER } from "../../../server/seed/members";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf } from "../../test-support/fake-server";
import { installListEnds, type ListEnds } from "../../test-support/list-ends";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startHistoryApp } from "./history-test-app";

/**
 * Filled anew for each test. The app is started inside the tests and not in beforeEach, because
 * some of them must first place orders or create a session.
 */
let server: ServerPlatform;
let app: AppHarness;
let ends: ListEnds;

// The list ends are installed before the app starts, so they are in place when the view mounts its
// list; a test then plays the scroll with ends.reveal().
beforeEach(async () => {
  server = await startServerPlatform();
  ends = installListEnds();
});
// The app stops before its server closes, so no running screen is left without a server to answer
// it.
afterEach(async () => {
  app.stop();
  vi.unstubAllGlobals();
  await server.close();
});

/**
 * Queries the page at each call, so a call after a tap or a wait sees the rows as they are then.
 */
const all = (selector: string) => [...app.root.querySelectorAll<HTMLElement>(selector)];
/** Each row as its status line, number and total. */
const rows = () =>
  all(".history_row").map((row) =>
    [row.querySelector(".history_row__status")?.textContent, row.querySelector(".history_row__no")?.textContent, row.querySelector(".history_row__total strong")?.textContent].join(" | "),
  );
const tapTab = (name: string) => app.tap(all(".history_tab").find((tab) => tab.textContent === name));

/** Places and settles `count` one-line orders of the demo member, newer than every seeded one. */
function moreOrders(count: number): void {
  // The orders are written straight into the server's repositories, so they add no request to
  // those the tests count.
  const { repos } = server.server;
  for (let i = 0; i < count; i++) {
    // One minute apart going back from now: the first is a minute old and the 25th is 25 minutes
    // old, so no two share a time.
    const at = Date.now() - (i + 1) * 60_000;
    const orderNo = repos.orders.place({
      memberId: DEMO_MEMBER.id,
      marketId: 1,
      createdAt: at,
      delivery: { type: 1, addressId: null, time: "", recipient: "", phone: "", countryCode: "", address: { en: "", zh: "" } },
      originalCents: 1000,
      discountCents: 0,
      deliveryFeeCents: 0,
      totalCents: 1000,
      orderType: 0,
      remark: "",
      messageType: 1,
      lines: [{ cartLineId: -1, productId: 1, quantity: 1, unitCents: 1000, originalCents: 1000, amountCents: 1000, preSale: false }],
      coupons: [],
      promoCodes: [],
    });
    // Status 2 is the paid one, so these orders belong under the All and Paid tabs and not under
    // Finished.
    repos.orderHistory.settleSeeded(orderNo, { status: 2, paidAt: at, points: 10 });
  }
}

describe("the history screen", () => {
  it("opens on all orders: Scan & Go rows with the server's text and badge, e-shop rows Paid or Finished with the pick-up badge", async () => {
    app = await startHistoryApp("history", server);
    expect(app.root.querySelector(".history_tab.is-current")?.textContent).toBe("All");
    // The market comes from the harness settings, and status 1 is the All tab's. Comparing the
    // whole array also proves that opening the screen sends one request and no more.
    expect(app.sentTo("order/get-multi").map(bodyOf)).toEqual([{ "market-id": "1", "channel-type": 0, "page-index": 1, "page-size": 20, type: 0, status: 1 }]);
    // textContent joins the status and the badge without a space, hence "PaidSelf Pick-up". The "
    // | " comes from the rows helper, the "#" and "$" from the view.
    expect(rows()).toEqual([
      "Paid: show the QR code at the counterScan & Go | #SG2025123100001 | $ 201.60",
      "Paid | #KM2025122800001 | $ 139.60",
      "PaidSelf Pick-up | #KM2025122000001 | $ 123.30",
      "Finished | #KM2025121500001 | $ 198.70",
      "CollectedScan & Go | #SG2025121000001 | $ 65.70",
      "FinishedSelf Pick-up | #KM2025120300001 | $ 84.70",
    ]);
    // The class follows searchStatus and not the text shown, so the Scan & Go order reading
    // "Collected" has it too.
    expect(all(".history_row__no.history_is-finished").map((no) => no.textContent)).toEqual(["#KM2025121500001", "#SG2025121000001", "#KM2025120300001"]);
    expect(all(".history_row__time")[3]?.textContent).toBe("2025-12-15 13:05:00");
  });

  it("a tab tap marks the tab and loads its first page", async () => {
    app = await startHistoryApp("history", server);
    await tapTab("Finished");
    expect(app.root.querySelector(".history_tab.is-current")?.textContent).toBe("Finished");
    // The first pair is the request made on opening, the second the tap's: status 3, starting at
    // page 1 again.
    expect(app.sentTo("order/get-multi").map(bodyOf).map((body) => [body["status"], body["page-index"]])).toEqual([[1, 1], [3, 1]]);
    expect(all(".history_row__no").map((no) => no.textContent)).toEqual(["#KM2025121500001", "#SG2025121000001", "#KM2025120300001"]);
    await tapTab("Paid");
    expect(all(".history_row__no").map((no) => no.textContent)).toEqual(["#SG2025123100001", "#KM2025122800001", "#KM2025122000001"]);
  });

  it("pages as the list's end comes near, each order once", async () => {
    // Placed before the app starts, so the first page already counts them: 25 new and 6 seeded
    // orders make 31, split into pages of 20 and 11.
    moreOrders(25);
    app = await startHistoryApp("history", server);
    expect(all(".history_row")).toHaveLength(20);
    ends.reveal();
    await app.wait();
    expect(all(".history_row")).toHaveLength(31);
    // The set drops repeated numbers, so a size of 31 means that no order was drawn twice across
    // the two pages.
    expect(new Set(all(".history_row__no").map((no) => no.textContent)).size).toBe(31);
    expect(app.sentTo("order/get-multi").map(bodyOf).map((body) => body["page-index"])).toEqual([1, 2]);
    // The second page was the last one, so coming near the end again must not ask for a third.
    ends.reveal();
    await app.wait();
    expect(app.sentTo("order/get-multi")).toHaveLength(2);
  });

  it("a row opens the order's detail with its id and delivery type", async () => {
    app = await startHistoryApp("history", server);
    // The row is found by its order number, and the expected id is then read from its
    // data-order-id, so the test does not depend on the id the seed gave it. This is a pick-up
    // order, hence dType=1.
    const row = all(".history_row").find((r) => r.textContent?.includes("KM2025122000001"));
    await app.tap(row);
    expect(app.at()).toBe(`order-detail?id=${row?.dataset["orderId"]}&dType=1`);
  });

  it("shows another member nothing of the demo member's orders", async () => {
    // The new member gets a session directly, and its token replaces the demo member's in
    // startHistoryApp, so the login screen is not involved.
    const stranger = server.server.repos.members.insert({ countryCodeId: 0, phoneNo: "70000001", passwordHash: "x", createdAt: Date.now() });
    app = await startHistoryApp("history", server, server.server.repos.sessions.create(stranger, Date.now()));
    expect(all(".history_row")).toEqual([]);
    expect(app.root.querySelector(".history_empty")?.textContent).toBe("No orders here yet.");
  });

  it("a refused later page leaves the list as it was; a malformed first page shows no rows", async () => {
    moreOrders(25);
    app = await startHistoryApp("history", server);
    // Only the order request is refused; other requests get undefined here. With success false the
    // model's fetch responds null instead of a page, and the 20 rows stay.
    server.http.handler = (request) =>
      request.url.includes("order/get-multi") ? { body: { code: 500, success: false, message: "Busy", data: null } } : undefined;
    ends.reveal();
    await app.wait(2000);
    expect(all(".history_row")).toHaveLength(20);
    // This answer succeeds but its items are no list, so it reads as a page of no rows with no
    // next one. Unlike the refusal, it replaces what the list held.
    server.http.handler = (request) => (request.url.includes("order/get-multi") ? { body: { code: 200, success: true, message: "", data: { items: "junk" } } } : undefined);
    await tapTab("Paid");
    expect(all(".history_row")).toEqual([]);
    expect(app.root.querySelector(".history_tabs")).not.toBeNull();
  });
});
