// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf } from "../../test-support/fake-server";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startContentApp } from "../content-test-app";

let server: ServerPlatform;
let app: AppHarness;
beforeEach(async () => {
  server = await startServerPlatform();
});
// The app stops first, so it is no longer running when its server closes.
afterEach(async () => {
  app.stop();
  // The window is shared by the tests of this file, so a mark set by the script test would
  // otherwise still be there for the next one.
  delete (window as unknown as Record<string, unknown>)["__ran"];
  await server.close();
});

/** An article of market 1 whose body is `content`. */
function article(id: number, content: string): void {
  // Both languages get the same body, so a test can rely on it whichever language the app runs in.
  server.server.repos.adverts.insert({
    id, marketId: 1, source: 2, titleEn: "Test article", titleZh: "測試", contentEn: content, contentZh: content,
    banner: "articles/hotpot.svg", bannerZh: null, onHome: false, sort: 99, publishedAt: 0,
  });
}

/**
 * Looked up anew on each call, because the element exists only once the article has arrived and
 * been drawn.
 */
const body = () => app.root.querySelector(".content_markup")!;

describe("news-detail", () => {
  it("shows the article's title, markup and products; the bag button adds without opening the product", async () => {
    app = await startContentApp("news-detail?id=1&advertSource=2", server);
    await app.wait(100);
    expect(app.root.querySelector(".content_title")?.textContent).toBe("Five-minute mango pudding");
    expect(body().querySelector("b")?.textContent).toBe("You need:");
    const cards = [...app.root.querySelectorAll(".product-card_card")];
    expect(cards.map((c) => c.querySelector(".product-card_name")?.textContent)).toEqual(["Golden Mangoes", "Fresh Milk"]);
    // The bag button lies inside the card, so this tap must not also count as a tap on the card;
    // the unchanged address below shows that.
    await app.tap(cards[0]!.querySelector(".product-card_bag"));
    await app.wait(100);
    // Compares the first add request, and of that just the fields named here; other fields of the
    // body may vary.
    expect(app.sentTo("shoppingcart/add").map(bodyOf)[0]).toMatchObject({ "product-list": [{ quantity: 1, "service-detial-list": [] }] });
    expect(app.at()).toBe("news-detail?id=1&advertSource=2");
    await app.tap(cards[1]!);
    await app.wait(100);
    expect(app.at()).toMatch(/^product-detail\?id=\d+$/);
  });

  // Both cases open the same article 1, so the title must follow from the address: "3" gives the
  // special offers, and any other value falls back to KALMO Style.
  it.each([
    { advertSource: "2", title: "KALMO Style" },
    { advertSource: "3", title: "Special Offers" },
  ])("is titled '$title' for source $advertSource", async ({ advertSource, title }) => {
    app = await startContentApp(`news-detail?id=1&advertSource=${advertSource}`, server);
    await app.wait(100);
    expect(app.root.querySelector(".news-detail_kind")?.textContent).toBe(title);
  });

  it("runs no script of an article body, and its unsafe links lead nowhere while its app links open", async () => {
    // Each way of running code writes its own number, so a failure tells which one ran: 1 the
    // script element, 2 the image's error handler, 3 the javascript: link.
    article(900, `<p>Read</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a id="js" href="javascript:window.__ran = 3">js</a><a id="data" href="data:text/html,<script>alert(1)</script>">data</a><a id="app" href="product-detail?id=5">app</a><a id="web" href="https://www.kalmo.example/recipes">web</a>`);
    app = await startContentApp("news-detail?id=900", server);
    await app.wait(100);
    expect(body().querySelector("script")).toBeNull();
    expect(body().querySelector("img")?.getAttribute("onerror")).toBeNull();
    // jsdom does not load images by default, so the error event is sent by hand to give a
    // surviving handler its chance to run.
    body().querySelector("img")?.dispatchEvent(new Event("error"));
    // A link may have been removed or left without effect; both pass, hence the check before the
    // tap.
    for (const id of ["js", "data"]) {
      const link = body().querySelector(`#${id}`);
      if (link) await app.tap(link);
    }
    // These checks come before the two good links are tapped, since those do change the opened
    // list and the address.
    expect((window as unknown as Record<string, unknown>)["__ran"]).toBeUndefined();
    expect(app.at()).toBe("news-detail?id=900");
    expect(server.p.opened).toEqual([]);
    // The web link goes first: it leaves the app on the article, so the app link is still there to
    // tap.
    await app.tap(body().querySelector("#web"));
    expect(server.p.opened).toEqual(["https://www.kalmo.example/recipes"]);
    await app.tap(body().querySelector("#app"));
    await app.wait(100);
    expect(app.at()).toBe("product-detail?id=5");
  });

  it("copies this screen's share link and says so", async () => {
    app = await startContentApp("news-detail?id=1&advertSource=2", server);
    await app.wait(100);
    // The share button is disabled until the market information has filled `share`, so the wait
    // above has to come before this tap.
    await app.tap(".news-detail_share");
    await app.wait(10);
    expect(server.p.copied).toHaveLength(1);
    // The pattern is tied to the end alone, leaving the start of the link free. `lang=2` is what
    // the model gives for any language id other than "1".
    expect(server.p.copied[0]).toMatch(/\/WebContent\/news-detail\?id=1&advertSource=2&lang=2$/);
    expect(app.root.querySelector(".kalmo-toast")?.textContent).toBe("Link copied");
  });

  it("opens news-list without an id, and draws nothing for an unknown article", async () => {
    // Without an id the model replaces the screen and returns before it asks for an article.
    app = await startContentApp("news-detail", server);
    await app.wait(100);
    expect(app.at()).toBe("news-list");
    await app.open("news-detail", "id=9999");
    await app.wait(100);
    // The view draws the title only for a non-null article, so its absence shows that the signal
    // stayed null.
    expect(app.root.querySelector(".content_title")).toBeNull();
    // Passes both when there is no message box and when there is one without text.
    expect(app.root.querySelector(".kalmo-message__text")?.textContent ?? "").toBe("");
  });
});
