// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_MEMBER } from "../../../server/seed/members";
import { config } from "../../core/config/config";
import type { AppHarness } from "../../test-support/app-harness";
import { installListEnds } from "../../test-support/list-ends";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startContentApp } from "../content-test-app";
import { datePart, keptListText, readKeptList } from "./message-rows";

let server: ServerPlatform;
let app: AppHarness;
beforeEach(async () => {
  // The returned handle is not kept, since no test here brings the list's end near.
  installListEnds();
  // Each test gets its own server, because tests add messages and mark others as read.
  server = await startServerPlatform();
});
afterEach(async () => {
  app.stop();
  // Takes back the spies on `scrollTo` and `scrollY`, which would otherwise stay on the window for
  // later tests.
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Searches the page on each call, so a check after a tap sees the row as it is drawn then; null
 * when the message is not listed.
 */
const row = (id: number | string) => app.root.querySelector<HTMLElement>(`.notification_row[data-message-id="${id}"]`);
const rowIds = () => [...app.root.querySelectorAll<HTMLElement>(".notification_row")].map((li) => li.dataset["messageId"]);
/**
 * Asking for a message's detail is what marks it read on the server, so these ids tell which
 * messages the server was told about.
 */
const detailRequests = () => app.sentTo("push/message-detail-get").map((r) => new URL(r.url).searchParams.get("id"));
/**
 * Counted in the server's own store, independent of the read marks the list draws.
 */
const unreadOnServer = () => server.server.repos.messages.unreadCount(DEMO_MEMBER.id, 1, Date.now());

/** A message of open type 4 to the demo member, published now; its id. */
function pushAddress(target: string): number {
  // Type 4 sends the target to `openOutsideAddress`: at once when it contains "http", otherwise
  // after the 200 ms delay.
  return server.server.repos.messages.push({
    marketId: 1, memberId: DEMO_MEMBER.id, titleEn: "Link", titleZh: "連結", introductionEn: `Link to ${target}`, introductionZh: "連結",
    contentEn: "", contentZh: "", openType: 4, openContent: target, image: null, publishedAt: Date.now(),
  });
}

async function openList() {
  // Emptied first, so that a list kept by an earlier test cannot stand in for the server's answer.
  config.setNotificationInfo("");
  app = await startContentApp("notification", server);
  await app.wait(100);
}

describe("notification", () => {
  it("lists the member's messages in the server's order, unread ones marked, pictures only where given", async () => {
    await openList();
    // The ids neither rise nor fall throughout, so sorting by id on the client would show up here.
    expect(rowIds()).toEqual(["3", "5", "6", "7", "8", "2", "1"]);
    expect(row(1)?.classList.contains("notification_is-read")).toBe(true);
    expect(row(3)?.classList.contains("notification_is-unread")).toBe(true);
    expect(row(5)?.querySelector(".notification_row__picture")).not.toBeNull();
    expect(row(7)?.querySelector(".notification_row__picture")).toBeNull();
    expect(row(3)?.querySelector(".notification_row__date")?.textContent).toBe("Date: 2026-01-01");
  });

  // `told` is false for type 5 alone: there the message screen asks for the detail itself, so the
  // list sends no request of its own. Type 1 has no target, and the address stays on the list.
  it.each([
    { kind: "2, a product", id: 5, opens: "product-detail?id=1", told: true },
    { kind: "3, an article", id: 6, opens: "news-detail?id=1", told: true },
    { kind: "4, an app address", id: 7, opens: "event-list", told: true },
    { kind: "5, the message text", id: 3, opens: "message?id=3", told: false },
    { kind: "1, nothing", id: 2, opens: "notification", told: true },
  ])("open type $kind: the row reads as read at once and $opens opens 200 ms later", async ({ id, opens, told }) => {
    await openList();
    await app.tap(row(id)?.querySelector("button"));
    expect(row(id)?.classList.contains("notification_is-read")).toBe(true);
    // Checked before the delay has passed: the read look and the detail request come at once, the
    // new screen does not.
    expect(app.at()).toBe("notification");
    expect(detailRequests()).toEqual(told ? [String(id)] : []);
    // Equals `OPEN_AFTER_MS`, the delay between the tap and the opening.
    await app.wait(200);
    expect(app.at()).toBe(opens);
    expect(server.p.opened).toEqual([]);
  });

  // The cases cover both paths of a tap. The two containing "http", the second and the fourth, are
  // handed over at once; the others go through the delay. In the fourth, the text before "@" is
  // user information by the URL rules, so the host is evil.example.
  it.each([
    { link: "javascript:alert(1)" },
    { link: "javascript:alert('http')" },
    { link: "data:text/html,<script>alert(1)</script>" },
    { link: "https://www.kalmo.example@evil.example/offers" },
    { link: "//evil.example/index" },
    { link: "index.evil.example/product-detail?id=1" },
  ])("an unsafe link $link does nothing", async ({ link }) => {
    // Pushed before the list opens, so the first page already holds it.
    const id = pushAddress(link);
    await openList();
    await app.tap(row(id)?.querySelector("button"));
    // Longer than the 200 ms delay, so that a late opening would be noticed as well.
    await app.wait(300);
    expect(app.at()).toBe("notification");
    expect(server.p.opened).toEqual([]);
  });

  // Message 8 has open type 4 and a target containing "http", so `goToPage` returns before it
  // marks the row, keeps the list or asks for the detail.
  it("a web address opens the external browser; the row stays unread and nothing is kept or told", async () => {
    await openList();
    await app.tap(row(8)?.querySelector("button"));
    await app.wait(300);
    expect(server.p.opened).toEqual(["https://www.kalmo.example/offers"]);
    expect(row(8)?.classList.contains("notification_is-unread")).toBe(true);
    expect(detailRequests()).toEqual([]);
    expect(config.getNotificationInfo()).toBe("");
    expect(app.at()).toBe("notification");
  });

  it("after a message's text, going back shows the same list at the same place, that row read, without asking the server", async () => {
    await openList();
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    // jsdom has no layout to scroll, so a fixed position is given for the tap to keep.
    vi.spyOn(window, "scrollY", "get").mockReturnValue(240);
    const unreadBefore = unreadOnServer();
    await app.tap(row(3)?.querySelector("button"));
    await app.wait(300);
    expect(app.at()).toBe("message?id=3");
    expect(app.root.querySelector(".message_title")?.textContent).toBe("Your points are waiting");
    expect(app.root.querySelector(".message_date")?.textContent).toBe("2026-01-01");
    // The list sends no detail request for type 5, so this drop by one comes from the message
    // screen's own request.
    expect(unreadOnServer()).toBe(unreadBefore - 1);
    // Counted before going back; an equal count afterwards proves that the rows came from the kept
    // list.
    const listRequests = app.sentTo("push/message-multi").length;
    // The kept list is read only when the screen is reached through the history; otherwise the
    // start empties it and loads page 1.
    await app.back();
    await app.wait(100);
    expect(app.at()).toBe("notification");
    expect(app.sentTo("push/message-multi")).toHaveLength(listRequests);
    expect(rowIds()).toEqual(["3", "5", "6", "7", "8", "2", "1"]);
    // The new visit begins with an empty set of tapped rows, so this mark comes from the kept
    // rows. `goToPage` adds the id to the set before it saves them, and the saved row therefore
    // already says read.
    expect(row(3)?.classList.contains("notification_is-read")).toBe(true);
    expect(row(5)?.classList.contains("notification_is-unread")).toBe(true);
    // The 240 read at the tap is kept as `scrollTop` and applied by a zero timeout, once the rows
    // are drawn.
    expect(scrollTo).toHaveBeenCalledWith(0, 240);
  });

  it("an entry with the kept list emptied (as the profile's entry does) loads it from the server again", async () => {
    await openList();
    // Message 2 opens nothing, so the app stays on the list, yet the tap still keeps the list and
    // tells the server.
    await app.tap(row(2)?.querySelector("button"));
    await app.wait(300);
    expect(config.getNotificationInfo()).not.toBe("");
    config.setNotificationInfo("");
    await app.open("notification");
    await app.wait(100);
    // One request for each of the two visits, so the second did not use a kept list.
    expect(app.sentTo("push/message-multi")).toHaveLength(2);
    // The server was told that message 2 was read.
    expect(row(2)?.classList.contains("notification_is-read")).toBe(true);
  });
});

describe("message", () => {
  it("stays empty without an id, asking nothing", async () => {
    app = await startContentApp("message", server);
    await app.wait(100);
    expect(app.sentTo("push/message-detail-get")).toEqual([]);
    expect(app.root.querySelector(".message_card")).toBeNull();
  });

  it("shows another member's message as nothing", async () => {
    // Type 5 with a filled text, so there would be something to draw if the answer came through.
    const other = server.server.repos.messages.push({
      marketId: 1, memberId: 2, titleEn: "Private", titleZh: "私人", introductionEn: "Private", introductionZh: "私人",
      contentEn: "<p>Not yours</p>", contentZh: "<p>Not yours</p>", openType: 5, openContent: "", image: null, publishedAt: 0,
    });
    app = await startContentApp(`message?id=${other}`, server);
    await app.wait(100);
    expect(app.root.querySelector(".message_card")).toBeNull();
  });
});

describe("the kept list", () => {
  // Four ways to be unreadable or incomplete: empty text returns before parsing, "not json" throws
  // and is caught, and a `str` that is no string gives null. The last is readable but poor: the
  // row without an id is dropped, -4 is raised to 0, and "yes" is not `true`, so `canLoadMore` is
  // false.
  it.each([
    { text: "", kept: null },
    { text: "not json", kept: null },
    { text: JSON.stringify({ pageIndex: 2, str: 5 }), kept: null },
    { text: JSON.stringify({ pageIndex: 2, str: "[{\"introduction\":\"no id\"}]", scrollTop: -4, canLoadMore: "yes" }), kept: { pageIndex: 2, rows: [], scrollTop: 0, canLoadMore: false } },
  ])("'$text' reads as $kept", ({ text, kept }) => {
    expect(readKeptList(text)).toEqual(kept);
  });

  // The rows are JSON inside JSON and are kept under the row's own field names, not the server's,
  // so writer and reader must change together.
  it("reads back what it keeps", () => {
    const list = { pageIndex: 3, rows: [{ id: "9", introduction: "Hi", date: "2026-01-01", read: true, openType: 5, openContent: "", image: null }], scrollTop: 120, canLoadMore: true };
    expect(readKeptList(keptListText(list))).toEqual(list);
  });

  // In the first case the space is at index 10, so the first ten characters remain; without a
  // space the text is returned whole, even when empty.
  it.each([
    { time: "2026-01-01 09:30:00", date: "2026-01-01" },
    { time: "2026-01-01", date: "2026-01-01" },
    { time: "", date: "" },
  ])("the date of '$time' is '$date'", ({ time, date }) => {
    expect(datePart(time)).toBe(date);
  });
});
