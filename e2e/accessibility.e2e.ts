import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, WCAG_22_AA } from "./support/fixtures";
import { openScreenContext } from "./support/screen-context";
import { SCREEN_ROWS, type ScreenRow } from "./support/screens";

interface Language {
  name: string;
  /** The language screen's choice; none for English, which the first launch chose. */
  choice?: string;
  /** Waits until the screen is drawn in this language. */
  drawn: (page: Page, row: ScreenRow) => Promise<void>;
}

const LANGUAGES: Language[] = [
  { name: "English", drawn: (page, row) => expect(row.drawn(page)).toBeVisible() },
  {
    name: "Traditional Chinese",
    choice: "繁體中文",
    // The rows' markers are English texts: here the screen is drawn once its requests settled.
    drawn: async (page) => {
      await expect(page.locator("#screen > *").first()).toBeVisible();
      await page.waitForLoadState("networkidle");
    },
  },
];

/** Chooses a language on the language screen as a shopper does, and waits for its table. */
async function chooseLanguage(page: Page, choice: string): Promise<void> {
  await page.goto("/#/language");
  await page.getByRole("button", { name: choice }).click();
  await expect.poll(() => page.evaluate(() => /[\u4e00-\u9fff]/.test(localStorage.getItem("kalmo:language") ?? ""))).toBe(true);
}

test.describe("every screen passes axe's WCAG 2.2 A/AA rules, drawn, in both languages", () => {
  for (const row of SCREEN_ROWS) {
    for (const language of LANGUAGES) {
      test(`${row.screen} in ${language.name} (${row.address})`, async ({ browser, viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }) => {
        const { context, page, problems } = await openScreenContext(browser, { viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }, row);
        if (language.choice) await chooseLanguage(page, language.choice);
        await page.goto(`/${row.address}`);
        await language.drawn(page, row);
        await expectAccessible(page, WCAG_22_AA);
        expect(problems, "page errors, console errors and CSP violations").toEqual([]);
        await context.close();
      });
    }
  }
});
