// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import type { AppHarness } from "../../test-support/app-harness";
import { ok, serve } from "../../test-support/fake-server";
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

describe("account", () => {
  it("keeps the stored card number current and leads to the password change", async () => {
    // Differs from the number in the answer below, so the later check passes only if starting the
    // screen replaced the stored one.
    config.setCardNumber("8800000000000");
    serve(p, { "appuser/user-info-get": ok({ "card-no": "8800012345678", "last-name-en": "Chan" }) });
    app = await startMemberApp("account", p);
    expect(config.getCardNumber()).toBe("8800012345678");
    expect(app.root.querySelector(".menu-list_text")?.textContent).toBe("Change Password");
    // Finds the row by its link address, which ties the rendered `href` to the screen that
    // `changePassword` opens.
    await app.tap('a[href="#/edit-pwd"]');
    // The screen change is not awaited by the tap itself, so the fake clock moves on before the
    // address is read.
    await app.wait(400);
    expect(app.at()).toBe("edit-pwd");
  });
});
