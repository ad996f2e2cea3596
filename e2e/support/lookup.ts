import type { Page } from "@playwright/test";
import { expect, test as cameraTest } from "./camera";
import { watchContext } from "./fixtures";

/** The camera journeys with the page check of every journey: no page error, console error or policy violation. */
export const test = cameraTest.extend<{ pageProblems: string[] }>({
  pageProblems: [
    async ({ context }, use) => {
      const problems: string[] = [];
      await watchContext(context, problems);
      await use(problems);
      expect(problems, "page errors, console errors and CSP violations").toEqual([]);
    },
    { auto: true },
  ],
});

/** A first launch in English up to the home screen, with the language table stored. */
export async function firstLaunchToHome(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "English" }).click();
  await expect(page).toHaveURL(/#\/landing-popup$/);
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page).toHaveURL(/#\/index$/);
  await expect.poll(() => page.evaluate(() => (localStorage.getItem("kalmo:language") ?? "").length)).toBeGreaterThan(1000);
}

/** The scanner icon beside the shop search bar. */
export const scannerIcon = (page: Page) => page.locator(".kalmo-header-icon--scan");

export { expect };
