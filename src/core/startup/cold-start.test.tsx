// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootstrapUrl } from "../build-settings";
import { config } from "../config/config";
import { defineScreen, type ScreenLoader } from "../engine/screen";
import { setLanguageTable } from "../i18n/texts";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { setMarketStepHandler } from "../transport/transport";
import { appStartHooks, startAppHarness, type AppHarness } from "../../test-support/app-harness";
import { ok, serve } from "../../test-support/fake-server";
import { coldStartHook } from "./cold-start";
import { createVersionCheck } from "./version-check";

const API = "https://api.kalmo.example/appapi/api/";
const BOOT = bootstrapUrl();
const market = { id: 1, name: "KALMO Hong Kong", address: "18 Harbour Road", businessHours: "08:00 - 22:00" };

/** A screen that runs the version check in its own start, as the home screen does. */
const checksItself: ScreenLoader = async () => ({
  default: defineScreen({ start: (ctx) => void createVersionCheck(ctx).updateVersion(""), View: () => <p>home</p> }),
});

let p: FakePlatform;
let app: AppHarness;

/** Starts at `first`; with `versionAnswered` false the version requests stay unanswered, so each one counts. */
async function startAt(first: string, versionAnswered = true) {
  serve(p, {
    [`${BOOT}market/market-info`]: ok([market]),
    ...(versionAnswered ? { [`${BOOT}versionmanagement/get`]: ok({ status: 1, "request-url": "https://api.kalmo.example/appapi/" }) } : {}),
    [`${API}market/market-info`]: ok([market]),
  });
  app = await startAppHarness({
    platform: p,
    first,
    defaultScreen: "landing",
    screens: {
      landing: () => import("../landing/landing.screen"),
      "market-list": () => import("../market-list/market-list.screen"),
      index: checksItself,
    },
    standIns: ["landing-popup"],
    startHooks: (root) => [...appStartHooks(root), coldStartHook("landing")],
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
  it("gets the API address through the version check and then sends its own requests", async () => {
    await startAt("market-list");
    expect(versionRequests()).toBe(1);
    expect(config.getApiUrl()).toBe(API);
    expect(app.root.querySelector(".market-card__name")?.textContent).toBe("KALMO Hong Kong");
  });

  it.each([
    { case: "the launch screen, which asks for the language first", first: "landing", stored: null, checks: 0 },
    { case: "a screen that checks by itself", first: "index", stored: null, checks: 1 },
    { case: "any screen once the address is stored", first: "market-list", stored: API, checks: 0 },
  ])("no second check: $case", async ({ first, stored, checks }) => {
    if (stored !== null) config.setApiUrl(stored);
    await startAt(first, false);
    await app.wait(1000);
    expect(versionRequests()).toBe(checks);
  });
});
