// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import type { AppHarness } from "../../test-support/app-harness";
import { ok, refused, serve } from "../../test-support/fake-server";
import { startMemberApp } from "../test-app";

let p: FakePlatform;
let app: AppHarness;
beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
  setPlatform(p);
  config.setToken("session-1");
});
afterEach(() => {
  app?.stop();
  vi.useRealTimers();
});

/**
 * One inner array per list item, holding the text of its lines; without any items the result is an
 * empty array, not an error.
 */
const rows = () => [...app.root.querySelectorAll(".checkin-record_item")].map((li) => [...li.querySelectorAll(".checkin-record_line")].map((l) => l.textContent));

describe("checkin-record", () => {
  it("lists the rewards in the answer's order, the time as sent", async () => {
    // The newer record comes first and must stay first, as nothing sorts the list. The plain
    // string at the end is no record and has to be left out without disturbing the two before it.
    serve(p, {
      "checkIn/checkin-record": ok([
        { "reward-title": "$10 e-coupon", "reward-content": "For e-shop orders of $100 or more", "create-Time": "2026-01-07 09:00:00" },
        { "reward-title": "10 points", "reward-content": "Daily check-in reward", "create-Time": "2026-01-06 09:00:00" },
        "not a record",
      ]),
    });
    app = await startMemberApp("checkin-record", p);
    expect(rows()).toEqual([
      ["Reward $10 e-coupon For e-shop orders of $100 or more", "Date 2026-01-07 09:00:00"],
      ["Reward 10 points Daily check-in reward", "Date 2026-01-06 09:00:00"],
    ]);
    const body = JSON.parse(String(app.sentTo("checkIn/checkin-record")[0]?.body)) as Record<string, unknown>;
    // The screen passes no fields of its own, so the market is the only key expected in the body.
    expect(Object.keys(body)).toEqual(["MarketId"]);
  });

  // Both cases draw no rows, so the notice tells them apart: an empty answer sets `records` to
  // `[]`, while a refusal returns early and leaves it null. Null therefore must not be drawn as
  // "no records".
  it.each([
    { what: "an empty list says there are no records", answer: ok([]), empty: true },
    { what: "a refusal leaves the screen empty, without a message", answer: refused("Try later."), empty: false },
  ])("$what", async ({ answer, empty }) => {
    serve(p, { "checkIn/checkin-record": answer });
    app = await startMemberApp("checkin-record", p);
    expect([rows(), app.root.querySelector(".checkin-record_empty") !== null]).toEqual([[], empty]);
  });
});
