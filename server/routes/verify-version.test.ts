/*
 * Checks the operating system gate through the HTTP endpoint: which versions pass, how a refusal
 * is worded, which input is rejected and how a changed minimum takes effect. Every test gets its
 * own server from `beforeEach`, as the last one changes a minimum on it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

/**
 * The language goes into both the query field and the call's own option, so the two agree; "2"
 * gives English and "1" Chinese.
 */
const verify = (version: string, mobileType: string, language = "2") =>
  server.call("GET", "versionmanagement/verify-version", { query: { version, mobileType, language }, language });

describe("versionmanagement/verify-version", () => {
  // The rows close in on the starting minimums: for type 2 it lies above 12.5.7 and no higher than
  // 13. "17_4" is read as 17.4.
  it.each([
    ["7.1.2", "1", false],
    ["8", "1", true],
    ["14", "1", true],
    ["12.5.7", "2", false],
    ["13", "2", true],
    ["17_4", "2", true],
    ["99999", "1", true],
    ["99999", "2", true],
  ])("version %s of mobile type %s passes: %s", async (version, mobileType, passes) => {
    const { envelope } = await verify(version, mobileType);
    expect(envelope.success).toBe(passes);
    if (passes) expect(envelope.code).toBe(200);
    else expect(envelope.data).toEqual({ message: envelope.message, "button-name": "OK" });
  });

  it("words the refusal in the language the app asks for", async () => {
    const en = (await verify("7", "1")).envelope;
    const zh = (await verify("7", "1", "1")).envelope;
    expect(en.message).toMatch(/Android 8 or later/);
    expect(zh.data).toEqual({ message: expect.stringContaining("Android 8"), "button-name": "確定" });
    expect(zh.message).not.toBe(en.message);
  });

  it.each([
    ["abc", "1"],
    ["8.", "1"],
    ["14", "3"],
  ])("answers code 400 for version %j of mobile type %s", async (version, mobileType) => {
    expect((await verify(version, mobileType)).envelope).toMatchObject({ code: 400, success: false });
  });

  it("follows a minimum set through the development endpoint, which checks what it is given", async () => {
    const set = (body: unknown) =>
      server.app.inject({ method: "POST", url: "/dev/os-minimum", headers: { "content-type": "application/json" }, payload: JSON.stringify(body) });
    expect((await set({ mobileType: 1, version: "15" })).json()).toMatchObject({ code: 200 });
    expect((await verify("14", "1")).envelope.success).toBe(false);
    // Missing parts count as 0, so "15.0" equals the minimum "15" and passes, while 14 is refused.
    expect((await verify("15.0", "1")).envelope.success).toBe(true);
    // Type 2 still refuses 12, and the loop below sends an unknown type, a malformed version and a
    // JSON null.
    expect((await verify("12", "2")).envelope.success).toBe(false);
    for (const bad of [{ mobileType: 3, version: "1" }, { mobileType: 2, version: "x" }, null]) {
      expect((await set(bad)).json(), JSON.stringify(bad)).toMatchObject({ code: 400 });
    }
  });
});
