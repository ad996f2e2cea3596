// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf } from "../../test-support/fake-server";
import { installListEnds, type ListEnds } from "../../test-support/list-ends";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startContentApp } from "../content-test-app";
import { articleSummary } from "./news-list";

let server: ServerPlatform;
let app: AppHarness;
let ends: ListEnds;
beforeEach(async () => {
  // Installed before the app starts, so that `reveal()` can later bring the list's end near.
  ends = installListEnds();
  server = await startServerPlatform();
});
afterEach(async () => {
  app.stop();
  await server.close();
});

const titles = () => [...app.root.querySelectorAll(".news-list_entry__title")].map((el) => el.textContent);

describe("news-list", () => {
  // The first two cases list the same source 2 and differ only in the banner: place 4 when the
  // address names no source, place 7 when it names one, even if it is the default.
  it.each([
    { query: "", source: 2, place: 4, first: "Five-minute mango pudding" },
    { query: "advertSource=2", source: 2, place: 7, first: "Five-minute mango pudding" },
    { query: "advertSource=3", source: 3, place: 7, first: "Fruit week: the season's best buys" },
  ])("opened with '$query' lists source $source under the banner of place $place", async ({ query, source, place, first }) => {
    app = await startContentApp(query === "" ? "news-list" : `news-list?${query}`, server);
    await app.wait(100);
    // Comparing the whole array also proves that just one page was asked for. The source is a
    // string here because the model passes on the address parameter or `String(2)`.
    expect(app.sentTo("advert/get-style-multi").map(bodyOf)).toEqual([{ "market-id": "1", "page-index": 1, "page-size": 10, advertSource: String(source) }]);
    expect(app.sentTo("otheradvert/get").map(bodyOf)).toEqual([{ "other-advert-source": place, "market-id": "1" }]);
    expect(titles()[0]).toBe(first);
    // A tap on "more" opens the article with the list's source.
    const firstId = app.root.querySelector<HTMLElement>(".news-list_entry")?.dataset["articleId"];
    await app.tap(".news-list_entry__more");
    await app.wait(100);
    expect(app.at()).toBe(`news-detail?id=${firstId}&advertSource=${source}`);
  });

  it("loads the next page when the list's end comes near, and stops after a failed page", async () => {
    // Twelve extra articles are more than a page of 10, so page 1 comes back full and a second
    // page exists.
    for (let i = 0; i < 12; i++) {
      server.server.repos.adverts.insert({
        id: 700 + i, marketId: 1, source: 2, titleEn: `Extra ${i}`, titleZh: `Extra ${i}`, contentEn: "<p>x</p>", contentZh: "<p>x</p>",
        banner: "articles/hotpot.svg", bannerZh: null, onHome: false, sort: 100 + i, publishedAt: 0,
      });
    }
    app = await startContentApp("news-list", server);
    await app.wait(100);
    expect(titles()).toHaveLength(10);
    // Fails the list request alone; for other addresses the handler returns undefined and gives no
    // answer of its own.
    server.http.handler = (request) => (request.url.includes("get-style-multi") ? { body: { code: 500, success: false, message: "down", data: null } } : undefined);
    ends.reveal();
    await app.wait(100);
    // The failed page neither adds entries nor clears those already drawn.
    expect(titles()).toHaveLength(10);
    // The server answers again from here, so a missing third request means that loading has
    // stopped, not that it failed once more.
    server.http.handler = null;
    ends.reveal();
    await app.wait(100);
    expect(app.sentTo("advert/get-style-multi").map((r) => bodyOf(r)["page-index"])).toEqual([1, 2]);
  });
});

describe("article summaries", () => {
  // Plain "<" and ">" can form a tag too: in "a < b and c > d" the run "< b and c >" goes, leaving
  // two spaces. In "1 << 2 >> 3" a match holds no inner "<", so it starts at the second one and "<
  // 2 >" goes. A closing paragraph or a br turns into a space, and trimming drops the one at the
  // end.
  it.each([
    { content: "<p>Ripe <b>mangoes</b></p>", summary: "Ripe mangoes" },
    { content: "<p><img src='a.png'></p><br/>", summary: "" },
    { content: "  a < b and c > d  ", summary: "a  d" },
    { content: "1 << 2 >> 3", summary: "1 <> 3" },
    { content: "<p>The kettle boils.</p><p>You need:<br>2 mangoes</p>", summary: "The kettle boils. You need: 2 mangoes" },
  ])("'$content' reads '$summary'", ({ content, summary }) => {
    expect(articleSummary(content)).toBe(summary);
  });
});
