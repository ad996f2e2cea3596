// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { messageText } from "../../core/chrome/message";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf } from "../../test-support/fake-server";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startCouponApp } from "../coupon/coupon-test-app";
import { redeemKindsOf } from "./redeem-code";

/**
 * Started for each test and closed after it. The messages expected below are this server's
 * answers, not ones written into the tests.
 */
let server: ServerPlatform;
let app: AppHarness;

beforeEach(async () => {
  server = await startServerPlatform();
  // The screen is opened from `index`. Its kinds must be there once `open` settles, because the
  // first test reads the options without a further wait.
  app = await startCouponApp("index", server);
  await app.open("redeem-code");
});
afterEach(async () => {
  // Stopped before the server closes, so the app sends nothing to a closed server.
  app.stop();
  await server.close();
});

const el = <T extends Element = HTMLElement>(selector: string) => app.root.querySelector<T>(selector)!;
const errorShown = () => !el(".redeem-code_error").hidden;
const redeemRequests = () => app.sentTo("redeemcode/redeem");

/**
 * Assigning `value` from script fires no event, and the model's `code` changes only in the field's
 * input handler, so the event is dispatched by hand.
 */
async function type(code: string) {
  const field = el<HTMLInputElement>(".redeem-code_code");
  field.value = code;
  field.dispatchEvent(new Event("input", { bubbles: true }));
  await app.wait();
}
/**
 * The same for the drop-down, which writes `kindId` on `change`.
 */
async function chooseKind(value: string) {
  const select = el<HTMLSelectElement>(".redeem-code_select");
  select.value = value;
  select.dispatchEvent(new Event("change", { bubbles: true }));
  await app.wait();
}
/**
 * The tap submits the form; the extra 10 ms leave time for the server's answer.
 */
const confirm = async () => {
  await app.tap(".redeem-code_confirm");
  await app.wait(10);
};

describe("the redeem-code screen", () => {
  it("fills the drop-down with the kinds, the first chosen", () => {
    const options = [...app.root.querySelectorAll<HTMLOptionElement>(".redeem-code_select option")].map((o) => [o.value, o.textContent]);
    expect(options).toEqual([
      ["1", "E-coupon code"],
      ["2", "Partner gift code"],
    ]);
    expect(el<HTMLSelectElement>(".redeem-code_select").value).toBe("1");
  });

  it("an empty code shows the error line and sends nothing; focusing a field hides it", async () => {
    // Three spaces count as empty for the required check, although a code that passes is sent
    // untrimmed.
    await type("   ");
    await confirm();
    expect(errorShown()).toBe(true);
    expect(el(".redeem-code_error").textContent).toBe("*Please enter valid Redeem Code");
    expect(redeemRequests()).toEqual([]);
    // Focus events do not bubble, so this one goes straight to the field that carries the handler.
    el(".redeem-code_code").dispatchEvent(new FocusEvent("focus"));
    await app.wait();
    expect(errorShown()).toBe(false);
  });

  it("sends the code as typed, the chosen kind and the market, with the language id in the path's query; redeemed, the wallet opens 1500 ms later", async () => {
    await chooseKind("2");
    await type(" partner50");
    await confirm();
    const [sent] = redeemRequests();
    expect(new URL(sent!.url).search).toBe("?language=2");
    // The drop-down holds the text "2", but the body carries the number 2. The leading space of
    // the code survives.
    expect(bodyOf(sent)).toEqual({ "kind-id": 2, code: " partner50", "market-id": "1" });
    expect(messageText.value).toBe("Redeemed: 2 coupons have been added to your wallet.");
    // The delay runs from the answer: after this wait the 1500 ms are not yet over, and 200 ms
    // more take it past them.
    await app.wait(1400);
    expect(app.at()).toBe("redeem-code");
    await app.wait(200);
    expect(app.at()).toBe("coupon?source=1");
  });

  it("a refused code shows the server's message and stays, the code kept", async () => {
    await type("XMAS2025");
    await confirm();
    expect(messageText.value).toBe("This redeem code has expired.");
    // Twice the delay of a redeemed code, long enough for a wrongly planned change of screen to
    // show.
    await app.wait(3000);
    expect(app.at()).toBe("redeem-code");
    expect(el<HTMLInputElement>(".redeem-code_code").value).toBe("XMAS2025");
  });

  it("a second press while the first is on its way sends nothing", async () => {
    await type("WELCOME20");
    // Keeps the first request unanswered, so the model still counts as sending when the second tap
    // comes.
    server.http.hold("redeemcode/redeem");
    await app.tap(".redeem-code_confirm");
    await app.tap(".redeem-code_confirm");
    expect(server.http.held).toHaveLength(1);
    server.http.hold();
    await server.http.held[0]!.release();
    await app.wait(10);
    // Still one after the answer: the second press was dropped, not kept for later.
    expect(redeemRequests()).toHaveLength(1);
    expect(messageText.value).toBe("Redeemed: 1 coupon has been added to your wallet.");
  });

  it("reads the kinds defensively: entries without an id are left out", () => {
    // The numeric id 3 becomes the text "3", as option values are strings. An empty id counts as
    // missing, and data that is not a list gives no kinds.
    expect(redeemKindsOf([{ kindName: "x" }, { id: 3, kindName: "Gift" }, "junk", { id: "", kindName: "y" }])).toEqual([{ id: "3", name: "Gift" }]);
    expect(redeemKindsOf({ id: 1 })).toEqual([]);
  });
});
