import { apiCall, type Envelope } from "./support/api";
import { testOnOwnServer as test, expect, expectAccessible } from "./support/fixtures";

// The journey pays an order of the demo member, so it runs against a server of its own.

test("bag to a paid order: home delivery to the default address at a time, the stored card's code, the confirmation, the bag without the lines", async ({ member: page, ownServer }) => {
  const orders: Envelope[] = [];
  const pays: string[] = [];
  page.on("response", async (response) => {
    if (response.url().includes("order/add")) orders.push((await response.json()) as Envelope);
  });
  page.on("request", (request) => {
    if (request.url().includes("payment/bankcard-pay")) pays.push(request.postData() ?? "");
  });

  const token = (await page.evaluate(() => localStorage.getItem("kalmo:token"))) ?? "";
  const add = (id: number, quantity: number) =>
    apiCall(ownServer.url, "shoppingcart/add", { "is-checkstock": true, "market-id": 1, "product-list": [{ id, quantity, "service-detial-list": [] }] }, token);
  // Fuji apples, choy sum, and lemons that stay in the bag unticked.
  for (const added of [await add(1, 2), await add(81, 3), await add(33, 1)]) expect(added.success, added.message).toBe(true);

  await page.goto("/#/cart");
  await expect(page.locator(".cart_line")).toHaveCount(3);
  await page.getByRole("checkbox", { name: "Select: Lemons" }).uncheck();
  await expect(page.locator(".cart_bar-count")).toHaveText("Items 2 Selected");

  // No delivery choice yet: Checkout asks for one, and its Yes opens the delivery screen.
  await page.getByRole("button", { name: "Checkout" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
  await expect(page).toHaveURL(/#\/delivery\?page=1$/);

  // Home delivery and the default address are preselected; the Macau address cannot be chosen.
  await expect(page.getByRole("radio", { name: "Home Delivery" })).toBeChecked();
  const cards = page.locator(".delivery_card");
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).getByRole("radio").first()).toBeChecked();
  await expect(cards.nth(2).getByRole("radio").first()).toBeDisabled();
  // Save with the placeholder time is refused.
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.locator(".kalmo-toast", { hasText: "Please confirm delivery time" })).toBeVisible();
  const times = page.getByRole("combobox", { name: "Date & Time" });
  const time = (await times.locator("option").nth(1).textContent()) ?? "";
  await times.selectOption({ label: time });
  await expectAccessible(page);
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page).toHaveURL(/#\/cart\?addressId=1$/);
  await expect(page.locator(".cart_delivery-type")).toHaveText("(Home Delivery)");
  // The earlier selection came back with the bag snapshot.
  await expect(page.locator(".cart_bar-count")).toHaveText("Items 2 Selected");
  const bagTotal = (await page.locator(".cart_summary-total strong").textContent()) ?? "";

  // A double tap on Checkout places one order.
  await page.getByRole("button", { name: "Checkout" }).dblclick();
  await expect(page).toHaveURL(/#\/confirm$/);
  expect(orders).toHaveLength(1);
  const placed = orders[0]!.data as Record<string, unknown>;
  expect(`$ ${String(placed["totalPrice"])}`).toBe(bagTotal);
  await expect(page.locator(".confirm_line")).toHaveCount(2);
  await expect(page.locator(".delivery-table_table")).toContainText(time);
  await expect(page.locator(".confirm_totals__total dd")).toHaveText(bagTotal);
  await expect(page.getByRole("radio", { name: /4242/ })).toBeChecked();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Confirm" }).click();
  const pad = page.getByRole("dialog", { name: "Please enter credit card CVV/CVN" });
  await expect(pad).toBeVisible();
  for (const digit of ["1", "2"]) await pad.getByRole("button", { name: digit, exact: true }).click();
  await expect(pad.getByRole("button", { name: "Pay now" })).toHaveCount(0);
  await pad.getByRole("button", { name: "3", exact: true }).click();
  await pad.getByRole("button", { name: "Pay now" }).click();

  await expect(page).toHaveURL(new RegExp(`#/confirmation\\?orderNo=${String(placed["orderNo"])}$`));
  await expect(page.getByRole("heading", { name: "Thank you!" })).toBeVisible();
  await expect(page.locator(".confirmation_thanks__number")).toContainText(String(placed["orderNo"]));
  await expect(page.locator(".confirmation_points")).toContainText(/Earn Member Points\s*\d+ Pts/);
  await expect(page.locator(".delivery-table_table")).toContainText("Chan Tai Man");
  await expectAccessible(page);
  // The code travelled sealed, and exactly one payment was sent.
  expect(pays).toHaveLength(1);
  expect(JSON.parse(pays[0]!) as Record<string, unknown>).toMatchObject({ amount: placed["totalPrice"], orderNo: placed["orderNo"], securityCode: expect.stringMatching(/^[A-Za-z0-9+/]{11}=$/) });
  expect(await page.evaluate(() => localStorage.getItem("kalmo:deliveryTime"))).toBe("");

  // The paid lines have left the bag; the unticked lemons are still there.
  await page.goto("/#/cart");
  await expect(page.locator(".cart_line")).toHaveCount(1);
  await expect(page.locator(".cart_line")).toContainText("Lemons");
});
