/*
 * Exercises the push-device report, and the login and logout calls that also carry a push token,
 * against a test server, then checks the rows left in push_devices. Every test must build `server`
 * itself before anything else, because the helpers and the closing hook all work on that shared
 * variable. `report` sends a request and `devices` reads the table directly, so a test sees what
 * was stored as well as what was answered. The second group follows one token, "phone-a", from
 * member to member.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_MEMBER, SECOND_MEMBER } from "../seed/members";
import { buildTestApp, demoLoginBody, type TestServer } from "../test-support";

let server: TestServer;
afterEach(() => server.close());

interface DeviceRow {
  push_token: string;
  err_log: string;
  device_id: string;
  /**
   * Null when the report came without a live session.
   */
  member_id: number | null;
  created_at: number;
}

/**
 * Sorting by id gives the rows a fixed order, which the whole-list comparisons in the tests rely
 * on.
 */
const devices = () =>
  server.db.prepare("SELECT push_token, err_log, device_id, member_id, created_at FROM push_devices ORDER BY id").all() as DeviceRow[];

/**
 * Leaves the `token` key out altogether when none is given. A test that names no device sends
 * "null/null", so that text is what it finds stored. The route reads the header as "deviceid"
 * because Node lower-cases incoming header names.
 */
const report = (body: unknown, options: { token?: string; deviceId?: string } = {}) =>
  server.call("POST", "push/add-push-device", {
    body,
    ...(options.token === undefined ? {} : { token: options.token }),
    extraHeaders: { DeviceId: options.deviceId ?? "null/null" },
  });

describe("push/add-push-device", () => {
  // Comparing created_at with a later reading of `server.clock()` works only while the test clock
  // stands still between the request and the check.
  it("stores a first start without a push service: empty token, the failure, the device id, no member", async () => {
    server = await buildTestApp();
    const { envelope } = await report({ pushToken: "", errLog: "NotSupportedError: push messaging is not available" });
    expect(envelope).toMatchObject({ code: 200, success: true, data: null });
    expect(devices()).toEqual([
      { push_token: "", err_log: "NotSupportedError: push messaging is not available", device_id: "null/null", member_id: null, created_at: server.clock() },
    ]);
  });

  it("stores the member of a live session, and none for an unknown token", async () => {
    server = await buildTestApp();
    const token = await server.loginDemo();
    await report({ pushToken: "tok-1", errLog: "333" }, { token, deviceId: `${DEMO_MEMBER.countryCodeId}/${DEMO_MEMBER.phoneNo}` });
    // The route does not demand a member, so a token that matches no session is not answered with
    // 401. The handler runs without a member and stores null.
    await report({ pushToken: "tok-2", errLog: "111" }, { token: "not-a-session" });
    expect(devices().map((d) => [d.push_token, d.err_log, d.device_id, d.member_id])).toEqual([
      ["tok-1", "333", `${DEMO_MEMBER.countryCodeId}/${DEMO_MEMBER.phoneNo}`, DEMO_MEMBER.id],
      ["tok-2", "111", "null/null", null],
    ]);
  });

  it("updates a known token in place (logout after login) rather than adding a row", async () => {
    server = await buildTestApp();
    const token = await server.loginDemo();
    await report({ pushToken: "tok-1", errLog: "333" }, { token });
    // Same token and same member: errLog goes from "333" to "222" and the table still has one row.
    await report({ pushToken: "tok-1", errLog: "222" }, { token });
    expect(devices().map((d) => [d.push_token, d.err_log, d.member_id])).toEqual([["tok-1", "222", DEMO_MEMBER.id]]);
  });

  it("keeps long diagnostics short and refuses an oversized token or a malformed field", async () => {
    server = await buildTestApp();
    // The 10,000 characters pass the field's own limit of 20,000 and are then cut to 2,000 by the
    // handler. The device id comes from a header, which no field rule covers, so 500 characters
    // are simply cut to 100. A null token is stored as "".
    await report({ pushToken: null, errLog: "x".repeat(10_000) }, { deviceId: "d".repeat(500) });
    const [row] = devices();
    expect([row?.push_token, row?.err_log.length, row?.device_id.length]).toEqual(["", 2000, 100]);
    // 5,000 characters exceed the 4,096 allowed. A token is refused rather than cut, since a
    // shortened one would no longer address the device.
    const oversized = await report({ pushToken: "t".repeat(5000), errLog: "111" });
    expect(oversized.envelope).toMatchObject({ code: 400, success: false });
    const malformed = await report({ pushToken: { nested: true }, errLog: "111" });
    expect(malformed.envelope).toMatchObject({ code: 400, success: false });
    expect(malformed.envelope.message).toContain("pushToken");
    // Only the first report left a row; the two refused ones stopped before anything was recorded.
    expect(devices()).toHaveLength(1);
  });
});

describe("a push token held by a member", () => {
  // The second member's country code and phone number come after the spread, so they replace the
  // demo member's values in the login body.
  const secondLogin = (pushToken: string) =>
    server.call("POST", "appuser/login", {
      body: { ...demoLoginBody(SECOND_MEMBER.password), countryCodeId: SECOND_MEMBER.countryCodeId, phoneNo: SECOND_MEMBER.phoneNo, pushToken },
    });
  const holder = () => devices().map((d) => [d.push_token, d.member_id, d.device_id]);

  // Each `move` receives the second member's session token and may ignore it. It runs after the
  // demo member has logged in with "phone-a", so it is always an attempt on a token that is
  // already held.
  it.each([
    { who: "another member's report", move: async (other: string) => report({ pushToken: "phone-a", errLog: "333" }, { token: other, deviceId: "2/66123456" }) },
    { who: "another member's login", move: async () => secondLogin("phone-a") },
    { who: "a report without a session", move: async () => report({ pushToken: "phone-a", errLog: "111" }, { deviceId: "9/99999999" }) },
    { who: "another member's logout", move: async (other: string) => server.call("POST", "appuser/login-out", { token: other, body: { deviceId: "2/66123456", pushToken: "phone-a", systemType: 0 } }) },
  ])("is not moved or unlinked by $who", async ({ move }) => {
    server = await buildTestApp();
    const owner = await server.call("POST", "appuser/login", { body: { ...demoLoginBody(), pushToken: "phone-a", deviceId: "0/91234567" } });
    expect(owner.envelope.code).toBe(200);
    // This login only supplies a session for the moves that need one; the attempt on "phone-a"
    // comes with `move`.
    const other = await server.call("POST", "appuser/login", {
      body: { ...demoLoginBody(SECOND_MEMBER.password), countryCodeId: SECOND_MEMBER.countryCodeId, phoneNo: SECOND_MEMBER.phoneNo },
    });
    await move((other.envelope.data as { token: string }).token);
    // Full equality checks three things at once: no second row, the same member, and the device id
    // of the owner's login rather than the "2/66123456" or "9/99999999" that some moves send.
    expect(holder()).toEqual([["phone-a", DEMO_MEMBER.id, "0/91234567"]]);
  });

  it("refuses another member's report with a message, and moves once its member logged out", async () => {
    server = await buildTestApp();
    const owner = await server.call("POST", "appuser/login", { body: { ...demoLoginBody(), pushToken: "phone-a" } });
    const ownerToken = (owner.envelope.data as { token: string }).token;
    // Logging in with an empty push token gives the second member a session without touching
    // "phone-a".
    const other = await secondLogin("");
    const otherToken = (other.envelope.data as { token: string }).token;
    const refused = await report({ pushToken: "phone-a", errLog: "333" }, { token: otherToken });
    expect(refused.envelope).toMatchObject({ code: 403, success: false, data: null });
    expect(refused.envelope.message).toMatch(/another member/);

    // The logout must use the owner's session and name the token, for that is what frees it. The
    // report that got 403 before is then repeated unchanged and gets 200.
    await server.call("POST", "appuser/login-out", { token: ownerToken, body: { deviceId: "/", pushToken: "phone-a", systemType: 0 } });
    expect((await report({ pushToken: "phone-a", errLog: "333" }, { token: otherToken })).envelope.code).toBe(200);
    // A single entry shows that the row changed hands instead of being copied for the second
    // member.
    expect(devices().map((d) => d.member_id)).toEqual([SECOND_MEMBER.id]);
  });
});
