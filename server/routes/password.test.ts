/*
 * Covers the two ways to set a new password: with a reset code when logged out, and with the
 * current password when logged in. The tests judge the effect from outside, by logging in with the
 * old and new passwords and by asking for the user info with tokens issued earlier. The difference
 * to keep is in the sessions: a reset ends all of them, a change spares the one that made it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { md5Hex } from "../auth/passwords";
import { DEMO_MEMBER } from "../seed/members";
import { buildTestApp, type TestServer } from "../test-support";
import { lastCode, loginAs, sendCode } from "./registration-test-support";

let server: TestServer;
// A server for each test, because most of them change the demo member's password or use up tries.
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

const DEMO = { countryCodeId: DEMO_MEMBER.countryCodeId, phoneNo: DEMO_MEMBER.phoneNo };
/**
 * Serves as a probe for a session: 200 while the token is good, 401 once it has ended.
 */
const info = (token: string) => server.call("GET", "appuser/user-info-get", { token });
const tokenOf = (login: { envelope: { data: unknown } }) => (login.envelope.data as { token: string }).token;

/**
 * Sends the MD5 hex of the password, the form the endpoint expects.
 */
function reset(code: string, password: string, number: { countryCodeId: number; phoneNo: string } = DEMO) {
  return server.call("POST", "appuser/forgetthe-password", { body: { ...number, newPassword: md5Hex(password), code } });
}

describe("appuser/forgetthe-password", () => {
  it("sets the new password with the reset code and ends every session of the member", async () => {
    // Two sessions, so that ending just the latest one would not pass.
    const before = [tokenOf(await loginAs(server, DEMO_MEMBER.password, DEMO)), tokenOf(await loginAs(server, DEMO_MEMBER.password, DEMO))];
    await sendCode(server, 2, DEMO);
    const { envelope } = await reset((await lastCode(server, DEMO))!, "newpass1");
    expect(envelope).toMatchObject({ code: 200, success: true });
    for (const token of before) expect((await info(token)).envelope.code).toBe(401);
    expect((await loginAs(server, DEMO_MEMBER.password, DEMO)).envelope.success).toBe(false);
    expect((await loginAs(server, "newpass1", DEMO)).envelope.success).toBe(true);
  });

  it("takes a reset code once", async () => {
    await sendCode(server, 2, DEMO);
    const code = (await lastCode(server, DEMO))!;
    expect((await reset(code, "newpass1")).envelope.success).toBe(true);
    // A used code is answered as if none had been asked for.
    expect((await reset(code, "newpass2")).envelope).toMatchObject({ success: false, message: "Please ask for a verification code first." });
    expect((await loginAs(server, "newpass1", DEMO)).envelope.success).toBe(true);
  });

  it("counts wrong codes against the code's 5 tries", async () => {
    await sendCode(server, 2, DEMO);
    const code = (await lastCode(server, DEMO))!;
    // Picks a code sure to differ from the real one, even if that happens to be "000000".
    const wrong = code === "000000" ? "000001" : "000000";
    for (let i = 0; i < 5; i++) await reset(wrong, "newpass1");
    // After five wrong tries even the right code is refused, and the old password still logs in.
    expect((await reset(code, "newpass1")).envelope).toMatchObject({ code: 429, success: false });
    expect((await loginAs(server, DEMO_MEMBER.password, DEMO)).envelope.success).toBe(true);
  });

  it("refuses a password sent as typed", async () => {
    await sendCode(server, 2, DEMO);
    // The code is valid, so the unhashed password is what gets refused.
    const body = { ...DEMO, newPassword: "newpass1", code: (await lastCode(server, DEMO))! };
    expect((await server.call("POST", "appuser/forgetthe-password", { body })).envelope).toMatchObject({
      success: false,
      message: "Please set your new password again.",
    });
  });
});

describe("appuser/update-password", () => {
  const change = (token: string, oldPassword: string, newPassword: string) =>
    server.call("POST", "appuser/update-password", { token, body: { oldPassword: md5Hex(oldPassword), newPassword: md5Hex(newPassword) } });

  it("needs the current password, then ends the member's other sessions but not this one", async () => {
    const here = await server.loginDemo();
    const elsewhere = await server.loginDemo();
    expect((await change(here, "not-it", "newpass1")).envelope).toMatchObject({ code: 400, message: "The current password is not correct." });
    // A failed change must leave the other session alive.
    expect((await info(elsewhere)).envelope.code).toBe(200);

    expect((await change(here, DEMO_MEMBER.password, "newpass1")).envelope).toMatchObject({ code: 200, success: true });
    // The session that made the change goes on, while the other one ends.
    expect((await info(here)).envelope.code).toBe(200);
    expect((await info(elsewhere)).envelope.code).toBe(401);
    expect((await loginAs(server, DEMO_MEMBER.password, DEMO)).envelope.success).toBe(false);
    expect((await loginAs(server, "newpass1", DEMO)).envelope.success).toBe(true);
  });

  it("slows guesses of the current password down as failed logins of the number", async () => {
    const token = await server.loginDemo();
    const codes: number[] = [];
    for (let i = 0; i < 6; i++) codes.push((await change(token, `guess-${i}`, "newpass1")).envelope.code);
    // Five wrong guesses are answered as wrong; the sixth is held back.
    expect(codes).toEqual([400, 400, 400, 400, 400, 429]);
    // The right password is held back too, so the answer gives no hint while the wait lasts.
    // Advancing the test clock lifts it without really waiting.
    expect((await change(token, DEMO_MEMBER.password, "newpass1")).envelope.code).toBe(429);
    server.clock.advance(1000);
    expect((await change(token, DEMO_MEMBER.password, "newpass1")).envelope.code).toBe(200);
  });

  it("answers 401 without a session", async () => {
    // The current password is right, so only the missing session can cause the 401.
    expect((await change("null", DEMO_MEMBER.password, "newpass1")).envelope.code).toBe(401);
  });
});
