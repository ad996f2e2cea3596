import type { Page } from "@playwright/test";
import { expect, test as cameraTest } from "./camera";
import { watchContext } from "./fixtures";
import { startServer, type RunningServer } from "./server";

/**
 * The fake-camera test on a server of the test's own (fresh database), for camera journeys that change what
 * others see, with the page check of the other journeys.
 */
export const cameraTestOnOwnServer = cameraTest.extend<{ ownServer: RunningServer; pageProblems: string[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  ownServer: async ({}, use) => {
    const server = await startServer();
    await use(server);
    await server.stop();
  },
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer.url);
  },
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

/** A first launch in English, with the language table stored. */
export async function firstLaunch(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "English" }).click();
  await expect(page).toHaveURL(/#\/(landing-popup|index)/);
  await expect.poll(() => page.evaluate(() => (localStorage.getItem("kalmo:language") ?? "").length)).toBeGreaterThan(1000);
}
