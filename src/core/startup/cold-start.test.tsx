// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootstrapUrl } from "../build-settings";
import { config } from "../config/config";
import { defineScreen, type ScreenLoader } from "../engine/screen";
import { setLanguageTable } from "../i18n/texts";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { setMarketStepHandler } from "../transport/transport";
import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import { ok, serve } from "../../test-support/fake-server";
import { request } from "../request/request";
import { isBoxOpen } from "../chrome/boxes";
import { UpdatePrompt } from "./update-prompt";
import { createVersionCheck, UPDATE_BOX_ID } from "./version-check";

/**
 * The version answer below gives a request-url ending in /appapi/; the address the check stores,
 * and later requests go to, has api/ added.
 */
const API = "https://api.kalmo.example/appapi/api/";
/**
 * The check sends its market and version requests here, as it runs before an API address is
 * stored. Counting requests to this address therefore counts the checks.
 */
const BOOT = bootstrapUrl();
const market = { id: 1, name: "KALMO Hong Kong", address: "18 Harbour Road", businessHours: "08:00 - 22:00" };

/** A screen whose start asks for the market's top searches at once, as the shop screens ask for their content. */
const asksAtStart: ScreenLoader = async () => ({
  default: defineScreen({ start: () => request.search.ranking(() => {}), View: () => <p>shelf</p> }),
});

/** The shelf screen's chunk, held back on the engine's load (the harness's warm-up load answers at once). */
let releaseChunk: (() => void) | null = null;
/**
 * Has to be back at 0 for each test, or the warm-up load would be held back as well.
 */
let chunkLoads = 0;
const slowShelf: ScreenLoader = () =>
  ++chunkLoads === 1 ? asksAtStart() : new Promise((resolve) => (releaseChunk = () => void asksAtStart().then(resolve)));

/** A screen that runs the version check itself at its start (as home and login do) and carries the update prompt. */
const checksItself: ScreenLoader = async () => ({
  default: defineScreen({
    start: (ctx) => {
      const check = createVersionCheck(ctx);
      void check.updateVersion("").then(ctx.scope.guard(() => request.search.ranking(() => {})));
      // Becomes the screen's model, so the prompt in View draws from the very check that start
      // ran.
      return check;
    },
    View: ({ model }) => <UpdatePrompt check={model} cancelTo="" />,
  }),
});

const TABLE = "https://files.kalmo.example/language.json";

let p: FakePlatform;
let app: AppHarness;

/** Starts at `first`; with `versionAnswered` false the version requests stay unanswered, so each one counts. */
async function startAt(first: string, versionAnswered = true, status = 1) {
  // The answers have to be in place before the app starts, since the cold check sends its requests
  // during the start. market-info is served at both addresses: at the first for the check, at the
  // stored one for requests made after it.
  serve(p, {
    [`${BOOT}market/market-info`]: ok([market]),
    ...(versionAnswered
      ? { [`${BOOT}versionmanagement/get`]: ok({ status, content: "A new version is out", "request-url": "https://api.kalmo.example/appapi/", "app-language": TABLE }) }
      : {}),
    [TABLE]: { home: { en: "Home", zh: "主頁" } },
    [`${API}market/market-info`]: ok([market]),
    [`${API}search/ranking`]: ok([]),
  });
  app = await startAppHarness({
    platform: p,
    first,
    defaultScreen: "landing",
    screens: {
      landing: () => import("../landing/landing.screen"),
      "market-list": () => import("../market-list/market-list.screen"),
      shelf: asksAtStart,
      "slow-shelf": slowShelf,
      checks: checksItself,
    },
    standIns: ["landing-popup"],
  });
}

const versionRequests = () => app.sentTo(`${BOOT}versionmanagement/get`).length;

beforeEach(() => {
  vi.useFakeTimers();
  chunkLoads = 0;
  p = fakePlatform();
  setPlatform(p);
  // The table is module state: without this, texts fetched in one test would still be there in the
  // next.
  setLanguageTable({});
});

afterEach(() => {
  app.stop();
  // The handler is set on the transport module and not on the app, so it is removed here to keep
  // one test's market step out of the next.
  setMarketStepHandler(null);
  vi.useRealTimers();
});

describe("a screen opened before any launch", () => {
  it("starts after the market step: its requests carry the market and go to the address the check stored", async () => {
    await startAt("shelf");
    expect(versionRequests()).toBe(1);
    expect(config.getApiUrl()).toBe(API);
    // The 1 is the id of the served market. A request sent before the market step would have no
    // market to carry, so this checks the order as well.
    expect(app.sentTo(`${API}search/ranking`).map((r) => new URL(r.url).searchParams.get("MarketId"))).toEqual(["1"]);
  });

  it("sends the market step while the screen's chunk still loads, and starts the screen once both are in", async () => {
    await startAt("slow-shelf");
    expect(app.sentTo(`${BOOT}market/market-info`)).toHaveLength(1);
    expect(versionRequests()).toBe(1);
    // The ranking request comes from the screen's start, which cannot run before its chunk is
    // there.
    expect(app.sentTo(`${API}search/ranking`)).toHaveLength(0);
    releaseChunk?.();
    await app.wait(100);
    expect(app.sentTo(`${API}search/ranking`).map((r) => new URL(r.url).searchParams.get("MarketId"))).toEqual(["1"]);
  });

  it("draws what the screen asked for", async () => {
    await startAt("market-list");
    expect(app.root.querySelector(".market-list_card__name")?.textContent).toBe("KALMO Hong Kong");
  });

  it.each([
    { case: "the version answered", versionAnswered: true, rankingMarkets: ["1"], tables: 1 },
    // The screen's request waits for the address the answer will store.
    { case: "the version step still in flight", versionAnswered: false, rankingMarkets: [], tables: 0 },
  ])("a screen that checks the version itself takes the cold check over: one chain, $case", async ({ versionAnswered, rankingMarkets, tables }) => {
    await startAt("checks", versionAnswered);
    // Gives a second chain time to show itself: if the cold check and the screen's own ran side by
    // side, there would be two market requests.
    await app.wait(1000);
    expect(app.sentTo(`${BOOT}market/market-info`)).toHaveLength(1);
    expect(versionRequests()).toBe(1);
    // The screen's own wait is the market step of that one chain.
    expect(app.sentTo(`${API}search/ranking`).map((r) => new URL(r.url).searchParams.get("MarketId"))).toEqual(rankingMarkets);
    // The table's address comes with the version answer, so without that answer there is nothing
    // to fetch.
    expect(app.sentTo(TABLE)).toHaveLength(tables);
  });

  it("shows the screen's update prompt from the one answer, and the table is fetched once", async () => {
    await startAt("checks", true, 2);
    await app.wait(1000);
    expect(isBoxOpen(UPDATE_BOX_ID)).toBe(true);
    expect(app.root.querySelector(".update-prompt_text")?.textContent).toBe("A new version is out");
    expect(app.sentTo(TABLE)).toHaveLength(1);
    expect(config.getLanguage()).toContain("主頁");
  });

  it("opens no update prompt over a screen that carries none", async () => {
    await startAt("shelf", true, 3);
    await app.wait(1000);
    // The answer has the same form as the one that opens the prompt above, but shelf draws no
    // UpdatePrompt. An open box would lock the scrolling with nothing on the screen to close it.
    // The rest of the check still counts: the address is stored.
    expect(isBoxOpen(UPDATE_BOX_ID)).toBe(false);
    expect(document.documentElement.classList.contains("kalmo-scroll-lock")).toBe(false);
    expect(config.getApiUrl()).toBe(API);
  });

  it.each([
    { case: "the launch screen, which asks for the language first", first: "landing", stored: null },
    { case: "a screen opened once the address is stored", first: "market-list", stored: API },
  ])("runs no check of its own for $case", async ({ first, stored }) => {
    // Stored before the start, because whenApiReady decides between checking first and beginning
    // at once by whether an address is there.
    if (stored !== null) config.setApiUrl(stored);
    await startAt(first, false);
    await app.wait(1000);
    expect(versionRequests()).toBe(0);
  });
});
