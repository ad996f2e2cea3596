// The bag's figures for npm run bench: a bag of 200 lines, from entering the bag to its priced
// screen, and the price round trip after a tick. Figures only; nothing fails on a number.
import { createHash } from "node:crypto";
import { apiCall } from "../e2e/support/api";
import { chooseEnglish, onPhone } from "./support";

/** How many lines the benchmark's bag holds. */
export const BAG_LINES = 200;

export interface BagTimes {
  /** From opening the bag to 200 lines drawn with the server's total. */
  entry: number;
  /** From a tick to the new total on the screen. */
  tick: number;
}

/** Logs the demo member in and fills the bag with 200 products of Hong Kong; returns the session token. */
async function fillBag(url: string): Promise<string> {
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
  let added = 0;
  // Sold-out products and those of Macau are refused; the next id is tried.
  for (let id = 1; added < BAG_LINES && id < 5000; id++) {
    const res = await apiCall(url, "shoppingcart/add", { "is-checkstock": true, "market-id": 1, "product-list": [{ id, quantity: 1, "service-detial-list": [] }] }, token);
    if (res.success) added++;
  }
  if (added < BAG_LINES) throw new Error(`only ${added} products could be added to the bag`);
  return token;
}

/** Times the bag of 200 lines `runs` times at the phone profile of the other figures. */
export async function bagTimes(url: string, runs: number): Promise<BagTimes[]> {
  const token = await fillBag(url);
  return onPhone(runs, async (page) => {
    await page.goto(url);
    await chooseEnglish(page);
    await page.evaluate((session) => localStorage.setItem("kalmo:token", session), token);
    const entry = await page.evaluate(async (lines) => {
      const t0 = performance.now();
      location.hash = "#/cart";
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const total = document.querySelector(".cart_summary-total strong")?.textContent ?? "";
        if (document.querySelectorAll(".cart_line").length >= lines && total !== "" && total !== "$ 0") return performance.now() - t0;
        if (performance.now() - t0 > 30_000) return NaN;
      }
    }, BAG_LINES);
    const tick = await page.evaluate(async () => {
      const before = document.querySelector(".cart_summary-total strong")?.textContent ?? "";
      const t0 = performance.now();
      document.querySelector<HTMLInputElement>(".cart_line-tick")?.click();
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        if ((document.querySelector(".cart_summary-total strong")?.textContent ?? "") !== before) return performance.now() - t0;
        if (performance.now() - t0 > 30_000) return NaN;
      }
    });
    return { entry, tick };
  });
}
