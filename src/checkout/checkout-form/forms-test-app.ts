import type { FakePlatform } from "../../core/platform/fakes";
import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import { ok, TEST_API } from "../../test-support/fake-server";

/** Test support: the address and card screens on the app harness, logged in; the screens they open are stand-ins. */
const STAND_INS = ["index", "profile", "delivery", "confirm", "login", "wishlist", "cart", "market-list"];

export function startFormsApp(first: string, p: FakePlatform): Promise<AppHarness> {
  return startAppHarness({
    platform: p,
    first,
    defaultScreen: "index",
    screens: {
      address: () => import("../address/address.screen"),
      "add-address": () => import("../add-address/add-address.screen"),
      "edit-address": () => import("../edit-address/edit-address.screen"),
      "payment-method": () => import("../payment-method/payment-method.screen"),
      "add-payment": () => import("../add-payment/add-payment.screen"),
    },
    standIns: STAND_INS,
    settings: { apiUrl: TEST_API, token: "member-token", marketId: "1" },
  });
}

/** A small directory: two zones, the first with two districts, enough to show every level clearing and refilling. */
export const DIRECTORY = [
  { id: 1, name: "Hong Kong Island", "district-list": [
    { id: 103, name: "Eastern", "estate-list": [
      { id: 10302, name: "Kornhill", "building-list": [{ id: 1030201, name: "Block 1" }, { id: 1030202, name: "Block 2" }] },
      { id: 10303, name: "Lei King Wan", "building-list": [{ id: 1030301, name: "Site A" }] },
    ] },
    { id: 104, name: "Southern", "estate-list": [{ id: 10401, name: "South Horizons", "building-list": [{ id: 1040101, name: "Block 1" }] }] },
  ] },
  { id: 2, name: "Kowloon", "district-list": [
    { id: 205, name: "Kwun Tong", "estate-list": [{ id: 20501, name: "Laguna City", "building-list": [{ id: 2050101, name: "Block 1" }] }] },
  ] },
];

export const COUNTRY_CODES = [
  { value: 0, name: "+852" },
  { value: 2, name: "+853" },
  { value: 1, name: "+86" },
];

/** The answers every form needs at its start. */
export const FORM_START_ANSWERS = {
  "appuser/get-init": ok({ countryCodes: COUNTRY_CODES }),
  "addressconfig/get-multi": ok(DIRECTORY),
};

/** Sets a field's value as typing or choosing does, and lets the change run. */
export async function enter(app: AppHarness, selector: string, value: string): Promise<void> {
  const field = app.root.querySelector<HTMLInputElement | HTMLSelectElement>(selector);
  if (!field) throw new Error(`nothing matches ${selector}`);
  field.value = value;
  field.dispatchEvent(new Event(field instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }));
  await app.wait();
}

/** The value each of the given fields shows. */
export function valuesOf(app: AppHarness, selectors: readonly string[]): string[] {
  return selectors.map((selector) => app.root.querySelector<HTMLInputElement | HTMLSelectElement>(selector)?.value ?? "(missing)");
}
