// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { unreadCounter } from "../../core/chrome/badges";
import { messageText } from "../../core/chrome/message";
import { loadQrRenderer } from "../../core/platform/qr-code";
import { decodeQrMatrix, matrixOfSvg } from "../../test-support/qr-decode";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import type { HttpRequest } from "../../core/platform/types";
import { toasts } from "../../core/transport/toasts";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, serve, type Answer } from "../../test-support/fake-server";
import { startMemberApp } from "../test-app";
import { LOGOUT_BOX_ID, PROFILE_MENU } from "./profile";

/**
 * The member as the user-info answer carries it. The keys keep the server's own spelling, and the
 * card number is text, which the tests compare with the stored number and the decoded QR code.
 */
const MEMBER = { "card-no": "8800012345678", "last-name-en": "Chan", point: 435, expiryDate: "2026-02-28 23:59:59", expiryPoint: 68 };
/**
 * What a member operation answers without the live session. The refusal lies in the envelope
 * itself, as code 401 with `success` false.
 */
const ENDED = { code: 401, success: false, message: "Your session has ended. Please log in again.", data: null };

/**
 * Both are replaced for each test: `p` before it, `app` by the test itself once its answers are
 * set.
 */
let p: FakePlatform;
let app: AppHarness;

/**
 * The name is matched in this exact case. A request sent before any login carries the text "null"
 * here, not a missing header, as the login test shows.
 */
const tokenOf = (req: HttpRequest) => req.headers.find(([name]) => name === "Token")?.[1];

/** An operation the test answers itself, through `p.http.next(...)`. */
const PENDING = Symbol("pending");

/** Like the server: member operations answer 401 unless they carry the live session. */
function server(extra: Record<string, Answer> = {}) {
  // The token is compared when a request arrives, not when the answers are set up. So one server
  // refuses the profile before the login and answers it afterwards.
  const member = (answer: unknown) => (req: HttpRequest) => (tokenOf(req) === "session-1" ? answer : ENDED);
  // `extra` is spread last, so a test's own answer replaces the default one of the same operation.
  const answers: Record<string, Answer> = {
    "appuser/user-info-get": member(ok(MEMBER)),
    "appuser/login-out": member(ok(null, "You have logged out.")),
    "appuser/get-init": ok({ countryCodes: [{ value: 0, name: "+852" }] }),
    "versionmanagement/verify-version": ok(null),
    "appuser/login": ok({ token: "session-1" }, "Login successful."),
    "push/add-push-device": ok(null),
    ...extra,
  };
  // Pending operations are taken out before serving, so their requests wait until the test
  // responds through `p.http`.
  serve(p, Object.fromEntries(Object.entries(answers).filter(([, answer]) => answer !== PENDING)));
}

/**
 * Compared with true so that a box missing from the page also counts as closed instead of giving
 * undefined.
 */
const boxOpen = () => app.root.querySelector<HTMLDialogElement>(`dialog[data-box="${LOGOUT_BOX_ID}"]`)?.open === true;

/**
 * Throws when nothing matches, so a wrong selector fails by its name and not in a later
 * expectation. The wait lets the handler's work run before the test looks at the page.
 */
async function click(selector: string) {
  const el = app.root.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
  await app.wait();
}

/**
 * Sets the value before it dispatches the event, because an input handler reads the value from the
 * element. The event bubbles, as a typed one does.
 */
async function type(selector: string, value: string) {
  const input = app.root.querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`nothing matches ${selector}`);
  input.value = value;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  await app.wait();
}

// The QR library is its own chunk: loaded once ahead, as a first import needs real time.
beforeAll(() => loadQrRenderer());

// The fake clock comes first, so that timers set while the app starts already run on it. The push
// answer differs from the stored "push-old", which lets the logout tests tell a fresh token from
// an old one.
beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
  p.pushAnswer = "push-token-2";
  setPlatform(p);
});

// The app stops while the fake clock is still in place. The toasts live in a module and outlast
// the app, so they are emptied by hand for the next test.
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
    // The profile's first request is answered with 401, which leads to the login screen. The
    // address asked for is kept with its query, so that the login can go back to it.
    expect(app.at()).toBe("login");
    expect(config.getFristLogin()).toBe("profile?tab=points");

    await type(".login_phone", "91234567");
    await type(".login_password input", "kalmo123");
    await click(".login_submit");
    await app.wait(1000);
    expect(app.at()).toBe("profile?tab=points");
    // The saved address is used up by the return; left in place, it could steer a later login.
    expect(config.getFristLogin()).toBe("");
    // Two requests are expected: the refused one from before the login, with the token text
    // "null", and the one of the reopened profile, with the new session.
    const infos = app.sentTo("appuser/user-info-get");
    expect(infos.map(tokenOf)).toEqual(["null", "session-1"]);
    expect(app.root.querySelector(".profile_name")?.textContent).toBe("Chan");
    expect(app.root.querySelector(".profile_card-no")?.textContent).toContain("#8800012345678");
    expect(config.getCardNumber()).toBe("8800012345678");
  });
});

describe("logout", () => {
  // Logging out is a member operation, so each of these tests needs the live session before the
  // app starts.
  beforeEach(() => {
    config.setToken("session-1");
  });

  // Only the exact text "null" skips the push service. A key that was never stored and an empty
  // one both ask, the same as an old token does.
  it.each([
    [null, true],
    ["", true],
    ["push-old", true],
    ["null", false],
  ])("stored push token %j: asks the service first: %s", async (stored, asks) => {
    // The null row leaves the key untouched, so it covers a device on which no token was ever
    // stored.
    if (stored !== null) config.setMessageToken(stored);
    // The spy still calls through to the fake service. It is set before the app starts, so a call
    // made during the start would count as well and break the expected number.
    const getToken = vi.spyOn(p.push, "getToken");
    server();
    app = await startMemberApp("profile", p);
    await click(".profile_logout");
    expect(getToken).toHaveBeenCalledTimes(asks ? 1 : 0);
    // A fresh token is registered with the server before the logout is sent. For the stored text
    // "null" there is no such request.
    expect(app.sentTo("push/add-push-device").map(bodyOf)).toEqual(asks ? [{ pushToken: "push-token-2", errLog: "222" }] : []);
    // The logout carries whichever token is stored by then: "push-token-2" after a refresh,
    // otherwise the text "null" as it was.
    expect(bodyOf(app.sentTo("appuser/login-out")[0])).toEqual({ deviceId: "null/null", pushToken: asks ? "push-token-2" : "null", systemType: 0 });
  });

  it("shows the box, clears the saved screen and the bag selection, keeps the rest, and opens login 3000 ms later", async () => {
    // Seeds two values that the logout must clear, the saved screen and the bag selection, and two
    // that it must keep, the login's phone number and password.
    config.setFristLogin("scan-cart");
    config.setCartIdNo({ ids: [3] });
    config.setLoginPhoneNumber("91234567");
    config.setLoginPwd("kalmo123");
    server();
    app = await startMemberApp("profile", p);
    await click(".profile_logout");
    expect(boxOpen()).toBe(true);
    // Clearing happens in the answer to the logout, together with opening the box. The session
    // token is still there at this point, as `logout` itself does not touch it.
    expect([config.getFristLogin(), config.getCartIdNo(), config.getToken()]).toEqual(["", "", "session-1"]);
    expect([config.getLoginPhoneNumber(), config.getLoginPwd()]).toEqual(["91234567", "kalmo123"]);
    // Two steps around the 3000 ms of `LOGOUT_TO_LOGIN_MS`: after 2998 ms the profile still shows,
    // and 2 more bring the wait to at least 3000.
    await app.wait(2998);
    expect(app.at()).toBe("profile");
    await app.wait(2);
    expect(app.at()).toBe("login");
  });

  it("opens login at once from the box's ✕", async () => {
    server();
    app = await startMemberApp("profile", p);
    await click(".profile_logout");
    // At 500 ms the timer of 3000 ms is far from due, so a login screen after the next click can
    // only come from the ✕.
    await app.wait(500);
    await click(`[data-box="${LOGOUT_BOX_ID}"] .kalmo-box__close`);
    expect(app.at()).toBe("login");
  });

  it("stays silent and on the profile when the server refuses", async () => {
    config.setFristLogin("scan-cart");
    server({ "appuser/login-out": { code: 500, success: false, message: "Try later.", data: null } });
    app = await startMemberApp("profile", p);
    await click(".profile_logout");
    // Waits out the full delay to show that a refusal starts no timer either. The saved screen
    // stays because `logout` returns before it clears anything.
    await app.wait(3000);
    expect([boxOpen(), app.at(), config.getFristLogin()]).toEqual([false, "profile", "scan-cart"]);
  });
});

/** The card numbers the profile's QR codes read back as. */
function drawnCodes(): string[] {
  // Decodes the drawn picture instead of comparing markup, so the tests check what a scanner would
  // read. An empty list means that no code is drawn.
  return [...app.root.querySelectorAll<SVGSVGElement>(".profile_qr svg")].map((svg) => decodeQrMatrix(matrixOfSvg(svg)));
}

describe("the member card", () => {
  beforeEach(() => {
    config.setToken("session-1");
  });

  it("on a first visit draws the QR code of the card number once the answer arrives, with the points and the name", async () => {
    // Holding the answer back makes the page before it observable: no number is stored yet, so no
    // code may be drawn.
    server({ "appuser/user-info-get": PENDING });
    app = await startMemberApp("profile", p);
    expect(drawnCodes()).toEqual([]);
    p.http.next("appuser/user-info-get").respond(ok(MEMBER));
    await app.wait();
    expect(drawnCodes()).toEqual(["8800012345678"]);
    expect(config.getCardNumber()).toBe("8800012345678");
    expect(app.root.querySelector(".profile_points")?.textContent).toBe("435 pts");
    expect(app.root.querySelector(".profile_name")?.textContent).toBe("Chan");
    const svg = app.root.querySelector(".profile_qr svg")!;
    // The colours are inverted against a usual QR code: the path with the modules is white, and
    // the rectangle behind them is gold.
    expect([svg.querySelector("path")?.getAttribute("fill"), svg.querySelector("rect")?.getAttribute("fill")]).toEqual(["#FFFFFF", "#885F11"]);
  });

  // The last row is the edge case: an answer with an empty card number must not wipe the stored
  // one, neither in the drawing nor in the configuration.
  it.each([
    { what: "the same number", answered: "8800012345678", after: ["8800012345678"] },
    { what: "a changed number, which replaces the code", answered: "8800099999999", after: ["8800099999999"] },
    { what: "no number, which leaves the code", answered: "", after: ["8800012345678"] },
  ])("on a later visit draws the stored number at once; then $what", async ({ answered, after }) => {
    // A number stored before the start stands for an earlier visit. It is drawn while the answer
    // is still pending.
    config.setCardNumber("8800012345678");
    server({ "appuser/user-info-get": PENDING });
    app = await startMemberApp("profile", p);
    expect(drawnCodes()).toEqual(["8800012345678"]);
    // The later key wins in the spread, so only the card number differs from the usual member.
    p.http.next("appuser/user-info-get").respond(ok({ ...MEMBER, "card-no": answered }));
    await app.wait();
    expect(drawnCodes()).toEqual(after);
    expect(config.getCardNumber()).toBe(after[0]);
  });

  it("stays without member data, and without a message, when the server refuses", async () => {
    server({ "appuser/user-info-get": { code: 500, success: false, message: "Try later.", data: null } });
    app = await startMemberApp("profile", p);
    // The points show a no-break space while there is no member, and the empty message text proves
    // that the refusal stays silent.
    expect([drawnCodes(), app.root.querySelector(".profile_points-value")?.textContent, messageText.value]).toEqual([[], "\u00a0", ""]);
  });

  it("opens the full-screen card from the QR code", async () => {
    server();
    app = await startMemberApp("profile", p);
    await app.tap(".profile_qr");
    await app.wait(400);
    expect(app.at()).toBe("scan");
  });
});

describe("the member menu", () => {
  beforeEach(() => {
    config.setToken("session-1");
  });

  // Finds an entry by the screen its link leads to, and gives null when the menu has none.
  const entryOf = (target: string) => app.root.querySelector<HTMLAnchorElement>(`.menu-list_menu a[href="#/${target}"]`);

  it("lists the entries in their order, each a link to its screen", async () => {
    server();
    app = await startMemberApp("profile", p);
    const links = [...app.root.querySelectorAll<HTMLAnchorElement>(".menu-list_menu a")];
    // The links are compared with `PROFILE_MENU` itself, but the texts below are spelled out. A
    // reordered menu therefore fails here until the list of texts is changed too.
    expect(links.map((a) => a.getAttribute("href"))).toEqual(PROFILE_MENU.map((e) => `#/${e.target}`));
    expect(links.map((a) => a.querySelector(".menu-list_text")?.textContent)).toEqual([
      "My Orders", "Wishlist", "Messages", "Link Member Card", "Payment Method", "E-Coupon", "Redeem Code",
      "Delivery Address", "Contact Us", "Terms & Conditions", "Account Security", "Select Language",
    ]);
  });

  // The link entry is left out because it opens its screen only after the link page's information
  // has arrived; it has its own tests below. Every other entry opens its target directly.
  it.each(PROFILE_MENU.filter((e) => e.key !== "linkMemberCard").map((e) => ({ target: e.target })))("opens $target", async ({ target }) => {
    server();
    app = await startMemberApp("profile", p);
    await app.tap(entryOf(target));
    await app.wait(400);
    expect(app.at()).toBe(target);
  });

  it("empties the stored message of a push before it opens the messages, and shows the unread count", async () => {
    config.setNotificationInfo('{"id":4}');
    server();
    app = await startMemberApp("profile", p);
    // The counter is raised while the profile is already open, so the test also shows that the
    // menu follows a later change.
    unreadCounter.value = 3;
    await app.wait();
    expect(entryOf("notification")?.querySelector(".menu-list_count")?.textContent).toBe("3");
    expect(entryOf("notification")?.getAttribute("aria-label")).toBe("Messages (3)");
    await app.tap(entryOf("notification"));
    // `openEntry` empties the stored push message before it opens the screen, so the messages do
    // not start with an old one.
    expect(config.getNotificationInfo()).toBe("");
  });

  it("link entry: stores the link page's information whole and opens its terms", async () => {
    // Holds markup and a list on purpose: the stored text must parse back to the same structure,
    // with nothing stripped or picked out.
    const page = { teamsAndConditionsTitle: "<b>Terms</b>", teamsAndConditionsContent: ["One card per account."], cardNo: "8800012345678" };
    server({ "appuser/link-physical-card-page": ok(page) });
    app = await startMemberApp("profile", p);
    await app.tap(entryOf("member-card-tc"));
    await app.wait(400);
    expect(app.at()).toBe("member-card-tc");
    expect(JSON.parse(config.getMemberCardInfo() ?? "")).toEqual(page);
  });

  it("link entry refused: the server's message for 2000 ms, and the shopper stays", async () => {
    server({ "appuser/link-physical-card-page": { code: 500, success: false, message: "Linking is closed today.", data: null } });
    app = await startMemberApp("profile", p);
    await app.tap(entryOf("member-card-tc"));
    // Looks the box up at each call, so every expectation sees the page as it is at that moment.
    const box = () => app.root.querySelector<HTMLDialogElement>('dialog[data-box="kalmo-message"]');
    expect([box()?.open, messageText.value]).toEqual([true, "Linking is closed today."]);
    // The tap itself let 1 ms pass.
    await app.wait(1998);
    expect(box()?.open).toBe(true);
    // The tap's 1 ms, 1998 and this 1 make 2000, the value of `LINK_REFUSED_MS`, so the box has to
    // be closed now.
    await app.wait(1);
    // Null for the card information shows that a refused page is not stored at all, not even as an
    // empty text.
    expect([box()?.open, app.at(), config.getMemberCardInfo()]).toEqual([false, "profile", null]);
  });

  it("an entry whose screen the app does not have yet leaves the profile as it is, its history included", async () => {
    server();
    app = await startMemberApp("profile", p, { without: ["history"] });
    // Taken before the tap, so that a history entry added for the absent screen would show as a
    // difference.
    const entries = window.history.length;
    await app.tap(entryOf("history"));
    await app.wait(400);
    expect([app.at(), window.history.length, app.root.querySelector(".profile_name")?.textContent]).toEqual(["profile", entries, "Chan"]);
  });
});
