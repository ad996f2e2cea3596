import type { Page } from "@playwright/test";
import { decodeQrMatrix } from "../src/test-support/qr-decode";
import { test, expect, expectAccessible } from "./support/fixtures";
import { startServer, type RunningServer } from "./support/server";

// The journey checks the demo member in, once a day, so it runs against a server of its own.
let server: RunningServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => {
  await server.stop();
});

const at = (hash: string) => new URL(hash, server.url).href;

async function logIn(page: Page): Promise<void> {
  await page.goto(server.url);
  await page.getByRole("button", { name: "English" }).click();
  await expect(page).toHaveURL(/#\/(landing-popup|index)/);
  await expect.poll(() => page.evaluate(() => (localStorage.getItem("kalmo:language") ?? "").length)).toBeGreaterThan(1000);
  await page.goto(at("#/login"));
  await page.getByRole("textbox", { name: "Mobile Number" }).fill("91234567");
  await page.getByLabel("Password", { exact: true }).fill("kalmo123");
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page).toHaveURL(/#\/index/);
}

/** The text the QR code drawn at `selector` reads back as, from the modules Chromium shows. */
async function qrText(page: Page, selector: string): Promise<string> {
  const matrix = await page.locator(selector).evaluate((svg) => {
    const units = Number(svg.getAttribute("viewBox")?.split(" ")[2]);
    const margin = 2;
    const size = units - 2 * margin;
    // Whether the browser's drawn path covers the centre of each module.
    const path = svg.querySelector("path") as SVGGeometryElement;
    const rows: boolean[][] = [];
    for (let row = 0; row < size; row++) {
      const cells: boolean[] = [];
      for (let col = 0; col < size; col++) {
        const point = new DOMPoint(col + margin + 0.5, row + margin + 0.5);
        cells.push(path.isPointInFill(point));
      }
      rows.push(cells);
    }
    return rows;
  });
  return decodeQrMatrix(matrix);
}

test("the demo member's card, points and daily check-in", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await logIn(page);

  await page.goto(at("#/profile"));
  await expect(page.locator(".profile__name")).toHaveText("Chan");
  await expect(page.locator(".profile__points-value")).toHaveText(/^\d+$/);
  const points = Number(await page.locator(".profile__points-value").textContent());
  await expect.poll(() => qrText(page, ".profile__qr svg")).toBe("8800012345678");
  await expect(page.getByRole("link", { name: "Account Security" })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Member card QR code: show it at the cashier" }).click();
  await expect(page).toHaveURL(/#\/scan$/);
  await expect(page.locator(".scan__card-no")).toHaveText("#8800012345678");
  await expect(page.locator(".scan__qr svg")).toHaveAttribute("width", "180");
  await expect.poll(() => qrText(page, ".scan__qr svg")).toBe("8800012345678");
  await expect(page.locator(".scan__points")).toHaveText(`${points} Pts`);
  await expect(page.locator(".scan__expiry-line")).toContainText("EXPIRES:");
  await expectAccessible(page);

  // No menu leads to the check-in: a message's link names it.
  await page.goto(at("#/checkin"));
  const checkIn = page.getByRole("button", { name: "Check-in Now" });
  await expect(checkIn).toBeVisible();
  await expect(page.locator(".checkin__count")).toHaveText("Checked-in 0 Days");
  await expectAccessible(page);
  await checkIn.click();
  const box = page.getByRole("dialog", { name: "You have checked in" });
  await expect(box).toBeVisible();
  await expect(page.locator(".checkin__done")).toHaveText("Checked-in");
  await expect(page.locator(".checkin__count")).toHaveText("Checked-in 1 Days");
  await box.getByRole("button", { name: "Close" }).click();
  await expect(box).toBeHidden();
  const today = page.locator(".checkin__day.is-today");
  await expect(today).toHaveClass(/is-status-1/);
  // Today's row is within the calendar's view.
  await expect(today).toBeInViewport();
  await today.click();
  await expect(box).toBeVisible();
  await box.getByRole("button", { name: "Close" }).click();

  await page.getByRole("link", { name: "Record" }).click();
  await expect(page).toHaveURL(/#\/checkin-record$/);
  await expect(page.locator(".reward-record__item").first()).toContainText("10 points");
  await expectAccessible(page);

  // The check-in's points are on the card.
  await page.goto(at("#/scan"));
  await expect(page.locator(".scan__points")).toHaveText(`${points + 10} Pts`);
  expect(errors).toEqual([]);
});

test("the member screens opened cold from their address ask for the login first", async ({ page }) => {
  await page.goto(server.url);
  await page.getByRole("button", { name: "English" }).click();
  await expect(page).toHaveURL(/#\/(landing-popup|index)/);
  for (const screen of ["scan", "checkin", "account"]) {
    await page.goto(at(`#/${screen}`));
    await expect(page).toHaveURL(/#\/login$/);
  }
});
