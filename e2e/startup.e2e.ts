/*
 * Covers what a shopper meets at launch: the language choice, the landing advert and the update
 * prompt. Each journey starts by choosing a language on an empty browser context, and the version
 * status of the server decides whether a prompt follows. The prompt tests set that status before
 * the first page load, since the launch is what asks for it.
 */
import { test, testOnOwnServer, expect, expectAccessible } from "./support/fixtures";

test.describe("first launch", () => {
  test("language choice, version check and the landing advert; later launches skip the choice", async ({ page }) => {
    const pushReports: string[] = [];
    // Listening starts before the first load and goes on through the second launch, so the one
    // array shows both that a report was sent and that no other had followed.
    page.on("request", (r) => {
      if (r.url().includes("push/add-push-device")) pushReports.push(r.postData() ?? "");
    });

    await page.goto("/");
    await expect(page.getByText("version no : 1.0.114.3")).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: "English" }).click();

    await expect(page).toHaveURL(/#\/landing-popup$/);
    const advert = page.locator(".landing-popup_picture");
    await expect(advert).toBeVisible();
    // naturalWidth is 0 until the picture has loaded and stays 0 for a broken one, which
    // visibility alone would not reveal.
    await expect.poll(() => advert.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(page);
    // no push service in a browser: the registration still reports, with an empty token and a reason
    await expect.poll(() => pushReports.length).toBe(1);
    const report = JSON.parse(pushReports[0] ?? "{}") as { pushToken?: string; errLog?: string };
    expect(report.pushToken).toBe("");
    expect(report.errLog).toMatch(/push/i);

    // An address without a hash loads a new document, so this is a real second launch with the
    // first one's storage kept.
    await page.goto("/");
    await expect(page).toHaveURL(/#\/landing-popup$/);
    expect(pushReports).toHaveLength(1);
  });

  test("Chinese choice shows the market list in Chinese", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "繁體中文" }).click();
    await expect(page).toHaveURL(/#\/landing-popup$/);
    // the version check downloads the language table in the background
    await expect.poll(() => page.evaluate(() => (localStorage.getItem("kalmo:language") ?? "").length)).toBeGreaterThan(1000);
    await page.goto("/#/market-list");
    await expect(page.getByRole("heading", { name: "選擇商店" })).toBeVisible();
    await expect(page.getByRole("button", { name: /KALMO/ }).first()).toBeVisible();
    await expectAccessible(page);
  });
});

testOnOwnServer.describe("update prompt", () => {
  // The forced version status is server-wide, so each of these runs against a server of its own.
  const force = async (url: string, status: number) => {
    const res = await fetch(new URL("dev/version-status", url), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ status }) });
    // fetch does not reject on an HTTP error status; without this check a refused request would
    // only show later as a missing prompt.
    expect(res.ok).toBe(true);
  };

  testOnOwnServer("an offered update can be declined once and for all", async ({ page, ownServer }) => {
    // Status 2 brings the prompt with Yes and No, status 3 in the next test the one with a single
    // button.
    await force(ownServer.url, 2);
    await page.goto("/");
    await page.getByRole("button", { name: "English" }).click();
    const prompt = page.getByRole("alertdialog");
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole("button", { name: "Yes" })).toBeVisible();
    await expectAccessible(page);
    await page.mouse.click(10, 10); // the dimmer does not close it
    await expect(prompt).toBeVisible();
    await prompt.getByRole("button", { name: "No" }).click();
    await expect(page).toHaveURL(/#\/landing-popup$/);
    // The server still answers with status 2 after the reload, so a missing prompt means that the
    // No was remembered.
    await page.reload();
    // The advert is asked for once the version answer is handled: the prompt would be open by then.
    await expect(page.locator(".landing-popup_picture")).toBeVisible();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });

  testOnOwnServer("a required update keeps its one-button prompt open", async ({ page, ownServer }) => {
    await force(ownServer.url, 3);
    await page.goto("/");
    await page.getByRole("button", { name: "English" }).click();
    const prompt = page.getByRole("alertdialog");
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole("button")).toHaveCount(1);
    // The wait begins before the click, or a window opened by the click could be missed.
    const popup = page.waitForEvent("popup");
    await prompt.getByRole("button", { name: "OK" }).click();
    // No popup within the timeout is accepted, because the test is about the prompt staying open.
    await popup.catch(() => undefined);
    await expect(prompt).toBeVisible();
    await page.mouse.click(10, 10);
    await page.keyboard.press("Escape");
    // Chromium may let a page cancel one Escape on a native dialog and close it on the next, so a
    // single press would prove less.
    await page.keyboard.press("Escape");
    await expect(prompt).toBeVisible();
  });
});
