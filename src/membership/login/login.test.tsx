// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MESSAGE_BOX_ID, messageText } from "../../core/chrome/message";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import { describePushFailure } from "../../core/startup/push-registration";
import { toasts } from "../../core/transport/toasts";
import { holdJointPromotion, jointPromotionPending } from "../session/joint-promotion";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, refused, serve, type Answer } from "../../test-support/fake-server";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { DEMO_MEMBER } from "../../../server/seed/members";
import { settle } from "../forms/forms-test-app";
import { startMemberApp } from "../test-app";
import { PROHIBIT_BOX_ID } from "./login";
import { osVersionOf } from "./os-version";

/** MD5 digests of the passwords typed below, worked out independently. */
const DIGESTS: Record<string, string> = {
  "secret-12": "688f1f3b23c5e7f290b278d7e75da789",
  ["b".repeat(20)]: "085a8cdaee82caf894e995cd72b220bb",
};
/**
 * Looks the digest up instead of computing it. A password missing from the table gives undefined,
 * so a test that types a new one and checks its digest needs an entry above.
 */
const md5 = (text: string) => DIGESTS[text];

/**
 * The values are numbers, while the form and the stored settings use strings such as "2". The
 * first entry has the value 0, so code that took a falsy value for a missing one would lose the
 * default choice.
 */
const COUNTRY_CODES = [
  { value: 0, name: "+852" },
  { value: 2, name: "+853" },
  { value: 1, name: "+86" },
];

/**
 * Replaced before each test; the server tests below put their own platform here, so the shared
 * helpers work for both groups.
 */
let p: FakePlatform;
/**
 * Set by each test itself, since many must store settings before the app starts.
 */
let app: AppHarness;

/** Scripted answers for the login screen, where a test needs answers the seeded server does not give; `extra` adds or replaces some. */
function scripted(extra: Record<string, Answer> = {}) {
  // `extra` is spread last, so an answer given there wins over the default for the same path.
  serve(p, {
    "appuser/get-init": ok({ countryCodes: COUNTRY_CODES }),
    "versionmanagement/verify-version": ok(null),
    "appuser/login": ok({ token: "session-1" }, "Login successful."),
    "push/add-push-device": ok(null),
    "couponusers/redeem-joint-promo-coupons": ok({ redirecturl: "coupon" }, "Coupons added to your wallet."),
    ...extra,
  });
}

/**
 * Queries the document at each call, so a test does not hold on to an element that a later render
 * has replaced. A missing element fails with its selector in the message rather than with a null
 * access further on.
 */
const el = <T extends Element>(selector: string): T => {
  const found = app.root.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
};
const phone = () => el<HTMLInputElement>(".login_phone");
const password = () => el<HTMLInputElement>(".login_password input");
const country = () => el<HTMLSelectElement>(".login_country");
const rememberBox = () => el<HTMLInputElement>(".login_remember input");
/**
 * A box that is not in the document counts as closed: the optional chain gives undefined, which is
 * not true.
 */
const boxOpen = (id: string) => app.root.querySelector<HTMLDialogElement>(`dialog[data-box="${id}"]`)?.open === true;
const loginRequests = () => app.sentTo("appuser/login");

/**
 * Setting `value` from a script fires no event, so the matching one is sent by hand: "change" for
 * the country select, "input" for the text fields.
 */
async function type(input: HTMLInputElement | HTMLSelectElement, value: string) {
  input.value = value;
  input.dispatchEvent(new Event(input instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }));
  await app.wait();
}

/**
 * A click flips the box, so it is clicked just when its state differs from the wanted one.
 */
async function tick(on: boolean) {
  if (rememberBox().checked !== on) rememberBox().click();
  await app.wait();
}

/**
 * A key left out leaves its field alone, while an empty string is written into it. That is how the
 * tests tell a prefilled field from an emptied one.
 */
async function fill(values: { code?: string; phone?: string; password?: string; remember?: boolean }) {
  if (values.code !== undefined) await type(country(), values.code);
  if (values.phone !== undefined) await type(phone(), values.phone);
  if (values.password !== undefined) await type(password(), values.password);
  if (values.remember !== undefined) await tick(values.remember);
}

/**
 * Waits without a duration, so the tests can then measure the delay before the next screen
 * themselves.
 */
async function pressLogin() {
  el<HTMLButtonElement>(".login_submit").click();
  await app.wait();
}

// The fake timers come before the platform and the app, so timers set during the start already run
// on the test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
  p.pushAnswer = "push-token-1";
  setPlatform(p);
});

// The toasts and the held promotion live outside the app and would leak into the next test. The
// app stops while its fake clock is still in place; real timers return last.
afterEach(() => {
  app?.stop();
  toasts.value = [];
  holdJointPromotion("", "");
  vi.useRealTimers();
});

describe("remembered credentials", () => {
  // Both rows start with another member's credentials stored. The row without the tick therefore
  // shows that a login empties the old values, not merely that it stores no new ones.
  it.each([
    [true, { phone: "66123456", code: "2", password: "secret-12" }],
    [false, { phone: "", code: "", password: "" }],
  ])("with the tick %s, a login stores %j and the next visit shows it", async (remember, kept) => {
    // Remembered from an earlier login with another number.
    config.setLoginPhoneNumber("91234567");
    config.setLoginTelCountryCodeId("0");
    config.setLoginPwd("old-pass-1");
    scripted();
    app = await startMemberApp("login", p);
    expect([phone().value, country().value, password().value, rememberBox().checked]).toEqual(["91234567", "0", "old-pass-1", true]);

    await fill({ code: "2", phone: "66123456", password: "secret-12", remember });
    await pressLogin();
    const sent = bodyOf(loginRequests()[0]);
    // The device id is what was stored before this login; the password travels as its digest.
    expect(sent).toMatchObject({ countryCodeId: "2", phoneNo: "66123456", password: md5("secret-12"), deviceId: "0/91234567", systemType: 0 });
    expect([config.getLoginPhoneNumber(), config.getLoginTelCountryCodeId(), config.getLoginPwd()]).toEqual([kept.phone, kept.code, kept.password]);
    // The password is looked for in the secure store under its own key, and the next lines check
    // that the plain store has neither the old nor the new one.
    expect(p.secure.data.get("loginPwd")).toBe(kept.password);
    const plainValues = [...p.store.data.values()];
    // Compares by `includes`, so a password embedded in a longer stored value would be found as
    // well.
    expect(plainValues.filter((v) => v.includes("secret-12") || v.includes("old-pass-1"))).toEqual([]);

    // Going to another screen and back starts the login screen afresh, so the fields show what was
    // stored and not what was left in them.
    await app.open("index");
    await app.open("login");
    expect([phone().value, password().value, rememberBox().checked]).toEqual([kept.phone, kept.password, remember]);
    // With nothing kept, the stored code is empty and the select falls back to the first of the
    // list, "0".
    expect(country().value).toBe(remember ? "2" : "0");
  });

  // Prefilling depends on the answer with the country codes: when that request fails, the stored
  // number and password are not shown.
  it("prefills nothing when the lists fail, and keeps what was typed before they arrive", async () => {
    config.setLoginPhoneNumber("91234567");
    config.setLoginPwd("old-pass-1");
    scripted({ "appuser/get-init": { code: 500, success: false, message: "busy", data: null } });
    app = await startMemberApp("login", p);
    expect([phone().value, password().value, rememberBox().checked]).toEqual(["", "", false]);

    // Without a handler the requests stay pending, which leaves time to type before the lists
    // arrive.
    p.http.handler = null; // the next lists wait until answered
    await app.open("index");
    await app.open("login");
    await fill({ phone: "6" });
    p.http.next("appuser/get-init").respond(ok({ countryCodes: COUNTRY_CODES }));
    await app.wait();
    // The typed "6" survives the late answer, the untouched password is still prefilled, and the
    // country is the first of the list because no code was stored.
    expect([phone().value, password().value, country().value]).toEqual(["6", "old-pass-1", "0"]);
  });
});

describe("the return after login", () => {
  // The columns are the saved target, the screen that opens and what stays saved. A saved
  // `jpevent` opens `index` and remains stored. An empty target, `login` itself and a script
  // address also lead to `index`, but are cleared.
  it.each([
    ["scan-cart", "scan-cart", ""],
    ["scan-cart?from=bag&id=5", "scan-cart?from=bag&id=5", ""],
    ["jpevent?oamid=ab&jpid=3", "index", "jpevent?oamid=ab&jpid=3"],
    ["", "index", ""],
    ["login", "index", ""],
    ["javascript:alert(1)", "index", ""],
  ])("saved %j: opens %j 1000 ms after the login and leaves %j saved", async (saved, target, left) => {
    config.setFristLogin(saved);
    scripted();
    app = await startMemberApp("login", p);
    await fill({ phone: "91234567", password: "kalmo123" });
    await pressLogin();
    expect(config.getToken()).toBe("session-1");
    expect(toasts.value.map((t) => t.text)).toEqual(["Login successful."]);
    // The two waits add up to the 1000 ms: after 998 the login screen is still there, and 2 ms
    // later the target is open.
    await app.wait(998);
    expect(app.at()).toBe("login");
    await app.wait(2);
    expect(app.at()).toBe(target);
    expect(config.getFristLogin()).toBe(left);
  });

  // The stored selection is an object before the login and an empty string after it.
  it("empties the bag selection at a login", async () => {
    config.setCartIdNo({ ids: [1, 2] });
    scripted();
    app = await startMemberApp("login", p);
    await fill({ phone: "91234567", password: "kalmo123" });
    await pressLogin();
    expect(config.getCartIdNo()).toBe("");
  });

  // Both a promotion and a saved return exist here, and the promotion decides the next screen. Its
  // `jpid` is held as the string "42" and sent as the number 42.
  it("leaves the way to a pending joint promotion: no toast of its own, one redemption, its screen after 2000 ms", async () => {
    holdJointPromotion("partner-7", "42");
    config.setFristLogin("jpevent?oamid=partner-7&jpid=42");
    scripted();
    app = await startMemberApp("login", p);
    await fill({ phone: "91234567", password: "kalmo123" });
    await pressLogin();
    expect(jointPromotionPending()).toBe(false);
    expect(app.sentTo("redeem-joint-promo-coupons").map(bodyOf)).toEqual([{ oamid: "partner-7", jpid: 42 }]);
    expect(toasts.value).toEqual([]);
    expect([boxOpen(MESSAGE_BOX_ID), messageText.value]).toEqual([true, "Coupons added to your wallet."]);
    // 1500 ms is past the 1000 ms of an ordinary return, so still being on `login` shows that this
    // return did not run. Another 500 ms completes the promotion's 2000.
    await app.wait(1500);
    expect(app.at()).toBe("login");
    await app.wait(500);
    expect(app.at()).toBe("coupon");
  });
});

/** The login screen against the development server, the demo member logging in. */
describe("against the development server", () => {
  let server: ServerPlatform;
  // Runs after the outer setup and replaces its fake timers and its platform, the push answer
  // included.
  beforeEach(async () => {
    // The server platform fakes the timers it needs, and no others (the server's own steps run in real time).
    vi.useRealTimers();
    server = await startServerPlatform();
    p = server.p;
    p.pushAnswer = "push-token-1";
  });
  // The app stops before the server closes, so it does not go on calling a server that is gone.
  afterEach(async () => {
    app?.stop();
    await server.close();
  });

  // Kept out of the setup so that a test can first store a push token or spy on the platform.
  const open = async () => {
    app = await startMemberApp("login", p, { apiUrl: "http://localhost:3000/appapi/api/" });
  };
  /** Logs the demo member in and waits for the server's answer. */
  async function logIn(typed: string = DEMO_MEMBER.password) {
    await fill({ phone: DEMO_MEMBER.phoneNo, password: typed });
    await pressLogin();
    // A success shows a toast and a refusal opens the message box, so either one ends the wait.
    await settle(app, () => toasts.value.length > 0 || boxOpen(MESSAGE_BOX_ID));
  }
  // Asks the server's own sessions who the stored token belongs to, which proves more than the
  // token's presence in the app. A missing token is looked up as an empty string.
  const sessionMember = () => server.server.repos.sessions.memberIdOf(config.getToken() ?? "", Date.now());

  describe("the push token of a login press", () => {
    const reports = () => app.sentTo("push/add-push-device").map(bodyOf);

    // The text "null" counts as no token, just like an empty string. The null row stores nothing
    // at all.
    it.each([null, "", "null"])("stored %j: asks for a token, reports it with 333, then logs in with it", async (stored) => {
      if (stored !== null) config.setMessageToken(stored);
      await open();
      await logIn();
      expect(reports()).toEqual([{ pushToken: "push-token-1", errLog: "333" }]);
      expect(config.getMessageToken()).toBe("push-token-1");
      expect(bodyOf(loginRequests()[0]).pushToken).toBe("push-token-1");
    });

    // An Error as the push answer makes the token request fail. The login must still go through,
    // with an empty token, and the session shows that the server accepted it.
    it("logs in with an empty token when the push service fails, reporting why", async () => {
      const failure = new Error("push messaging is not available");
      p.pushAnswer = failure;
      await open();
      await logIn();
      expect(reports()).toEqual([{ pushToken: "", errLog: describePushFailure(failure) }]);
      expect(bodyOf(loginRequests()[0]).pushToken).toBe("");
      expect(sessionMember()).toBe(DEMO_MEMBER.id);
    });

    it("sends a known token at once, without asking the service", async () => {
      config.setMessageToken("push-old");
      // The spy is in place before the app opens, so a token request during the start would be
      // counted too.
      const getToken = vi.spyOn(p.push, "getToken");
      await open();
      await logIn();
      expect(getToken).not.toHaveBeenCalled();
      expect(reports()).toEqual([]);
      expect(bodyOf(loginRequests()[0]).pushToken).toBe("push-old");
    });
  });

  // Empty fields are marked in place and wrong lengths open the message box, never both. The rows
  // with 5 and 21 characters lie just outside the accepted range of 6 to 20.
  describe("checks before sending", () => {
    it.each([
      { case: "an empty number", values: { phone: "", password: "kalmo123" }, shows: "field", message: "" },
      { case: "an empty password", values: { phone: "91234567", password: "" }, shows: "field", message: "" },
      { case: "5 characters", values: { phone: "91234567", password: "12345" }, shows: "message", message: "Please enter at least 6 characters password" },
      // The language table's text, its leading space included.
      { case: "21 characters", values: { phone: "91234567", password: "a".repeat(21) }, shows: "message", message: " Please enter no more than 20 characters password" },
    ])("$case: nothing is sent", async ({ values, shows, message }) => {
      // With a token already stored, no push request comes before the login, so a missing login
      // request is the work of the checks.
      config.setMessageToken("push-old");
      await open();
      await fill(values);
      await pressLogin();
      expect(loginRequests()).toEqual([]);
      const marked = [...app.root.querySelectorAll(".is-invalid")].length > 0;
      expect([marked, boxOpen(MESSAGE_BOX_ID)]).toEqual([shows === "field", shows === "message"]);
      if (shows === "message") expect(messageText.value).toBe(message);
    });

    it("accepts 20 characters, and the field takes no more", async () => {
      config.setMessageToken("push-old");
      await open();
      // `maxLength` limits what a user types, not a value set by a script. That is why the row
      // with 21 characters above can still reach the length check.
      expect(password().maxLength).toBe(20);
      await fill({ phone: "91234567", password: "b".repeat(20) });
      await pressLogin();
      expect(bodyOf(loginRequests()[0]).password).toBe(md5("b".repeat(20)));
    });

    it("shows the server's refusal and keeps what was typed", async () => {
      config.setMessageToken("push-old");
      await open();
      // Ten characters pass the length check, so this refusal comes from the server.
      await logIn("wrong-pass");
      expect([boxOpen(MESSAGE_BOX_ID), messageText.value]).toEqual([true, "Incorrect mobile number or password."]);
      expect([phone().value, password().value, config.getToken()]).toEqual(["91234567", "wrong-pass", null]);
      // The message has closed by itself after 1500 ms, and the shopper is still on the login
      // screen.
      await app.wait(1500);
      expect([boxOpen(MESSAGE_BOX_ID), app.at()]).toEqual([false, "login"]);
    });
  });

  it("lets the links through when the gate passes", async () => {
    await open();
    el<HTMLElement>(".login_register-link").click();
    await app.wait();
    expect(app.at()).toBe("register");
  });
});

describe("an answer the seeded server does not give", () => {
  // The answer says success but has no data, hence no token. It must store nothing, show a message
  // instead of the toast, and open no other screen.
  it("does not take an answer without a token for a login", async () => {
    config.setMessageToken("push-old");
    scripted({ "appuser/login": ok(null, "Login successful.") });
    app = await startMemberApp("login", p);
    await fill({ phone: "91234567", password: "kalmo123" });
    await pressLogin();
    expect([config.getToken(), boxOpen(MESSAGE_BOX_ID), toasts.value.length]).toEqual([null, true, 0]);
    // Twice the 1000 ms after which a real login would have moved on.
    await app.wait(2000);
    expect(app.at()).toBe("login");
  });
});

describe("a login tapped before the country codes arrive", () => {
  const codes = ok({ countryCodes: COUNTRY_CODES });
  const busy = refused("The lists are busy.");
  // `first` is the answer given before the tap, null meaning none yet; `again` answers the
  // requests pending after it. Of `sends`, just null or not null matters: null means that no login
  // may go out.
  it.each([
    { name: "the lists still on their way", first: null, again: codes, sends: "0", message: "" },
    { name: "the first lists refused, the second given", first: busy, again: codes, sends: "0", message: "" },
    { name: "the first lists without codes, the second given", first: ok({ countryCodes: [{ value: "", name: "?" }] }), again: codes, sends: "0", message: "" },
    { name: "both lists refused", first: busy, again: busy, sends: null, message: "The lists are busy." },
    { name: "both lists without a message", first: busy, again: refused(""), sends: null, message: "The country codes could not be loaded. Please try again." },
  ])("$name: never sends an empty country code", async ({ first, again, sends, message }) => {
    config.setMessageToken("push-old");
    // Stored as "2", which is not the first of the list, so the code that is sent shows which of
    // the two was used.
    config.setLoginTelCountryCodeId("2");
    scripted();
    // Switches the scripted answers off again, so each request waits and the test decides the
    // order in which answers arrive.
    p.http.handler = null;
    app = await startMemberApp("login", p);
    if (first !== null) p.http.next("appuser/get-init").respond(first);
    p.http.next("versionmanagement/verify-version").respond(ok(null));
    await app.wait();
    await fill({ phone: "91234567", password: "kalmo123" });
    await pressLogin();
    // The tap alone must not send a login, because no usable country code is there yet.
    expect(loginRequests()).toEqual([]);

    // The tap asks for the lists again; whichever answer brings codes sends the login.
    for (const pending of p.http.pending.filter((r) => r.request.url.includes("appuser/get-init"))) pending.respond(first === null ? codes : again);
    await app.wait();
    // Comparing the whole list also catches a double login: when the first lists were still
    // pending, more than one answer may bring codes, yet one login is expected.
    const sent = loginRequests().map((r) => bodyOf(r).countryCodeId);
    // The remembered code wins over the first of the list.
    expect(sent).toEqual(sends === null ? [] : ["2"]);
    // In the rows that send a login the box is closed and its text empty; in the others the
    // server's message, or the fallback for an empty one, is shown.
    expect([boxOpen(MESSAGE_BOX_ID), messageText.value]).toEqual([message !== "", message]);
    expect([phone().value, password().value]).toEqual(["91234567", "kalmo123"]);
  });
});

describe("the operating-system version gate", () => {
  // Carries two messages. The box shows the one inside `data`, with its button name, and not the
  // outer "Please update."
  const refusal = { code: 500, success: false, message: "Please update.", data: { message: "Android 8 or later, please.", "button-name": "Got it" } };

  it("sends the phone's version and mobile type, and with a refusal blocks login, register and recovery but not ✕", async () => {
    scripted({ "versionmanagement/verify-version": refusal });
    app = await startMemberApp("login", p);
    expect(app.sentTo("verify-version")[0]?.url).toContain("verify-version?version=14&mobileType=1&language=null");
    expect(boxOpen(PROHIBIT_BOX_ID)).toBe(true);
    const box = el<HTMLElement>(`[data-box="${PROHIBIT_BOX_ID}"]`);
    // The text of the message and of the button join without a space, so this one comparison
    // covers both.
    expect(box.textContent).toBe("Android 8 or later, please.Got it");
    // The login screen's dimmer carries "confirm": only the box's own button closes it.
    box.click();
    box.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    await app.wait();
    expect(boxOpen(PROHIBIT_BOX_ID)).toBe(true);
    el<HTMLButtonElement>(".login_prohibit-button").click();
    await app.wait();
    expect(boxOpen(PROHIBIT_BOX_ID)).toBe(false);

    await fill({ phone: "91234567", password: "kalmo123" });
    // The box is closed at the end of each round, so finding it open again proves that this
    // control opened it. The selector is part of the comparison so that a failure names the
    // control.
    for (const control of [".login_submit", ".login_register-link", ".login_forgot"]) {
      el<HTMLElement>(control).click();
      await app.wait();
      expect([control, boxOpen(PROHIBIT_BOX_ID), app.at()]).toEqual([control, true, "login"]);
      el<HTMLButtonElement>(".login_prohibit-button").click();
      await app.wait();
    }
    // The form was filled with valid values, so the gate alone kept the login from being sent.
    expect(loginRequests()).toEqual([]);
    el<HTMLButtonElement>(".login_close").click();
    await app.wait();
    expect(app.at()).toBe("index");
  });

  // The version is read from the system's part of the text: `17_4_1` becomes "17.4.1" although the
  // browser's part says 17.4. Where no such version is found, the result is the number 99999 and
  // not a string.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 Version/18.2 Mobile/15E148 Safari/604.1", "18.2"],
    ["Mozilla/5.0 (iPad; CPU OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1", "17.4.1"],
    ["Mozilla/5.0 (Linux; Android 8.1.0; SM-J530F) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36", "8.1.0"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156 Safari/537.36", 99999],
    ["Mozilla/5.0 (iPhone; CPU like Mac OS X)", 99999],
  ])("%s → %j", (ua, version) => {
    expect(osVersionOf(ua)).toBe(version);
  });
});

describe("the answers of a misbehaving server", () => {
  // The null, the entry without a value and the bare string are dropped. The value 0 is kept
  // although it is falsy, and the entry without a name shows its value, "2", as its label.
  it("skips malformed country codes rather than failing", async () => {
    scripted({ "appuser/get-init": ok({ countryCodes: [null, { name: "no value" }, { value: 0, name: "+852" }, "x", { value: 2 }] }) });
    app = await startMemberApp("login", p);
    expect([...country().options].map((o) => [o.value, o.textContent])).toEqual([
      ["0", "+852"],
      ["2", "2"],
    ]);
  });

  // `data` is a string here, so neither a message nor a button name can be read from it. The outer
  // message and the label "OK" take their place.
  it("shows a refusal of the gate without data with its message and an OK button", async () => {
    scripted({ "versionmanagement/verify-version": { code: 500, success: false, message: "Not supported.", data: "junk" } });
    app = await startMemberApp("login", p);
    expect(el<HTMLElement>(`[data-box="${PROHIBIT_BOX_ID}"]`).textContent).toBe("Not supported.OK");
  });
});

