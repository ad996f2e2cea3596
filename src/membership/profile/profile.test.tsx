// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import type { HttpRequest } from "../../core/platform/types";
import { toasts } from "../../core/transport/toasts";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, serve, type Answer } from "../../test-support/fake-server";
import { startMemberApp } from "../test-app";
import { LOGOUT_BOX_ID } from "./profile";

const MEMBER = { "card-no": "8800012345678", "last-name-en": "Chan" };
const ENDED = { code: 401, success: false, message: "Your session has ended. Please log in again.", data: null };

let p: FakePlatform;
let app: AppHarness;

const tokenOf = (req: HttpRequest) => req.headers.find(([name]) => name === "Token")?.[1];

/** Like the server: member operations answer 401 unless they carry the live session. */
function server(extra: Record<string, Answer> = {}) {
  const member = (answer: unknown) => (req: HttpRequest) => (tokenOf(req) === "session-1" ? answer : ENDED);
  serve(p, {
    "appuser/user-info-get": member(ok(MEMBER)),
    "appuser/login-out": member(ok(null, "You have logged out.")),
    "appuser/get-init": ok({ countryCodes: [{ value: 0, name: "+852" }] }),
    "versionmanagement/verify-version": ok(null),
    "appuser/login": ok({ token: "session-1" }, "Login successful."),
    "push/add-push-device": ok(null),
    ...extra,
  });
}

const boxOpen = () => app.root.querySelector<HTMLDialogElement>(`dialog[data-box="${LOGOUT_BOX_ID}"]`)?.open === true;

async function click(selector: string) {
  const el = app.root.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
  await app.wait();
}

async function type(selector: string, value: string) {
  const input = app.root.querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`nothing matches ${selector}`);
  input.value = value;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  await app.wait();
}

beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
  p.pushAnswer = "push-token-2";
  setPlatform(p);
});

afterEach(() => {
  app?.stop();
  toasts.value = [];
  vi.useRealTimers();
});

describe("a member screen without a session", () => {
  it("opens login, and a login returns to it with its query and the new session", async () => {
    config.setMessageToken("push-old");
    server();
    app = await startMemberApp("profile?tab=points", p);
    expect(app.at()).toBe("login");
    expect(config.getFristLogin()).toBe("profile?tab=points");

    await type(".login__phone", "91234567");
    await type(".login__password input", "kalmo123");
    await click(".login__submit");
    await app.wait(1000);
    expect(app.at()).toBe("profile?tab=points");
    expect(config.getFristLogin()).toBe("");
    const infos = app.sentTo("appuser/user-info-get");
    expect(infos.map(tokenOf)).toEqual(["null", "session-1"]);
    expect(app.root.querySelector(".profile__name")?.textContent).toBe("Chan");
    expect(app.root.querySelector(".profile__card-no")?.textContent).toContain("#8800012345678");
    expect(config.getCardNumber()).toBe("8800012345678");
  });
});

describe("logout", () => {
  beforeEach(() => {
    config.setToken("session-1");
  });

  it.each([
    [null, true],
    ["", true],
    ["push-old", true],
    ["null", false],
  ])("stored push token %j: asks the service first: %s", async (stored, asks) => {
    if (stored !== null) config.setMessageToken(stored);
    const getToken = vi.spyOn(p.push, "getToken");
    server();
    app = await startMemberApp("profile", p);
    await click(".profile__logout");
    expect(getToken).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(app.sentTo("push/add-push-device").map(bodyOf)).toEqual(asks ? [{ pushToken: "push-token-2", errLog: "222" }] : []);
    expect(bodyOf(app.sentTo("appuser/login-out")[0])).toEqual({ deviceId: "null/null", pushToken: asks ? "push-token-2" : "null", systemType: 0 });
  });

  it("shows the box, clears the saved screen and the bag selection, keeps the rest, and opens login 3000 ms later", async () => {
    config.setFristLogin("scan-cart");
    config.setCartIdNo({ ids: [3] });
    config.setLoginPhoneNumber("91234567");
    config.setLoginPwd("kalmo123");
    server();
    app = await startMemberApp("profile", p);
    await click(".profile__logout");
    expect(boxOpen()).toBe(true);
    expect([config.getFristLogin(), config.getCartIdNo(), config.getToken()]).toEqual(["", "", "session-1"]);
    expect([config.getLoginPhoneNumber(), config.getLoginPwd()]).toEqual(["91234567", "kalmo123"]);
    await app.wait(2998);
    expect(app.at()).toBe("profile");
    await app.wait(2);
    expect(app.at()).toBe("login");
  });

  it("opens login at once from the box's ✕", async () => {
    server();
    app = await startMemberApp("profile", p);
    await click(".profile__logout");
    await app.wait(500);
    await click(`[data-box="${LOGOUT_BOX_ID}"] .kalmo-box__close`);
    expect(app.at()).toBe("login");
  });

  it("stays silent and on the profile when the server refuses", async () => {
    config.setFristLogin("scan-cart");
    server({ "appuser/login-out": { code: 500, success: false, message: "Try later.", data: null } });
    app = await startMemberApp("profile", p);
    await click(".profile__logout");
    await app.wait(3000);
    expect([boxOpen(), app.at(), config.getFristLogin()]).toEqual([false, "profile", "scan-cart"]);
  });
});
