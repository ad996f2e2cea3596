import type { Page } from "@playwright/test";
import { apiCall } from "./support/api";
import { testOnOwnServer as test, expect } from "./support/fixtures";

// The bag to the paid order with the keyboard alone: Tab and Shift+Tab move, Enter, Space and
// arrow keys act. Every element the keyboard reaches must show where the focus is. The journey
// pays an order of the demo member, so it runs against a server of its own.

interface Focused {
  /** Role or tag, and the accessible text, of the focused element ("" when the page has none focused). */
  label: string;
  /** Whether its outline or shadow differs from the same element unfocused. */
  visible: boolean;
  /** Whether it lies inside the open modal box, when one is open (the page itself, when the browser's own controls hold the focus, counts as inside). */
  inBox: boolean;
}

/** What has the focus now, and whether the focus shows: its outline and shadow focused, then blurred. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement;
    const box = [...document.querySelectorAll("dialog[open]")].at(-1);
    if (!(el instanceof HTMLElement) || el === document.body) return { label: "", visible: false, inBox: true };
    const look = () => {
      const s = getComputedStyle(el);
      return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor} | ${s.boxShadow}`;
    };
    const on = look();
    el.blur();
    const off = look();
    el.focus();
    const text = (el.getAttribute("aria-label") ?? el.textContent ?? "").replace(/\s+/g, " ").trim();
    return { label: `${el.getAttribute("role") ?? el.tagName.toLowerCase()} ${text}`, visible: on !== off, inBox: box === undefined || box.contains(el) };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focused element's label matches, checking on every stop that
 * the focus shows and, while a modal box is open, stays inside it.
 */
async function tabTo(page: Page, target: RegExp, backwards = false): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(backwards ? "Shift+Tab" : "Tab");
    const now = await focused(page);
    seen.push(now.label);
    if (now.label !== "") expect(now.visible, `the focus is not visible on "${now.label}"`).toBe(true);
    expect(now.inBox, `the focus left the open box for "${now.label}"`).toBe(true);
    if (target.test(now.label)) return;
  }
  throw new Error(`${String(target)} not reached by ${backwards ? "Shift+Tab" : "Tab"}; the focus went through: ${seen.join(" → ")}`);
}

test("bag to a paid order with the keyboard alone, the focus visible at every stop", async ({ member: page, ownServer }) => {
  const token = (await page.evaluate(() => localStorage.getItem("kalmo:token"))) ?? "";
  for (const id of [1, 81]) {
    const added = await apiCall(ownServer.url, "shoppingcart/add", { "is-checkstock": true, "market-id": 1, "product-list": [{ id, quantity: 1, "service-detial-list": [] }] }, token);
    expect(added.success, added.message).toBe(true);
  }
  await page.goto("/#/cart");
  await expect(page.locator(".cart_line")).toHaveCount(2);
  await expect(page.locator(".cart_bar-count")).toHaveText("Items 2 Selected");

  // Space unticks a line and ticks it again: the selection follows the keyboard.
  await tabTo(page, /Select: /);
  await page.keyboard.press("Space");
  await expect(page.locator(".cart_bar-count")).toHaveText("Items 1 Selected");
  await page.keyboard.press("Space");
  await expect(page.locator(".cart_bar-count")).toHaveText("Items 2 Selected");

  // Checkout without a delivery choice asks for one; its Yes opens the delivery screen.
  await tabTo(page, /^button Checkout$/);
  await page.keyboard.press("Enter");
  const ask = page.getByRole("alertdialog");
  await expect(ask).toBeVisible();
  if (!/Yes$/.test((await focused(page)).label)) await tabTo(page, /Yes$/);
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/#\/delivery\?page=1$/);
  await expect(page.getByRole("radio", { name: "Home Delivery" })).toBeChecked();

  // A delivery time chosen with the arrow keys, then Save.
  await tabTo(page, /^select /);
  await page.keyboard.press("ArrowDown");
  await expect(page.getByRole("combobox", { name: "Date & Time" })).not.toHaveValue("");
  await tabTo(page, /^button Save$/);
  // Back to the time and forward again: the choice stays.
  const chosen = await page.getByRole("combobox", { name: "Date & Time" }).inputValue();
  await tabTo(page, /^select /, true);
  await tabTo(page, /^button Save$/);
  await expect(page.getByRole("combobox", { name: "Date & Time" })).toHaveValue(chosen);
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/#\/cart\?addressId=1$/);
  await expect(page.locator(".cart_delivery-type")).toHaveText("(Home Delivery)");

  await tabTo(page, /^button Checkout$/);
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/#\/confirm$/);
  await expect(page.getByRole("radio", { name: /4242/ })).toBeChecked();

  // Confirm opens the pad; its digits are typed, and the focus reaches Pay now without leaving the pad.
  await tabTo(page, /^button Confirm$/);
  await page.keyboard.press("Enter");
  const pad = page.getByRole("dialog", { name: "Please enter credit card CVV/CVN" });
  await expect(pad).toBeVisible();
  for (const digit of ["1", "2", "3"]) {
    await tabTo(page, new RegExp(`^button ${digit}$`));
    await page.keyboard.press("Enter");
  }
  await tabTo(page, /Pay now$/);
  await page.keyboard.press("Enter");

  await expect(page).toHaveURL(/#\/confirmation\?orderNo=/);
  await expect(page.getByRole("heading", { name: "Thank you!" })).toBeVisible();
  // The confirmation's own controls are reached and show the focus too.
  await tabTo(page, /^(a|button) /);
});
