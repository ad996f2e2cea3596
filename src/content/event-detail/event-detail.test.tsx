// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppHarness } from "../../test-support/app-harness";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startContentApp } from "../content-test-app";
import { contentHidesCover } from "./event-detail";

/**
 * Replaced before each test. The join cases insert event 800 again and again, so they count on
 * starting from a server without the earlier rows.
 */
let server: ServerPlatform;
let app: AppHarness;
beforeEach(async () => {
  server = await startServerPlatform();
});
afterEach(async () => {
  // The app stops before the server closes, so no running screen is left calling a server that is
  // gone.
  app.stop();
  await server.close();
});

/** An event of market 1 with the given content and join button. */
function event(id: number, content: string, join: { status: number; title?: string; url?: string }): void {
  const { repos } = server.server;
  repos.adverts.insert({
    id, marketId: 1, source: 1, titleEn: "Test event", titleZh: "測試活動", contentEn: content, contentZh: content,
    banner: "banners/farm-fresh-en.svg", bannerZh: null, onHome: false, sort: 50, publishedAt: 0,
  });
  // The button is stored in a second step, once the event's row exists. A title or address left
  // out is stored as "".
  repos.adverts.setJoinButton(id, { status: join.status, titleEn: join.title ?? "", titleZh: join.title ?? "", url: join.url ?? "" });
}

/**
 * A function rather than a stored element, so each call looks at the page as it is now; null means
 * no button is drawn.
 */
const joinButton = () => app.root.querySelector<HTMLButtonElement>(".event-detail_join");

describe("event-detail join button", () => {
  // Status 1 draws the `JoinUs` text even though the stored title is "Go", and its empty target
  // leads to `register` or `profile` by login. With status 2 a web address goes to the browser and
  // an app address moves the app, while the last two targets are refused and change nothing.
  it.each([
    { why: "status 1, logged out", status: 1, url: "", guest: true, text: "Join Us", opens: "register", external: [] },
    { why: "status 1, logged in", status: 1, url: "", guest: false, text: "Join Us", opens: "profile", external: [] },
    { why: "status 2 with a web address", status: 2, url: "https://www.kalmo.example/bbq", guest: false, text: "Go", opens: "event-detail?id=800", external: ["https://www.kalmo.example/bbq"] },
    { why: "status 2 with an app address", status: 2, url: "jpevent?oamid=KALMO-BBQ&jpid=11", guest: false, text: "Go", opens: "jpevent?oamid=KALMO-BBQ&jpid=11", external: [] },
    { why: "status 2 with a script address holding http", status: 2, url: "javascript:alert('http')", guest: false, text: "Go", opens: "event-detail?id=800", external: [] },
    { why: "status 2 with a look-alike host", status: 2, url: "https://www.kalmo.example@evil.example/", guest: false, text: "Go", opens: "event-detail?id=800", external: [] },
  ])("$why: opens $opens", async ({ status, url, guest, text, opens, external }) => {
    event(800, "<p>Come along</p>", { status, title: "Go", url });
    app = await startContentApp("event-detail?id=800", server, { guest });
    // The button is not drawn until the event answer has arrived, so the test waits before looking
    // for it.
    await app.wait(100);
    expect(joinButton()?.textContent).toBe(text);
    await app.tap(joinButton());
    await app.wait(100);
    expect(app.at()).toBe(opens);
    // A refused address leaves the app on the same screen as one opened in the browser, so only
    // the list of opened addresses tells the two apart.
    expect(server.p.opened).toEqual(external);
  });

  it.each([0, 3])("status %i hides the button", async (status) => {
    // Title and address are both filled in, so the status alone can account for the missing
    // button.
    event(801, "<p>No joining</p>", { status, title: "Go", url: "profile" });
    app = await startContentApp("event-detail?id=801", server);
    await app.wait(100);
    // Shows that the event was drawn, since a screen still waiting for its answer would have no
    // join button either.
    expect(app.root.querySelector(".content_title")?.textContent).toBe("Test event");
    expect(joinButton()).toBeNull();
  });
});

describe("event-detail", () => {
  it("shows the cover, the content and the recommended products of a seeded event", async () => {
    app = await startContentApp("event-detail?id=11", server);
    await app.wait(100);
    expect(app.root.querySelector(".event-detail_cover")).not.toBeNull();
    expect(app.root.querySelector(".content_subtitle")?.textContent).toBe("Recommended");
    expect([...app.root.querySelectorAll(".product-card_name")].map((n) => n.textContent)).toEqual(["Pork Sausages", "Ribeye Steak"]);
  });

  it("leaves out the products' title when the event has none, and opens event-list without an id", async () => {
    app = await startContentApp("event-detail?id=13", server);
    await app.wait(100);
    expect(app.root.querySelector(".content_title")?.textContent).toBe("Fresh from the Farm");
    expect(app.root.querySelector(".content_subtitle")).toBeNull();
    // Without an id the start function moves on to `event-list` before sending any event request.
    await app.open("event-detail");
    await app.wait(100);
    expect(app.at()).toBe("event-list");
  });

  // The search starts at the second character. "video of the day" has the word at index 0 and
  // keeps the cover, while `<video` has it at index 1, behind the bracket, and hides it.
  it.each([
    { content: "video of the day", hides: false },
    { content: "<p>Watch the video</p>", hides: true },
    { content: "<video src='a.mp4'></video>", hides: true },
    { content: "<p>No moving pictures</p>", hides: false },
  ])("content '$content' hides the cover: $hides", ({ content, hides }) => {
    expect(contentHidesCover(content)).toBe(hides);
  });
});

describe("event-list", () => {
  // The ids in drawn order; the coupon banner carries "" as its id.
  const banners = () => [...app.root.querySelectorAll<HTMLElement>(".event-list_banner")].map((li) => li.dataset["eventId"]);

  it.each([
    { first: "advert/get-hot-multi", then: "otheradvert/get" },
    { first: "otheradvert/get", then: "advert/get-hot-multi" },
  ])("puts the coupon banner before the three events when $first answers first", async ({ first, then }) => {
    // Both answers are held before the app starts, because the list sends its requests while
    // starting. Releasing them by hand then fixes which one arrives first.
    server.http.hold("advert/get-hot-multi");
    server.http.hold("otheradvert/get");
    app = await startContentApp("event-list", server);
    const held = (part: string) => server.http.held.find((h) => h.request.url.includes(part))!;
    await held(first).release();
    await app.wait();
    await held(then).release();
    await app.wait();
    expect(banners()).toEqual(["", "11", "12", "13"]);
    await app.tap(".event-list_banner.event-list_is-coupon button");
    await app.wait(100);
    expect(app.at()).toBe("coupon?status=4");
  });

  it("shows the events alone where the market has no coupon banner, and opens an event", async () => {
    app = await startContentApp("event-list", server);
    await app.wait(100);
    // The list has been drawn once by now, so it is opened again to ask anew. Place 6 is the one
    // the list requests for its coupon banner.
    server.server.db.prepare("DELETE FROM other_adverts WHERE place = 6").run();
    await app.open("event-list");
    await app.wait(100);
    expect(banners()).toEqual(["11", "12", "13"]);
    await app.tap('.event-list_banner[data-event-id="12"] button');
    await app.wait(100);
    expect(app.at()).toBe("event-detail?id=12");
  });
});
