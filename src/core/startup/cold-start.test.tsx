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

const API = "https://api.kalmo.example/appapi/api/";
const BOOT = bootstrapUrl();
const market = { id: 1, name: "KALMO Hong Kong", address: "18 Harbour Road", businessHours: "08:00 - 22:00" };

/** A screen whose start asks for the market's top searches at once, as the shop screens ask for their content. */
const asksAtStart: ScreenLoader = async () => ({
  default: defineScreen({ start: () => request.search.ranking(() => {}), View: () => <p>shelf</p> }),
});

let p: FakePlatform;
let app: AppHarness;

/** Starts at `first`; with `versionAnswered` false the version requests stay unanswered, so each one counts. */
async function startAt(first: string, versionAnswered = true) {
  serve(p, {
    [`${BOOT}market/market-info`]: ok([market]),
    ...(versionAnswered ? { [`${BOOT}versionmanagement/get`]: ok({ status: 1, "request-url": "https://api.kalmo.example/appapi/" }) } : {}),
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
    },
    standIns: ["landing-popup"],
  });
}

const versionRequests = () => app.sentTo(`${BOOT}versionmanagement/get`).length;

beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
  setPlatform(p);
  setLanguageTable({});
});

afterEach(() => {
  app.stop();
  setMarketStepHandler(null);
  vi.useRealTimers();
});

describe("a screen opened before any launch", () => {
  it("starts after the market step: its requests carry the market and go to the address the check stored", async () => {
    await startAt("shelf");
    expect(versionRequests()).toBe(1);
    expect(config.getApiUrl()).toBe(API);
    expect(app.sentTo(`${API}search/ranking`).map((r) => new URL(r.url).searchParams.get("MarketId"))).toEqual(["1"]);
  });

  it("draws what the screen asked for", async () => {
    await startAt("market-list");
    expect(app.root.querySelector(".market-list_card__name")?.textContent).toBe("KALMO Hong Kong");
  });

  it.each([
    { case: "the launch screen, which asks for the language first", first: "landing", stored: null },
    { case: "a screen opened once the address is stored", first: "market-list", stored: API },
  ])("runs no check of its own for $case", async ({ first, stored }) => {
    if (stored !== null) config.setApiUrl(stored);
    await startAt(first, false);
    await app.wait(1000);
    expect(versionRequests()).toBe(0);
  });
});
