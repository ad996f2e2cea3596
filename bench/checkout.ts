// The shopper's road from the bag to the paid order, for npm run bench: the bag opened with home
// delivery chosen, Checkout to the confirm screen with its cards, and the tick of the security-code
// pad to the confirmation drawn. Opening the pad and typing the code are left out. Figures only.
import { createHash } from "node:crypto";
import { apiCall } from "../e2e/support/api";
import { chooseEnglish, onPhone } from "./support";

export interface CheckoutTimes {
  /** From opening the bag to the chosen lines priced. */
  bag: number;
  /** From the Checkout tap to the confirm screen with the default card chosen. */
  order: number;
  /** From the pad's tick to the confirmation with its points. */
  pay: number;
}

/** The demo member's default address, and the products each run buys. */
const KORNHILL = 1;
const PRODUCTS = [1, 5];

async function logIn(url: string): Promise<string> {
  const login = await apiCall(url, "appuser/login", {
    countryCodeId: "0",
    phoneNo: "91234567",
    password: createHash("md5").update("kalmo123").digest("hex"),
    deviceId: "/",
    pushToken: "",
    systemType: 0,
  });
  const token = (login.data as { token?: string } | null)?.token ?? "";
  if (token === "") throw new Error(`demo login failed: ${login.message}`);
  return token;
}

/** Puts the run's products in the bag; returns their line ids (other lines of the bag stay unticked). */
async function fillLines(url: string, token: string): Promise<number[]> {
  for (const id of PRODUCTS) {
    const added = await apiCall(url, "shoppingcart/add", { "is-checkstock": true, "market-id": 1, "product-list": [{ id, quantity: 1, "service-detial-list": [] }] }, token);
    if (!added.success) throw new Error(`product ${id} could not be added: ${added.message}`);
  }
  const bag = await apiCall(url, "shoppingcart/get-multi", { "market-id": 1, "page-index": 1, "page-size": 5000 }, token);
  const items = ((bag.data as { items?: { id: number; "product-store-id": number }[] } | null)?.items ?? []).filter((item) => PRODUCTS.includes(Number(item["product-store-id"])));
  return items.map((item) => item.id);
}

/** Times the road `runs` times as the demo member, each run paying an order of two products. */
export async function checkoutTimes(url: string, runs: number): Promise<CheckoutTimes[]> {
  const token = await logIn(url);
  const times = await apiCall(url, "shoppingcart/delivery-time", { MarketId: 1 }, token);
  const time = (times.data as { deliveryHome?: string[] } | null)?.deliveryHome?.[0] ?? "";
  return onPhone(runs, async (page) => {
    const lineIds = await fillLines(url, token);
    await page.goto(url);
    await chooseEnglish(page);
    await page.evaluate(
      ({ session, lines, slot }) => {
        localStorage.setItem("kalmo:token", session);
        localStorage.setItem("kalmo:deliveryTime", slot);
        // The bag restores this selection: the run's lines only.
        localStorage.setItem("kalmo:cartIdNo", JSON.stringify({ pageIndex: 1, shoppingNo: lines, shoppingNoSelect: [], checkoutAll: false, couponList: "", promoCodeList: "" }));
      },
      { session: token, lines: lineIds, slot: time },
    );
    const bag = await page.evaluate(async ({ address, count }) => {
      const t0 = performance.now();
      location.hash = `#/cart?addressId=${address}`;
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const total = document.querySelector(".cart_summary-total strong")?.textContent ?? "";
        if (document.querySelectorAll(".cart_line-tick:checked").length === count && total !== "" && total !== "$ 0") return performance.now() - t0;
        if (performance.now() - t0 > 30_000) return NaN;
      }
    }, { address: KORNHILL, count: lineIds.length });
    const order = await page.evaluate(async () => {
      const t0 = performance.now();
      document.querySelector<HTMLButtonElement>(".cart_checkout")?.click();
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        if (location.hash === "#/confirm" && document.querySelector(".confirm_card input:checked")) return performance.now() - t0;
        if (performance.now() - t0 > 30_000) return NaN;
      }
    });
    await page.getByRole("button", { name: "Confirm" }).click();
    const pad = page.getByRole("dialog", { name: "Please enter credit card CVV/CVN" });
    for (const digit of ["7", "3", "9"]) await pad.getByRole("button", { name: digit, exact: true }).click();
    const pay = await page.evaluate(async () => {
      const t0 = performance.now();
      document.querySelector<HTMLButtonElement>(".confirm_pad__key--tick")?.click();
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        if (location.hash.startsWith("#/confirmation") && document.querySelector(".confirmation_points")) return performance.now() - t0;
        if (performance.now() - t0 > 30_000) return NaN;
      }
    });
    return { bag, order, pay };
  });
}
