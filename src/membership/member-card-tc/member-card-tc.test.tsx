// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import type { AppHarness } from "../../test-support/app-harness";
import { serve } from "../../test-support/fake-server";
import { startMemberApp } from "../test-app";

/**
 * The title carries a script and an `onerror` handler for the sanitiser to remove. The content
 * mixes in a number and an object, to show which entries become lines.
 */
const PAGE = {
  teamsAndConditionsImgUrl: "https://api.kalmo.test/files/member-card/terms.svg",
  teamsAndConditionsTitle: '<b>Member Card</b> Terms<img src="x" onerror="alert(1)"><script>alert(2)</script>',
  teamsAndConditionsContent: ["One card per account.", 7, { not: "a text" }, "Points expire after a year."],
  bindCardImgUrl: "https://api.kalmo.test/files/member-card/bind.svg",
  bindCardTitle: "Link your card",
  cardNo: "8800012345678",
};

let p: FakePlatform;
let app: AppHarness;
beforeEach(() => {
  // Switched on before any app starts, so that the timers the app sets are the fake ones.
  vi.useFakeTimers();
  p = fakePlatform();
  setPlatform(p);
  config.setToken("session-1");
  serve(p, {});
});
afterEach(() => {
  // The `?.` covers a first test that fails before `app` is assigned. The app stops before the
  // real timers return, while the clock it was started with is still in place.
  app?.stop();
  vi.useRealTimers();
});

describe("member-card-tc", () => {
  it("shows the stored terms: the picture, the title as sanitised markup and the list", async () => {
    config.setMemberCardInfo(JSON.stringify(PAGE));
    app = await startMemberApp("member-card-tc", p);
    expect(app.root.querySelector<HTMLImageElement>(".member-card-tc_picture")?.src).toBe(PAGE.teamsAndConditionsImgUrl);
    const title = app.root.querySelector(".member-card-tc_title")!;
    expect(title.querySelector("b")?.textContent).toBe("Member Card");
    // A missing picture would give `undefined`, which does not equal `null`, so this also demands
    // that the `img` itself stays and loses only its handler.
    expect([title.querySelector("script"), title.querySelector("img")?.getAttribute("onerror")]).toEqual([null, null]);
    // Four stored entries give three lines: 7 is read as the text "7", and the object has no text
    // and is dropped.
    expect([...app.root.querySelectorAll(".member-card-tc_terms li")].map((li) => li.textContent)).toEqual(["One card per account.", "7", "Points expire after a year."]);
  });

  // All four cases make `storedMemberCardPage` return null, by different ways: null and "" end at
  // its first check, the broken text in its `catch`, and the array because it does not read as a
  // record.
  it.each([
    { what: "nothing stored", stored: null },
    { what: "the empty text", stored: "" },
    { what: "text that is not JSON", stored: "{not json" },
    { what: "JSON that is not a record", stored: "[1,2]" },
  ])("with $what opens profile at once, in its place", async ({ stored }) => {
    if (stored !== null) config.setMemberCardInfo(stored);
    // Starting at `index` puts a screen behind the terms for the step back below.
    app = await startMemberApp("index", p);
    await app.open("member-card-tc");
    expect(app.at()).toBe("profile");
    // One step back must reach `index`. Had `profile` been opened on top instead of replacing the
    // terms, this step would land on the terms again, which would send the shopper forward once
    // more.
    await app.back();
    expect(app.at()).toBe("index");
  });

  it("goes back to profile from its back arrow, and on to the link form from Read & Accept", async () => {
    config.setMemberCardInfo(JSON.stringify(PAGE));
    app = await startMemberApp("member-card-tc", p);
    await app.tap(".screen-header_back");
    await app.wait(400);
    expect(app.at()).toBe("profile");
    // Going back leaves `memberCardInfo` stored, so the second opening shows the terms again
    // instead of returning to `profile`.
    await app.open("member-card-tc");
    await app.tap(".member-card-tc_accept");
    await app.wait(400);
    expect(app.at()).toBe("link-member-card");
  });
});
