// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { marketTimes } from "../../../server/delivery/delivery-times";
import { config } from "../../core/config/config";
import { toasts } from "../../core/transport/toasts";
import type { AppHarness } from "../../test-support/app-harness";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { HONG_KONG } from "../cart/cart-test-app";
import { startOrderApp } from "../confirm/order-test-app";
import { enter } from "../checkout-form/forms-test-app";

let server: ServerPlatform;
let app: AppHarness;

// The demo member's addresses: Kornhill (default), City One Shatin, Nova City (Macau).
const KORNHILL = 1;
const CITY_ONE = 2;
const NOVA_CITY = 3;

/**
 * The stored time is set before the app opens, because the model compares it with the offered
 * times as soon as they arrive. The default "" means no stored time, so the list starts on its
 * placeholder.
 */
async function start(query: string, deliveryTime = "") {
  config.setDeliveryTime(deliveryTime);
  app = await startOrderApp(`delivery?${query}`, server);
}

/**
 * Worked out from the server's data and the present clock; a fixed text would stop being offered
 * once its day had passed.
 */
const firstTime = () => marketTimes(server.server.repos.delivery, HONG_KONG, Date.now())[0]!;
/**
 * Reads the ids out of the card headings in page order, so "delivery-address-2-name" gives 2.
 * Tests can therefore check the order as well as the presence of cards.
 */
const cardIds = () => [...app.root.querySelectorAll(".delivery_card")].map((card) => Number(card.querySelector("h3")?.id.match(/\d+/)?.[0]));
/**
 * Found through the label, since the address radios share one name and carry no value.
 */
const choiceOf = (id: number) => app.root.querySelector<HTMLInputElement>(`input[type="radio"][aria-labelledby="delivery-address-${id}-name"]`)!;
/**
 * Gives a list rather than one id, so that no choice ([]) and a double choice both show up in a
 * comparison.
 */
const chosenAddresses = () => cardIds().filter((id) => choiceOf(id).checked);
/**
 * Goes by position, as the view draws self pick-up before home delivery. "pickup" finds the right
 * radio only while self pick-up is offered.
 */
const typeRadio = (which: "pickup" | "home") => app.root.querySelectorAll<HTMLInputElement>('input[name="delivery-type"]')[which === "pickup" ? 0 : 1]!;
const timeList = () => app.root.querySelector<HTMLSelectElement>("#delivery-time")!;
const save = () => app.tap(".delivery_foot .checkout-form_button");
const toastTexts = () => [...app.root.querySelectorAll(".kalmo-toast")].map((t) => t.textContent);

beforeEach(async () => {
  server = await startServerPlatform();
});

// `app` is unset if the first start failed, hence the `?.`. The toasts live outside the app, so
// leftovers would be counted by the next test. The server closes last, once the app has stopped.
afterEach(async () => {
  app?.stop();
  toasts.value = [];
  vi.useRealTimers();
  await server.close();
});

describe("entry", () => {
  // Without addressId the type starts as home and the address marked as default is preselected,
  // provided it is usable in the current market.
  it("from the bag without a choice: home delivery and the default address; Save after a time returns the default's id", async () => {
    await start("page=1");
    expect([typeRadio("pickup").checked, typeRadio("home").checked, chosenAddresses()]).toEqual([false, true, [KORNHILL]]);
    const time = firstTime();
    // Save would be refused without this pick, because the list is filled and still on its
    // placeholder.
    await enter(app, "#delivery-time", time);
    // Checked before Save: the pick itself stores the time.
    expect(config.getDeliveryTime()).toBe(time);
    await save();
    expect(app.at()).toBe(`cart?addressId=${KORNHILL}`);
  });

  // An addressId of 0 fixes the type but still preselects the default address. The answer looks at
  // the type first, so the chosen address does not matter and "0" comes back.
  it("with addressId 0: self pick-up, the default address also shown chosen; Save returns 0", async () => {
    await start("page=1&addressId=0", firstTime());
    expect([typeRadio("pickup").checked, typeRadio("home").checked, chosenAddresses()]).toEqual([true, false, [KORNHILL]]);
    await save();
    expect(app.at()).toBe("cart?addressId=0");
  });

  // The address named in the query is found but not usable, so nothing is preselected; it does not
  // fall back to the default address.
  it("an address of another market comes after the usable ones, greyed and not choosable", async () => {
    await start(`page=1&addressId=${NOVA_CITY}`, firstTime());
    expect(cardIds()).toEqual([KORNHILL, CITY_ONE, NOVA_CITY]);
    expect([choiceOf(NOVA_CITY).disabled, chosenAddresses()]).toEqual([true, []]);
    await app.tap(choiceOf(NOVA_CITY));
    expect(chosenAddresses()).toEqual([]);
    // Home delivery with no address chosen answers the empty text.
    await save();
    expect(app.at()).toBe("cart?addressId=");
  });

  it("the edit link opens edit-address with the page, the id and the address's market", async () => {
    await start("page=1");
    // Index 2 is Nova City, since cards of other markets come last. The mid in the link is that
    // address's own first market, not the current one.
    await app.tap(app.root.querySelectorAll(".delivery_card__edit")[2]!);
    expect(app.at()).toBe(`edit-address?page=1&id=${NOVA_CITY}&mid=2`);
  });
});

describe("the time list", () => {
  // Both rows end with an empty selection. The time is tested before the answer is worked out,
  // which is why self pick-up is refused too.
  it.each([
    { why: "no stored time", stored: () => "" },
    { why: "a stored time the server no longer offers", stored: () => "2001-01-01 10:00-13:00" },
  ])("with $why shows the placeholder and refuses Save, even for self pick-up", async ({ stored }) => {
    const old = stored();
    await start("page=1&addressId=0", old);
    expect(timeList().value).toBe("");
    expect(timeList().options[0]?.textContent).toBe("Please select delivery times");
    await save();
    // The refusal leaves the screen and the stored time as they were; an outdated time stays
    // stored until the shopper picks another.
    expect([toastTexts(), app.at(), config.getDeliveryTime()]).toEqual([["Please confirm delivery time"], "delivery?page=1&addressId=0", old]);
    // The toast is shown for 3000 ms, so it must be gone after this wait.
    await app.wait(3000);
    expect(toastTexts()).toEqual([]);
  });

  it("a stored time still offered stays selected", async () => {
    const time = firstTime();
    await start("page=1", time);
    expect(timeList().value).toBe(time);
  });

  // After a failure the times stay null, and Save insists on a time only when a list was filled.
  it("a failed time request leaves the list unfilled, which never blocks Save", async () => {
    // Only the time request is answered here; undefined leaves the others to the started server.
    server.http.handler = (req) => (req.url.includes("shoppingcart/delivery-time") ? { body: { code: 500, success: false, message: "down", data: null } } : undefined);
    await start("page=1");
    await save();
    expect(app.at()).toBe(`cart?addressId=${KORNHILL}`);
  });
});

describe("choosing", () => {
  // Follows the type and address together: home with 1, home with none, then neither. An address
  // tap sets or clears both at once.
  it("home delivery tapped clears the address; tapped again clears home delivery; an address tapped twice clears both, a third time chooses both", async () => {
    await start("page=1", firstTime());
    await app.tap(typeRadio("home"));
    expect([typeRadio("home").checked, chosenAddresses()]).toEqual([true, []]);
    await app.tap(typeRadio("home"));
    expect(typeRadio("home").checked).toBe(false);
    await save();
    expect(app.at()).toBe("cart?addressId=");
    // Opening the screen again builds a new model, so the default is preselected afresh. The
    // stored time survives a return to the bag, so the later Save is not refused.
    await app.open("delivery", "page=1");
    await app.tap(choiceOf(CITY_ONE));
    expect([typeRadio("home").checked, chosenAddresses()]).toEqual([true, [CITY_ONE]]);
    await app.tap(choiceOf(CITY_ONE));
    expect([typeRadio("home").checked, chosenAddresses()]).toEqual([false, []]);
    await app.tap(choiceOf(CITY_ONE));
    await save();
    expect(app.at()).toBe(`cart?addressId=${CITY_ONE}`);
  });

  // With home delivery not offered the times are never requested, so Save needs none. The
  // preselected home type and default address still make up the answer, until a tap changes the
  // type.
  it("self pick-up only offered: the hidden home delivery and the default still answer; a tap on self pick-up answers 0", async () => {
    server.http.handler = (req) =>
      req.url.includes("appuser/deliverytype-get") ? { body: { code: 200, success: true, message: "", data: { selfPickup: true, deliveryHome: false } } } : undefined;
    await start("page=1");
    expect([app.root.querySelectorAll('input[name="delivery-type"]').length, app.root.querySelector(".delivery_add")]).toEqual([1, null]);
    await save();
    expect(app.at()).toBe(`cart?addressId=${KORNHILL}`);
    await app.open("delivery", "page=1");
    await app.tap(typeRadio("pickup"));
    await save();
    expect(app.at()).toBe("cart?addressId=0");
  });

  it("remove shows the server's message and lists again; set default lists again", async () => {
    await start("page=1");
    // The second card is City One; it disappears because a successful removal loads the addresses
    // again.
    await app.tap(app.root.querySelectorAll(".delivery_card__remove")[1]!);
    expect(cardIds()).toEqual([KORNHILL, NOVA_CITY]);
    expect(toastTexts()).toHaveLength(1);
    // Kornhill is already the default, yet the tap still sends the request.
    await app.tap(app.root.querySelectorAll<HTMLInputElement>(".delivery_card__default input")[0]!);
    expect(app.sentTo("address/default")).toHaveLength(1);
  });
});

describe("the store cart", () => {
  // Times are requested for page 1 only, so Save passes without one. The stored time given at the
  // start is there to prove that Save empties it.
  it("has no time list, and the return empties deliveryTime", async () => {
    await start("page=3&addressId=0", "2030-01-01 10:00-13:00");
    expect([app.root.querySelector("#delivery-time"), app.sentTo("shoppingcart/delivery-time").length]).toEqual([null, 0]);
    await save();
    expect([app.at(), config.getDeliveryTime()]).toEqual(["scan-cart?addressId=0", ""]);
  });
});
