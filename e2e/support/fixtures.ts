import { test as base, expect } from "@playwright/test";

/** Playwright's test with the address of the server that global setup started. */
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  baseURL: async ({}, use) => {
    const url = process.env.KALMO_E2E_URL;
    if (!url) throw new Error("KALMO_E2E_URL is not set: run through playwright.config.ts");
    await use(url);
  },
});

export { expect };
