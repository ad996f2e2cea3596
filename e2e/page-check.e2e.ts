import { test, expect, watchContext } from "./support/fixtures";

// The check that every journey runs on its pages, tried on a page of its own that does each wrong thing once.
test("the page check hears page errors, console errors and CSP violations", async ({ browser, baseURL }) => {
  const context = await browser.newContext({ baseURL });
  const problems: string[] = [];
  await watchContext(context, problems);
  const page = await context.newPage();
  // The app's own origin, under a policy that refuses every script but the page's own.
  await page.route("**/check.html", (route) =>
    route.fulfill({
      contentType: "text/html",
      headers: { "content-security-policy": "script-src 'nonce-check'" },
      body: `<script nonce="check">console.error("broken on purpose"); setTimeout(() => { throw new Error("thrown on purpose"); });</script><script>document.title = "refused";</script>`,
    }),
  );
  await page.goto("/check.html");
  await expect.poll(() => problems.length).toBeGreaterThanOrEqual(4);
  expect(problems).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^console error: broken on purpose/),
      "page error: thrown on purpose",
      expect.stringMatching(/^CSP violation: script-src(-elem)? refused inline/),
      expect.stringMatching(/^CSP violation: .*inline script violates the following Content Security Policy directive 'script-src/),
    ]),
  );
  expect(await page.title()).not.toBe("refused");
  await context.close();
});
