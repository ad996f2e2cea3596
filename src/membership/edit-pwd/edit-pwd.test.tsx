// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { md5Hex } from "../../../server/auth/passwords";
import { DEMO_MEMBER } from "../../../server/seed/members";
import { demoLoginBody } from "../../../server/test-support";
import { config } from "../../core/config/config";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startFormApp, type FormApp } from "../forms/forms-test-app";

let server: ServerPlatform;
let app: FormApp;

// The server has to run first, because the app is started on top of it. Each test gets its own
// pair, so a password changed in one test doesn't reach the next.
beforeEach(async () => {
  server = await startServerPlatform();
  app = await startFormApp("edit-pwd", server, true);
});
// The app stops before the server closes, so it can't send to a server that is gone.
afterEach(async () => {
  app.stop();
  await server.close();
  vi.useRealTimers();
});

/**
 * The confirmation repeats the new password unless a test passes a different one.
 */
async function fillAll(current: string, next: string, confirmation = next) {
  await app.fill("#edit-pwd__current", current);
  await app.fill("#edit-pwd__new", next);
  await app.fill("#edit-pwd__confirm", confirmation);
}

describe("edit-pwd", () => {
  // "kalmo" and "short" have 5 characters, one below the minimum of 6. Even the current password's
  // problem is expected at the confirmation's box.
  it.each([
    { case: "a current password of 5 characters", current: "kalmo", next: "newpass1", message: "Please enter at least 6 characters password" },
    { case: "a new password of 5 characters", current: DEMO_MEMBER.password, next: "short", message: "Please enter at least 6 characters password" },
    { case: "a confirmation that differs", current: DEMO_MEMBER.password, next: "newpass1", confirmation: "newpass2", message: "Password confirmation does not match, please try again" },
  ])("refuses $case before any request, at the confirmation's box", async ({ current, next, confirmation, message }) => {
    await fillAll(current, next, confirmation);
    await app.tap(".forms_submit");
    expect(app.message()).toBe(message);
    expect(app.reasons()).toEqual({ "edit-pwd__confirm": message });
    expect(app.sentTo("appuser/update-password")).toHaveLength(0);
  });

  it("marks the empty fields without a message", async () => {
    await app.fill("#edit-pwd__new", "newpass1");
    await app.tap(".forms_submit");
    // The new password is filled, so just the other two are marked. The missing message shows that
    // the empty-field check ends the submit before refuse() is reached.
    expect(Object.keys(app.reasons())).toEqual(["edit-pwd__current", "edit-pwd__confirm"]);
    expect(app.message()).toBeNull();
  });

  it("shows the server's refusal of a wrong current password and keeps the entries", async () => {
    await fillAll("not-the-one", "newpass1");
    await app.tap(".forms_submit");
    // The answer comes from the running server, so the test waits for the message instead of a
    // fixed time.
    await app.settle(() => app.message() !== null);
    expect(app.message()).toBe("The current password is not correct.");
    expect(app.el<HTMLInputElement>("#edit-pwd__new").value).toBe("newpass1");
  });

  it("changes the password, empties the remembered one and opens login 1500 ms later", async () => {
    // Gives the remembered password a value first; otherwise the later check for an empty one
    // would pass without any change.
    config.setLoginPwd(DEMO_MEMBER.password);
    await fillAll(DEMO_MEMBER.password, "newpass1");
    await app.tap(".forms_submit");
    await app.settle(() => app.message() !== null);
    expect(app.message()).toBe("Modification succeeded");
    expect(config.getLoginPwd()).toBe("");
    // Asks the server directly, past the app, with the MD5 digest as the password. The old
    // password must fail and the new one work, which proves the change was stored.
    const loginWith = (password: string) =>
      server.server.call("POST", "appuser/login", { body: { ...demoLoginBody(), password: md5Hex(password) } });
    expect((await loginWith(DEMO_MEMBER.password)).envelope.success).toBe(false);
    expect((await loginWith("newpass1")).envelope.success).toBe(true);
    // 1600 ms goes just past the 1500 ms delay before login opens.
    await app.wait(1600);
    expect(app.at()).toBe("login");
  });

  it("sends a member without a session to login, to come back here", async () => {
    // Puts a token in place that the server doesn't accept, then opens the screen again. After
    // login the member should return here, which is why the screen's name is expected in
    // getFristLogin.
    config.setToken("expired");
    await app.open("edit-pwd");
    await fillAll(DEMO_MEMBER.password, "newpass1");
    await app.tap(".forms_submit");
    await app.wait();
    expect(app.at()).toBe("login");
    expect(config.getFristLogin()).toBe("edit-pwd");
  });
});
