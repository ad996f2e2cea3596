import { test, expect } from "./support/fixtures";

// Screens opened from their address in a fresh browser; every one must run under the server's
// Content-Security-Policy without a single violation or console error.
const SCREENS = [
  "#/index",
  `#/product-list?name=${encodeURIComponent(Buffer.from("All").toString("base64"))}`,
  "#/product-detail?id=1",
  "#/search",
  "#/search-list?search=1",
  "#/wishlist",
  "#/cart",
  "#/login",
  "#/market-list",
  "#/language",
];

for (const language of ["English", "繁體中文"]) {
  test(`the app runs under its security policy in ${language}: no violation and no console error on the main screens`, async ({ page }) => {
    const problems: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") problems.push(`console: ${message.text()}`);
    });
    page.on("pageerror", (error) => problems.push(`page: ${error.message}`));
    await page.exposeFunction("kalmoPolicyViolation", (text: string) => problems.push(`policy: ${text}`));
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) => {
        const report = (window as unknown as { kalmoPolicyViolation: (text: string) => void }).kalmoPolicyViolation;
        void report(`${event.violatedDirective} blocked ${event.blockedURI || "inline code"} at ${event.sourceFile}:${event.lineNumber}`);
      });
    });

    const first = await page.goto("/");
    expect(first?.headers()["content-security-policy"]).toContain("script-src 'self'");
    await page.getByRole("button", { name: language }).click();
    await expect(page).toHaveURL(/#\/(landing-popup|market-list)$/);

    for (const screen of SCREENS) {
      await page.goto(`/${screen}`);
      await page.waitForLoadState("networkidle");
      // Let the timers of the common start-up (200 ms, 500 ms) and the pictures run.
      await page.waitForTimeout(700);
    }
    expect(problems).toEqual([]);
  });
}
