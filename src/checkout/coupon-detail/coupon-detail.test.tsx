// @vitest-environment jsdom
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isBoxOpen } from "../../core/chrome/boxes";
import { loadQrRenderer } from "../../core/platform/qr-code";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf } from "../../test-support/fake-server";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startCouponApp } from "../coupon/coupon-test-app";
import { STAFF_BOX_ID } from "./coupon-detail";

let server: ServerPlatform;
let app: AppHarness;

/** The demo member's seeded coupons: the counter one (120 s countdown, staff button) and one for the e-shop only. */
const COUNTER = 9;
const ESHOP_ONLY = 1;
/**
 * The code the server accepts for the counter coupon; the refusal test sends a different one.
 */
const STAFF_CODE = "246810";

beforeEach(async () => {
  // Loaded ahead: a first import needs real time, which the fake clock does not give.
  await loadQrRenderer();
  server = await startServerPlatform();
});
// The app stops before its server closes, so no screen is left running without one.
afterEach(async () => {
  app.stop();
  await server.close();
});

const el = <T extends Element = HTMLElement>(selector: string) => app.root.querySelector<T>(selector);
/**
 * Null means that no countdown is drawn, which the tests must tell apart from a countdown standing
 * at "0".
 */
const seconds = () => el(".coupon-detail_seconds")?.textContent ?? null;
/**
 * The plain button is Cancel, and its label carries the seconds the box has left.
 */
const cancelText = () => el(".coupon-detail_staff-box__button--plain")?.textContent;
const toastTexts = () => [...app.root.querySelectorAll(".kalmo-toast")].map((t) => t.textContent);
/**
 * The bodies of the requests that would use up a coupon; an empty list proves that nothing was
 * sent.
 */
const useRequests = () => app.sentTo("couponusers/use-coupon").map(bodyOf);

/** The app at `index`, then the detail opened over it. */
async function openDetail(id: number | string) {
  // Starting at `index` gives the detail a screen to return to, which is why the tests of
  // returning expect `index`.
  app = await startCouponApp("index", server);
  await app.open("coupon-detail", `id=${id}`);
}

async function typeStaffCode(code: string) {
  const field = el<HTMLInputElement>(".coupon-detail_staff-box__field")!;
  field.value = code;
  // Setting `value` from a script fires no event, so the input event is sent by hand for the
  // screen to notice the typed code.
  field.dispatchEvent(new Event("input", { bubbles: true }));
  await app.wait();
}

describe("the coupon detail", () => {
  it("shows the QR code of the coupon's code, its texts, the validity and the staff button", async () => {
    await openDetail(COUNTER);
    expect(el(".coupon-detail_qr")?.getAttribute("aria-label")).toBe("Coupon QR code: show it at the counter");
    expect(el(".coupon-detail_code")?.textContent).toBe("KC00000009");
    expect(el(".coupon-detail_title")?.textContent).toBe("$15 off, no minimum spend");
    expect(el(".coupon-detail_validity")?.textContent).toBe("[Valid Day: 2025/01/01 - 2031/01/01]");
    expect(el(".coupon-detail_staff")).not.toBeNull();
    expect(el(".coupon-detail_count-down")?.textContent).toBe("Please show this coupon to our staff within 120 seconds.");
  });

  it("a coupon for the e-shop only shows no staff button and no countdown", async () => {
    await openDetail(ESHOP_ONLY);
    expect(el(".coupon-detail_title")?.textContent).toBe("$10 off, no minimum spend");
    expect(el(".coupon-detail_staff")).toBeNull();
    expect(el(".coupon-detail_count-down")).toBeNull();
  });

  // Three ways to have no coupon to show: no id, an id belonging to someone else, and a query that
  // decodes to "<b>".
  it.each([
    { case: "without an id", query: "" },
    { case: "with another member's coupon", query: "id=8" },
    { case: "with an id that is no number", query: "id=%3Cb%3E" },
  ])("returns to the previous screen $case", async ({ query }) => {
    app = await startCouponApp("index", server);
    await app.open("coupon-detail", query);
    await app.wait(10);
    expect(app.at()).toBe("index");
  });
});

describe("the usage countdown", () => {
  // From 120, one second gives 119, 119 seconds give 1 and 120 seconds give 0. The 0 stays visible
  // for a full second, so the return comes at 121 seconds.
  it("counts down once a second, shows 0, and one second later returns to the previous screen", async () => {
    await openDetail(COUNTER);
    await app.wait(1000);
    expect(seconds()).toBe("119");
    await app.wait(118_000);
    expect(seconds()).toBe("1");
    await app.wait(1000);
    expect(seconds()).toBe("0");
    expect(app.at()).toBe("coupon-detail?id=9");
    await app.wait(1000);
    expect(app.at()).toBe("index");
  });

  it("ending while the staff-code box is open, the screen stays until the box is done, then returns", async () => {
    await openDetail(COUNTER);
    await app.wait(110_000);
    await app.tap(".coupon-detail_staff");
    expect(isBoxOpen(STAFF_BOX_ID)).toBe(true);
    // 10 seconds were left when the box opened, so 12 more pass both the 0 and the return one
    // second later. The box has 18 of its own 30 seconds left, so it is still open and holds the
    // screen.
    await app.wait(12_000); // the usage time is up
    expect(app.at()).toBe("coupon-detail?id=9");
    await app.tap(".coupon-detail_staff-box__button--plain");
    expect(isBoxOpen(STAFF_BOX_ID)).toBe(false);
    // The overdue return happens as soon as the box closes, with no further wait.
    expect(app.at()).toBe("index");
    expect(useRequests()).toEqual([]);
  });

  it("leaving the screen stops both countdowns: nothing of it runs afterwards", async () => {
    app = await startCouponApp("index", server);
    await app.open("redeem-code");
    await app.open("coupon-detail", `id=${COUNTER}`);
    await app.tap(".coupon-detail_staff");
    await app.open("cart");
    // Far longer than the 121 seconds of the coupon and the 31 of the box, so a timer left running
    // would have fired by now and could have moved the app away from `cart`.
    await app.wait(200_000);
    expect(app.at()).toBe("cart");
    expect(isBoxOpen(STAFF_BOX_ID)).toBe(false);
  });
});

describe("the staff-code box", () => {
  it("counts its own 30 seconds in brackets, closes one second after 0 without using the code", async () => {
    await openDetail(COUNTER);
    await app.tap(".coupon-detail_staff");
    expect(cancelText()).toBe("Cancel (30)");
    // A valid code is typed on purpose: it shows that running out of time drops the code instead
    // of sending it.
    await typeStaffCode(STAFF_CODE);
    await app.wait(30_000);
    expect(cancelText()).toBe("Cancel (0)");
    expect(isBoxOpen(STAFF_BOX_ID)).toBe(true);
    await app.wait(1000);
    expect(isBoxOpen(STAFF_BOX_ID)).toBe(false);
    expect(useRequests()).toEqual([]);
    // Opened again, it starts from 30 with an empty field.
    await app.tap(".coupon-detail_staff");
    // The earlier run ended at 0 with a code in the field, so both the seconds and the field must
    // have been reset.
    expect(cancelText()).toBe("Cancel (30)");
    expect(el<HTMLInputElement>(".coupon-detail_staff-box__field")?.value).toBe("");
  });

  it("an empty code sends nothing", async () => {
    await openDetail(COUNTER);
    await app.tap(".coupon-detail_staff");
    // The selector picks the confirming button by excluding the plain one. With an empty field it
    // closes the box just as Cancel does.
    await app.tap(".coupon-detail_staff-box__button:not(.coupon-detail_staff-box__button--plain)");
    expect(useRequests()).toEqual([]);
    expect(isBoxOpen(STAFF_BOX_ID)).toBe(false);
  });

  it("sends the code as its MD5 digest; used, the coupon is shown anew and no longer counts down", async () => {
    await openDetail(COUNTER);
    await app.tap(".coupon-detail_staff");
    await typeStaffCode(STAFF_CODE);
    await app.tap(".coupon-detail_staff-box__button:not(.coupon-detail_staff-box__button--plain)");
    await app.wait(10);
    // The id is a string because it comes from the screen's query, and the digest is sent as hex
    // text.
    expect(useRequests()).toEqual([{ id: "9", "use-pwd": bytesToHex(md5(utf8ToBytes(STAFF_CODE))) }]);
    // Searches the bodies of all requests the server received, not just this one, for the code as
    // typed.
    expect(JSON.stringify(server.http.sent.map((r) => r.body ?? ""))).not.toContain(STAFF_CODE);
    expect(toastTexts()).toEqual(["Using the successful"]);
    // One request loaded the coupon at opening and the second fetched it again after use; the
    // fresh answer is what removes the countdown.
    expect(app.sentTo("couponusers/get")).toHaveLength(2);
    expect(el(".coupon-detail_count-down")).toBeNull();
    expect(el<HTMLInputElement>(".coupon-detail_staff-box__field")?.value).toBe("");
    // The toast is gone after 3000 ms, and the screen stays open although the coupon is used.
    await app.wait(3000);
    expect(toastTexts()).toEqual([]);
    expect(app.at()).toBe("coupon-detail?id=9");
  });

  it("a refused code shows the server's message for 3000 ms and the detail stays", async () => {
    await openDetail(COUNTER);
    await app.tap(".coupon-detail_staff");
    await typeStaffCode("000000");
    await app.tap(".coupon-detail_staff-box__button:not(.coupon-detail_staff-box__button--plain)");
    await app.wait(10);
    expect(toastTexts()).toEqual(["The security code is not correct."]);
    // Still the single request from opening: a refusal does not fetch the coupon again, and its
    // countdown goes on.
    expect(app.sentTo("couponusers/get")).toHaveLength(1);
    expect(seconds()).not.toBeNull();
    await app.wait(3000);
    expect(toastTexts()).toEqual([]);
    expect(app.at()).toBe("coupon-detail?id=9");
  });

  it("a dimmer tap leaves the box open: only its own buttons close it", async () => {
    await openDetail(COUNTER);
    await app.tap(".coupon-detail_staff");
    const dialog = el<HTMLDialogElement>("dialog[open]");
    expect(dialog?.querySelector(".coupon-detail_staff-box__field")).not.toBeNull();
    // The click is sent to the dialog element itself, so the dialog is its target, as with a tap
    // on the dimmer. A tap on the box's content would have an inner element as target and prove
    // nothing here.
    dialog!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await app.wait();
    expect(isBoxOpen(STAFF_BOX_ID)).toBe(true);
  });
});
