/*
 * Turns the shared table of screens into one test per row, each loading the address and checking
 * that the row's content is drawn without an unplanned redirect. A further test holds that table,
 * the registered screens and the README's list to the same set of names, so a screen added to one
 * alone fails here.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { SCREEN_ROWS as ROWS, encodeName, registeredScreens, type ScreenRow as ColdRow } from "./support/screens";

async function expectDrawn(page: Page, row: ColdRow): Promise<void> {
  await page.goto(`/${row.address}`);
  await expect(row.drawn(page)).toBeVisible();
  // still the screen asked for, not one it gave way to (unless it must)
  expect(new URL(page.url()).hash).toBe(row.givesWayTo ?? row.address);
}

test.describe("a screen opened cold from its address draws its content", () => {
  for (const row of ROWS) {
    const title = `${row.screen} for a ${row.as}: ${row.address}`;
    // A new tab in the member's context shares the stored login but loads the app from scratch,
    // which keeps the opening cold.
    if (row.as === "new shopper") test(title, async ({ page }) => expectDrawn(page, row));
    else test(title, async ({ member }) => expectDrawn(await member.context().newPage(), row));
  }

  test("every registered screen has a row, and the README lists it as working today", () => {
    const registered = registeredScreens();
    // Without this, three empty lists would agree and the test would pass having compared nothing.
    expect(registered.length).toBeGreaterThan(0);
    expect(ROWS.map((row) => row.screen).sort()).toEqual(registered);
    const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
    const today = readme.split("## What works today")[1]?.split("\n## ")[0] ?? "";
    // Takes the back-ticked names from the first cell of each table row: "| `cart`, `confirm` | …
    // |" gives cart and confirm, while a heading row without back-ticks gives none.
    const listed = [...today.matchAll(/^\|([^|]+)\|/gm)].flatMap((row) => [...(row[1] ?? "").matchAll(/`([a-z][a-z0-9-]*)`/g)].map((m) => m[1]));
    expect(listed.sort()).toEqual(registered);
  });
});

test("the search results survive a reload: the words travel in the address", async ({ page }) => {
  await page.goto(`/#/search-list?search=1&words=${encodeName("apple")}`);
  const names = page.locator(".list-screen_grid .product-card_name");
  await expect(names.first()).toBeVisible();
  const before = await names.allTextContents();
  expect(before.every((name) => /apple/i.test(name))).toBe(true);
  await page.reload();
  await expect(names.first()).toBeVisible();
  expect(await names.allTextContents()).toEqual(before);
});
