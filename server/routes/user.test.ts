/*
 * Exercises a member's login through a test server's routes: opening a session, refusing wrong
 * details, slowing repeated failures and ending the session at logout, along with the choices
 * offered for registration. Most login bodies are the demo member's with a field or two replaced,
 * and the outcome is read from the code inside the answer's envelope. Failure counts, sessions and
 * push devices live in the server that is built before each test. The waits follow that server's
 * clock, which the tests advance by hand, so the order of tries and clock steps matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { hashPasswordDigest, md5Hex } from "../auth/passwords";
import { DEMO_MEMBER, SECOND_MEMBER } from "../seed/members";
import { buildTestApp, demoLoginBody, type TestServer } from "../test-support";

let server: TestServer;
// Some tests compare the whole sessions or push_devices table with what they created themselves,
// and the limit tests count failures from zero. Both need a server without the traces of an
// earlier test.
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

describe("appuser/login", () => {
  it("opens a session for the right number and password digest, in either letter case", async () => {
    // The client sends the MD5 digest of the password as hex text, so the same digest in capitals
    // has to be accepted as well.
    for (const password of [md5Hex(DEMO_MEMBER.password), md5Hex(DEMO_MEMBER.password).toUpperCase()]) {
      const { envelope } = await server.call("POST", "appuser/login", { body: { ...demoLoginBody(), password } });
      expect(envelope).toMatchObject({ code: 200, success: true, message: "Login successful." });
      const token = (envelope.data as { token: string }).token;
      expect(token).toMatch(/^[0-9a-f]{64}$/);
      // Using the token on a member route proves that it opens a session of the right member,
      // beyond having the right shape.
      const info = await server.call("GET", "appuser/user-info-get", { token });
      expect(info.envelope.data).toMatchObject({ id: DEMO_MEMBER.id, "phone-no": DEMO_MEMBER.phoneNo, "last-name-en": "Chan" });
    }
  });

  it("gives each login its own token and keeps the push token it reported", async () => {
    const body = { ...demoLoginBody(), pushToken: "push-abc", deviceId: "1/91234567" };
    const first = await server.call("POST", "appuser/login", { body });
    const second = await server.call("POST", "appuser/login", { body });
    expect(first.envelope.data).not.toEqual(second.envelope.data);
    // Two logins reported the same push token, yet one entry is expected: matching against an
    // array also checks its length, so a second row would fail here.
    expect(server.repos.pushDevices.ofMember(DEMO_MEMBER.id)).toMatchObject([{ pushToken: "push-abc", deviceId: "1/91234567" }]);
  });

  // Each case differs from a valid login in one detail, and all must get the same answer, so that
  // the refusal does not say which detail was wrong. The password as typed is well formed as a
  // field, hence 500 and not 400.
  it.each([
    ["a wrong password", demoLoginBody("kalmo124")],
    ["an unknown number", { ...demoLoginBody(), phoneNo: "98765432" }],
    ["another country code", { ...demoLoginBody(), countryCodeId: 2 }],
    ["a password sent as typed", { ...demoLoginBody(), password: DEMO_MEMBER.password }],
  ])("refuses %s with code 500, in the shopper's language", async (_case, body) => {
    const english = await server.call("POST", "appuser/login", { body });
    expect(english.envelope).toEqual({ code: 500, success: false, message: "Incorrect mobile number or password.", data: null });
    // This is the second failure of the case, below the five that bring a wait, so the answer is
    // still the one about the password.
    const chinese = await server.call("POST", "appuser/login", { body, language: "1" });
    expect(chinese.envelope.message).toBe("手機號碼或密碼不正確。");
  });

  // An empty text, a null and a text that is no number are refused as fields, with code 400, apart
  // from the 500 for details that are well formed but wrong.
  it.each([
    ["phoneNo", { ...demoLoginBody(), phoneNo: "" }],
    ["password", { ...demoLoginBody(), password: null }],
    ["countryCodeId", { ...demoLoginBody(), countryCodeId: "HK" }],
  ])("answers code 400 naming the missing or malformed field %s", async (name, body) => {
    const { envelope } = await server.call("POST", "appuser/login", { body });
    expect(envelope).toMatchObject({ code: 400, success: false, message: `Missing or invalid field "${name}".` });
  });
});

describe("the try limits of appuser/login", () => {
  // The remote address stands for the client. Without a body the call is a failed try on the demo
  // member's number.
  const at = (remoteAddress: string, body: unknown = demoLoginBody("wrong-password")) => server.call("POST", "appuser/login", { body, remoteAddress });
  const wrong = () => at("10.0.0.9");
  const right = () => at("10.0.0.9", demoLoginBody());
  // The calls are already under way when they are passed in, so they overlap; the codes come back
  // in the order of the calls, not of the answers.
  const codes = async (calls: Array<Promise<{ envelope: { code: number } }>>) => (await Promise.all(calls)).map((r) => r.envelope.code);

  it("slows one client's tries of a number with a doubling wait after 5 failures, and never locks it", async () => {
    // The fifth failure starts a wait of 1 second, which holds back even the right password. Once
    // 1000 ms have passed, the next failure doubles it to 2 seconds. The held try in between does
    // not count as a failure, or the wait would be longer.
    expect(await codes(Array.from({ length: 5 }, wrong))).toEqual(Array(5).fill(500));
    const held = await right();
    expect(held.envelope).toMatchObject({ code: 429, success: false, data: null });
    expect(held.envelope.message).toMatch(/wait 1 seconds/);
    server.clock.advance(1000);
    expect((await wrong()).envelope.code).toBe(500);
    expect((await right()).envelope.message).toMatch(/wait 2 seconds/);
    // Another number is not held back by it.
    expect((await at("10.0.0.9", secondLoginBody())).envelope.code).toBe(200);
    server.clock.advance(2000);
    expect((await right()).envelope.code).toBe(200);
  });

  it("lets no more than 5 tries of one client through when they arrive together", async () => {
    // Of fifteen tries at once, 5 reach the password check and 10 are told to wait. Looking at
    // finished failures alone would not ensure this, since none need have finished when the later
    // tries arrive.
    const answered = await codes(Array.from({ length: 15 }, wrong));
    expect(answered.filter((c) => c === 500)).toHaveLength(5);
    expect(answered.filter((c) => c === 429)).toHaveLength(10);
  });

  it("keeps the owner's phone logging in while many clients spray the number", async () => {
    // This first success matters: it makes the address known for the number, which sets it apart
    // from the stranger's address below.
    expect((await at("10.0.0.1", demoLoginBody())).envelope.code).toBe(200);
    // Each of the 40 addresses fails twice, well below its own limit of five. The wait the
    // stranger meets therefore comes from the number's failures over all clients together.
    for (let client = 0; client < 40; client++) await codes([at(`10.1.0.${client}`), at(`10.1.0.${client}`)]);
    expect((await at("10.0.0.1", demoLoginBody())).envelope.code).toBe(200);
    // A client that never logged in to the number waits, a minute at most: a delay, not a lock.
    const stranger = await at("10.2.0.1", demoLoginBody());
    expect(stranger.envelope.code).toBe(429);
    expect(stranger.envelope.message).toMatch(/wait \d+ seconds/);
    server.clock.advance(60_000);
    expect((await at("10.2.0.1", demoLoginBody())).envelope.code).toBe(200);
  });

  it("caps one client's failed tries over many numbers", async () => {
    // Every try goes to a different number, so no number gathers more than one failure and the
    // limit reached must be the client's own.
    const number = (n: number) => ({ ...demoLoginBody("wrong-password"), phoneNo: String(60000000 + n) });
    const sprayed = [];
    for (let n = 0; n < 31; n++) sprayed.push((await at("10.3.0.1", number(n))).envelope.code);
    // Thirty failures are answered as wrong passwords and the 31st is held back. The cap then
    // covers a number this client had not tried, while another address can still log in to it, and
    // it has lifted after 15 minutes.
    expect(sprayed).toEqual([...Array(30).fill(500), 429]);
    expect((await at("10.3.0.1", demoLoginBody())).envelope.message).toMatch(/from this network/);
    expect((await at("10.3.0.2", demoLoginBody())).envelope.code).toBe(200);
    server.clock.advance(15 * 60 * 1000);
    expect((await at("10.3.0.1", demoLoginBody())).envelope.code).toBe(200);
  });

  it("counts a try only once it fails: many members logging in together from one address all get in, wrong ones still reach the cap", async () => {
    // One hash serves all fifty members, so the password is hashed once for the whole set-up.
    const passwordHash = hashPasswordDigest(md5Hex("shared-pass"));
    const phones = Array.from({ length: 50 }, (_, n) => String(65000000 + n));
    for (const phoneNo of phones) server.repos.members.insert({ countryCodeId: 0, phoneNo, passwordHash, createdAt: server.clock() });
    const login = (phoneNo: string, password: string) => at("10.4.0.1", { ...demoLoginBody(), phoneNo, password: md5Hex(password) });

    // Fifty successes from one address exceed the cap of 30 failures without touching it. In the
    // second round each number fails at most once, so the address's cap decides: 30 answers of 500
    // and 20 of 429.
    expect(await codes(phones.map((phoneNo) => login(phoneNo, "shared-pass")))).toEqual(Array(50).fill(200));
    const wrongTogether = await codes(phones.map((phoneNo) => login(phoneNo, "not-the-password")));
    expect(wrongTogether.filter((c) => c === 500)).toHaveLength(30);
    expect(wrongTogether.filter((c) => c === 429)).toHaveLength(20);
  });

  it("starts one client's count afresh after its successful login", async () => {
    // Four failures stay just below the limit. If the success did not clear them, the first of the
    // next five would be the fifth failure and the other four would get 429 instead of 500.
    await codes(Array.from({ length: 4 }, wrong));
    expect((await right()).envelope.code).toBe(200);
    expect(await codes(Array.from({ length: 5 }, wrong))).toEqual(Array(5).fill(500));
    expect((await right()).envelope.code).toBe(429);
  });

  it("limits an unknown number the same way, so the refusal tells nothing about membership", async () => {
    const unknown = () => at("10.0.0.9", { ...demoLoginBody(), phoneNo: "98765432" });
    // Five failures for each number make ten for the address, below its cap of 30, so both are
    // held by the limit for a single number. The whole envelopes are then compared, including the
    // seconds to wait.
    await codes([...Array.from({ length: 5 }, unknown), ...Array.from({ length: 5 }, wrong)]);
    expect((await unknown()).envelope).toEqual((await right()).envelope);
  });
});

describe("sessions", () => {
  it("hands out a new random token of 256 bits at every login and keeps only its hash", async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 12; i++) tokens.push(await server.loginDemo());
    expect(new Set(tokens).size).toBe(tokens.length);
    // Sixty-four hex digits of 4 bits each make the 256 bits.
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{64}$/);
    // The table must hold one row for each login, and no stored value may equal a token that was
    // handed out.
    const stored = server.db.prepare("SELECT token_hash FROM sessions").pluck().all() as string[];
    expect(stored).toHaveLength(tokens.length);
    expect(stored.filter((h) => tokens.includes(h))).toEqual([]);
  });

  it("answers each member's token with that member only", async () => {
    const demo = await server.loginDemo();
    const second = await login(secondLoginBody());
    const info = async (token: string) => (await server.call("GET", "appuser/user-info-get", { token })).envelope.data;
    expect(await info(demo)).toMatchObject({ id: DEMO_MEMBER.id, "last-name-en": "Chan" });
    expect(await info(second)).toMatchObject({ id: SECOND_MEMBER.id, "last-name-en": "Wong" });
  });

  it("ends at logout: the old token answers 401, other sessions live on", async () => {
    // The phone and the tablet are two sessions of the same member. Logging out the phone must end
    // the session of its token and not all of the member's sessions.
    const phone = await server.loginDemo();
    const tablet = await server.loginDemo();
    const second = await login(secondLoginBody());
    const out = await server.call("POST", "appuser/login-out", { token: phone, body: { deviceId: "0/91234567", pushToken: "", systemType: 0 } });
    expect(out.envelope).toMatchObject({ code: 200, success: true });

    const infoCode = async (token: string) => (await server.call("GET", "appuser/user-info-get", { token })).envelope.code;
    expect([await infoCode(phone), await infoCode(tablet), await infoCode(second)]).toEqual([401, 200, 200]);
    const again = await server.call("POST", "appuser/login-out", { token: phone, body: { deviceId: "/", pushToken: "", systemType: 0 } });
    expect(again.envelope.code).toBe(401);
  });

  it("links the phone's push token to the member at login and unlinks it at logout, keeping the report's source", async () => {
    // The push token is reported before any login, so its row belongs to no member yet. The login
    // below names the same push token and must take over that row, with its `errLog` kept.
    await server.call("POST", "push/add-push-device", { body: { pushToken: "push-1", errLog: "333" } });
    const token = await login({ ...demoLoginBody(), pushToken: "push-1", deviceId: "0/91234567" });
    expect(server.repos.pushDevices.ofMember(DEMO_MEMBER.id)).toMatchObject([{ pushToken: "push-1", errLog: "333", deviceId: "0/91234567" }]);
    await server.call("POST", "appuser/login-out", { token, body: { deviceId: "0/91234567", pushToken: "push-1", systemType: 0 } });
    expect(server.repos.pushDevices.ofMember(DEMO_MEMBER.id)).toEqual([]);
    // The table is read directly because a lookup by member no longer finds the row. Logout clears
    // the link to the member and leaves the row itself in place.
    const rows = server.db.prepare("SELECT push_token, err_log, member_id FROM push_devices").all();
    expect(rows).toEqual([{ push_token: "push-1", err_log: "333", member_id: null }]);
  });
});

describe("appuser/get-init", () => {
  it("lists the country codes and the registration choices, in the request's language", async () => {
    const en = (await server.call("GET", "appuser/get-init")).envelope;
    const zh = (await server.call("GET", "appuser/get-init", { language: "1" })).envelope;
    type Init = Record<"countryCodes" | "gender" | "ageGroups" | "occupation" | "incomesGroups", Array<{ value: number; name: string }>> & {
      area: Array<{ value: number; name: string; region: Array<{ value: number; name: string }> }>;
    };
    const [english, chinese] = [en.data as Init, zh.data as Init];
    expect(english.countryCodes).toEqual([
      { value: 0, name: "+852" },
      { value: 2, name: "+853" },
      { value: 1, name: "+86" },
    ]);
    for (const list of ["gender", "ageGroups", "occupation", "incomesGroups", "area"] as const) {
      expect(english[list].length, list).toBeGreaterThan(1);
      // Both languages must give the same values in the same order, with only the names
      // translated, so that a choice means the same whichever language it was made in.
      expect(chinese[list].map((e) => e.value)).toEqual(english[list].map((e) => e.value));
    }
    expect(english.gender[0]).toEqual({ value: 1, name: "Male" });
    expect(chinese.gender[0]).toEqual({ value: 1, name: "男" });
    expect(english.area[0]).toMatchObject({ name: "Hong Kong Island", region: expect.arrayContaining([{ value: 102, name: "Wan Chai" }]) });
    expect(chinese.area[0]?.region.find((d) => d.value === 102)?.name).toBe("灣仔區");
  });
});

/**
 * A refused login fails the test here, so callers can rely on a token. As function declarations,
 * this helper and the next can be used by the tests above them.
 */
async function login(body: unknown): Promise<string> {
  const { envelope } = await server.call("POST", "appuser/login", { body });
  expect(envelope.code).toBe(200);
  return (envelope.data as { token: string }).token;
}

function secondLoginBody() {
  return { ...demoLoginBody(SECOND_MEMBER.password), countryCodeId: SECOND_MEMBER.countryCodeId, phoneNo: SECOND_MEMBER.phoneNo };
}

describe("the seeded members", () => {
  it("are a member who has shopped before and one who has not", () => {
    const { orders, addresses } = server.repos;
    // Each pair asks for an order and an address. A seed change that gave the second member either
    // of them would fail here.
    expect([orders.hasOrdered(DEMO_MEMBER.id), addresses.hasAddress(DEMO_MEMBER.id)]).toEqual([true, true]);
    expect([orders.hasOrdered(SECOND_MEMBER.id), addresses.hasAddress(SECOND_MEMBER.id)]).toEqual([false, false]);
  });
});
