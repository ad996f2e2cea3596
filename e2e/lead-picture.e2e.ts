import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

/** How long the lead picture's answer is held back: long enough to see what waits for it, well inside the screens' 2.5 s limit. */
const LEAD_DELAY_MS = 1200;

interface Seen {
  /** The page's requests and finished requests, in the order the browser reported them. */
  events: { kind: "request" | "finished"; url: string }[];
  lead: () => string | undefined;
}

/**
 * Opens `address` as a first visit with the first picture request matching `lead` held back, and
 * records every request. Pictures and the late-loaded parts (carousel component, sanitiser) asked
 * before the lead picture had arrived would have shared a slow line with it.
 */
async function firstVisit(page: Page, address: string, lead: RegExp): Promise<Seen> {
  const events: Seen["events"] = [];
  let leadUrl: string | undefined;
  await page.route(lead, async (route) => {
    if (leadUrl === undefined || route.request().url() === leadUrl) {
      leadUrl = route.request().url();
      await new Promise((resolve) => setTimeout(resolve, LEAD_DELAY_MS));
    }
    await route.continue();
  });
  page.on("request", (r) => events.push({ kind: "request", url: r.url() }));
  page.on("requestfinished", (r) => events.push({ kind: "finished", url: r.url() }));
  await page.goto(address);
  return { events, lead: () => leadUrl };
}

const PICTURE_OR_LATE_PART = /\/files\/|carousel-component|purify/;
/** The sold-out and pre-order marks are small and part of how a card reads: they are drawn at once. */
const MARK = /\/files\/badges\//;

/** The requests for pictures and late parts other than the lead picture made before the lead picture had arrived. */
function askedBeforeLead(seen: Seen): string[] {
  const lead = seen.lead();
  const arrived = seen.events.findIndex((e) => e.kind === "finished" && e.url === lead);
  expect(arrived, "the lead picture arrived").toBeGreaterThan(-1);
  return seen.events
    .slice(0, arrived)
    .filter((e) => e.kind === "request" && e.url !== lead && PICTURE_OR_LATE_PART.test(e.url) && !MARK.test(e.url))
    .map((e) => new URL(e.url).pathname);
}

test("home: the first banner's picture goes alone; the other pictures and the carousel component follow it", async ({ page }) => {
  const seen = await firstVisit(page, "/#/index", /\/files\/banners\//);
  const firstBanner = page.locator(".index_banners .swiper-slide-active .kalmo-picture__real");
  await expect.poll(() => firstBanner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect.poll(() => firstBanner.evaluate((img: HTMLImageElement) => img.currentSrc)).toBe(seen.lead());
  // What waited does come: the category tiles' pictures and a started carousel.
  await expect.poll(() => page.locator(".index_tile .kalmo-picture__real").first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator(".index_banners .swiper-initialized")).toHaveCount(1);
  expect(askedBeforeLead(seen)).toEqual([]);
});

test("product detail: the gallery's first picture goes alone; the strips' pictures, the carousel component and the sanitiser follow it", async ({ page }) => {
  const seen = await firstVisit(page, "/#/product-detail?id=1", /\/files\/products\//);
  const gallery = page.locator(".product-detail_gallery__picture").first();
  await expect.poll(() => gallery.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect.poll(() => gallery.evaluate((img: HTMLImageElement) => img.currentSrc)).toBe(seen.lead());
  await expect(page.locator(".product-detail_texts")).not.toBeEmpty();
  expect(askedBeforeLead(seen)).toEqual([]);
});
