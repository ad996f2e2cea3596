import type { Page } from "@playwright/test";
import { apiCall, type Envelope } from "./support/api";
import { testOnOwnServer as test, expect, expectAccessible } from "./support/fixtures";
import { qrText } from "./support/qr";

// The journeys change the demo member's store cart and orders, so they run against a server of their own.

const WAN_CHAI = "KALMO-STORE-HK-WANCHAI";
/** Fuji Apples 4 pcs, Royal Gala Apples 6 pcs (sold by the e-shop and the stores), In-store Baked Egg Tarts (store-only). */
const FUJI_APPLES = "4890000000010";
const ROYAL_GALA = "4890000000034";
const EGG_TARTS = "4890000009013";

const tokenOf = async (page: Page) => (await page.evaluate(() => localStorage.getItem("kalmo:token"))) ?? "";

/** The store verification the trolley's QR code makes, then the store kept on the phone as the scanner keeps it. */
async function inStore(page: Page, baseUrl: string): Promise<void> {
  const verified = await apiCall(baseUrl, "market/verif-store", null, await tokenOf(page), { marketCode: WAN_CHAI, MarketId: "1" });
  expect(verified.success, verified.message).toBe(true);
  await page.evaluate((code) => {
    localStorage.setItem("kalmo:marketCode", code);
    localStorage.setItem("kalmo:storeMarketId", "1");
  }, WAN_CHAI);
}

/** The scan result of a read barcode, and one tap on Add To Cart. */
async function scanAndAdd(page: Page, barcode: string, online = true): Promise<void> {
  await page.goto(`/#/scan-result?text=${barcode}`);
  await expect(page.locator(".scan-result_name")).not.toHaveText("");
  if (!online) await page.context().setOffline(true);
  await page.getByRole("button", { name: "Add To Cart" }).click();
}

const storeCartLines = async (baseUrl: string, page: Page) =>
  ((await apiCall(baseUrl, "shoppingcart/get-store-multi", { "market-id": 1, "page-index": 1, "page-size": 100 }, await tokenOf(page))).data as { items: { name: string; quantity: number }[] }).items;

test("in store: three scans priced with a coupon, the store order's QR code read back and settled by the cashier, then found paid in the history with its QR code", async ({ member: page, ownServer }) => {
  await inStore(page, ownServer.url);
  for (const barcode of [FUJI_APPLES, ROYAL_GALA, EGG_TARTS]) {
    await scanAndAdd(page, barcode);
    await expect(page.getByRole("status").getByText("Item Added")).toBeVisible();
  }
  const prices: Record<string, string>[] = [];
  page.on("response", async (response) => {
    if (!response.url().includes("shoppingcart/change-price")) return;
    // The answer of a page reloaded meanwhile has no body left to read: only the current page's count.
    const envelope = (await response.json().catch(() => null)) as Envelope | null;
    if (envelope?.success) prices.push(envelope.data as Record<string, string>);
  });

  await page.goto("/#/scan-cart");
  // Opened cold, with no shop screen before it: the header's count is still drawn as the red pill on the icon.
  await page.reload();
  await expect(page.getByRole("link", { name: "Store cart (3)" }).locator(".kalmo-count-badge")).toHaveCSS("position", "absolute");
  await expect(page.locator(".cart_line")).toHaveCount(3);
  await expect(page.getByRole("checkbox", { name: "Select All" })).toBeChecked();
  await expect(page.locator(".cart_bar-count")).toHaveText("Items 3 Selected");
  await expect(page.locator(".cart_delivery-type")).toHaveText("(Self Pick-up)");
  await expect.poll(() => prices.length).toBeGreaterThan(0);
  await expectAccessible(page);

  await page.getByRole("button", { name: "E-Coupon" }).click();
  await page.getByRole("combobox", { name: "Choose an e-coupon" }).selectOption({ label: "$10 off, no minimum spend" });
  await expect(page.locator(".cart_label", { hasText: "$10 off, no minimum spend" })).toBeVisible();
  await expect.poll(() => prices.at(-1)?.["discount-price"]).toBe("10.00");
  const priced = prices.at(-1)!;
  await expect(page.locator(".cart_summary dd")).toHaveText([`$ ${priced["original-price"]}`, "$ 0.00", "- $ 10.00", `$ ${priced["total-price"]}`]);

  await page.getByRole("button", { name: "Checkout at Cashier" }).click();
  await expect(page).toHaveURL(/#\/scan-checkout$/);
  const orderNo = (await page.locator(".scan-checkout_number strong").textContent()) ?? "";
  expect(orderNo).toMatch(/^SG1\d{8}$/);
  await expect.poll(() => qrText(page, ".scan-checkout_qr svg")).toBe(orderNo);
  await expect(page.locator(".scan-checkout_day")).toHaveText(/^\[Valid Day : \d{4}-\d{2}-\d{2}\]$/);
  await expectAccessible(page);
  // The ordered lines left the store cart.
  expect(await storeCartLines(ownServer.url, page)).toEqual([]);

  const settle = async () =>
    (await page.request.post(`${ownServer.url}dev/cashier/settle`, { data: { orderNo }, headers: { "content-type": "application/json" } })).json() as Promise<Envelope>;
  expect(await settle()).toMatchObject({ code: 200, data: { orderNo, status: 2 } });
  expect(await settle()).toMatchObject({ code: 409, message: `Store order ${orderNo} is paid already.` });
  // A paid order cannot be cancelled: its lines stay out of the store cart.
  await page.getByRole("button", { name: "CANCEL" }).click();
  await expect(page).toHaveURL(/#\/scan-cart$/);
  await expect(page.locator(".cart_empty")).toHaveText("Your store cart is empty.");

  // The settled order is among the history's Scan & Go entries, on the paid tab too, with what the cashier charged.
  await page.goto("/#/history");
  const entry = page.locator(".history_row", { hasText: `#${orderNo}` });
  await expect(entry.locator(".history_badge--scango")).toHaveText("Seamless Buy");
  await expect(entry.locator(".history_row__status")).toContainText("Paid: show the QR code at the counter");
  await expect(entry.locator(".history_row__total")).toHaveText(`Total $ ${priced["total-price"]}`);
  await page.getByRole("button", { name: "Paid", exact: true }).click();
  await expect(page.getByRole("button", { name: "Paid", pressed: true })).toBeVisible();
  await entry.click();
  // Its detail: the three scanned lines, the coupon, the amounts and the number as a QR code for the counter.
  await expect(page).toHaveURL(/#\/order-detail\?id=\d+&dType=1$/);
  await expect(page.locator(".order-detail_top__number")).toHaveText(`Order No. #${orderNo}`);
  await expect(page.locator(".order-detail_line__name")).toHaveText([/Egg Tarts/, /^Royal Gala Apples/, /^Fuji Apples/]);
  await expect(page.locator(".order-detail_row", { hasText: "$10 off, no minimum spend" })).toBeVisible();
  await expect(page.locator(".order-detail_amount--total dd")).toHaveText(`$ ${priced["total-price"]}`);
  await expect.poll(() => qrText(page, ".order-detail_top__qr svg")).toBe(orderNo);
  await expectAccessible(page);
});

test("a cancelled store order puts its lines back; the move sends what the e-shop delivers to the bag", async ({ member: page, ownServer }) => {
  await inStore(page, ownServer.url);
  for (const barcode of [FUJI_APPLES, EGG_TARTS]) {
    await scanAndAdd(page, barcode);
    await expect(page.getByRole("status").getByText("Item Added")).toBeVisible();
  }
  await page.goto("/#/scan-cart");
  await expect(page.locator(".cart_line")).toHaveCount(2);
  await page.getByRole("button", { name: "Checkout at Cashier" }).click();
  await expect(page).toHaveURL(/#\/scan-checkout$/);
  await page.getByRole("button", { name: "CANCEL" }).click();
  await expect(page).toHaveURL(/#\/scan-cart$/);
  await expect(page.locator(".cart_line")).toHaveCount(2);

  await page.getByRole("button", { name: "Seamless Buy to eShop" }).click();
  const question = page.getByRole("alertdialog");
  await expect(question).toContainText("Some of the selected items cannot be delivered by the eShop");
  await question.getByRole("button", { name: "Yes" }).click();
  await expect(page).toHaveURL(/#\/scan-move-to-store\?shoppingNo=\d+(,|%2C)\d+$/);
  await expect(page.getByRole("heading", { name: "The items have been successfully moved to eShop" })).toBeVisible();
  await expect(page.locator(".scan-move-to-store_row__name")).toHaveText([/^Fuji Apples/, /Egg Tarts/]);
  await expect(page.getByText("(This item is not available for delivery)")).toBeVisible();
  // Nothing was out of stock: no note of that group.
  await expect(page.getByText("(Out of stock)")).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole("button", { name: "Check the items" }).click();
  await expect(page).toHaveURL(/#\/cart$/);
  await expect(page.locator(".cart_line", { hasText: "Fuji Apples" })).toHaveCount(1);
  expect((await storeCartLines(ownServer.url, page)).map((line) => line.name)).toEqual([expect.stringContaining("Egg Tarts")]);
});

test("scans made with the network cut are kept on the phone and all reach the server once each when it is back", async ({ member: page, ownServer, pageProblems }) => {
  await inStore(page, ownServer.url);
  // The store cart was opened once in the store: its code is on the phone when the network goes.
  await page.goto("/#/scan-cart");
  await expect(page.locator(".cart_empty")).toBeVisible();
  await scanAndAdd(page, FUJI_APPLES, false);
  await expect(page.getByRole("status").getByText("No network: the item is kept on your phone")).toBeVisible();
  await page.getByRole("button", { name: "Add To Cart" }).click();
  await page.getByRole("button", { name: "Add To Cart" }).click();
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem("kalmo:pendingStoreScans") ?? "[]").length)).toBe(3);
  // The store cart says plainly which pieces the server does not have yet.
  await page.getByRole("link", { name: /^Store cart/ }).click();
  await expect(page).toHaveURL(/#\/scan-cart$/);
  const pending = page.locator(".scan-cart_pending");
  await expect(pending.getByRole("heading")).toHaveText("Not yet in your store cart (waiting for the network)");
  await expect(pending.locator(".scan-cart_pending-name")).toHaveText(Array(3).fill(/^Fuji Apples/));

  await page.context().setOffline(false);
  // Back online the screen starts again and sends the kept pieces.
  await expect.poll(async () => (await storeCartLines(ownServer.url, page)).map((line) => line.quantity)).toEqual([3]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("kalmo:pendingStoreScans"))).toBe("[]");
  await expect(page.locator(".cart_line")).toHaveCount(1);
  await expect(page.locator(".cart_line .cart_stepper-field")).toHaveValue("3");
  await expect(page.locator(".scan-cart_pending")).toHaveCount(0);
  // Nothing was sent twice: the store cart still holds three pieces.
  expect((await storeCartLines(ownServer.url, page)).map((line) => line.quantity)).toEqual([3]);
  // The browser reports what it could not fetch with the network cut; every other problem still fails the journey.
  const offline = pageProblems.filter((problem) => problem.includes("net::ERR_INTERNET_DISCONNECTED"));
  expect(offline.length).toBeGreaterThan(0);
  pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((problem) => !offline.includes(problem)));
});
