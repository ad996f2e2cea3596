import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { fakeCameraArgs, writeClip, type ClipCode } from "../../scripts/scan-clip";

/** What Chromium's fake camera films: a clip of a code, or "none" for a device without a camera. */
export type FakeCamera = ClipCode | "none";

/**
 * Playwright's test with Chromium started on a fake camera: `test.use({ camera })` chooses the
 * code it films (a worker per camera), `cameraText` is what a scanner reads from it. The
 * permission comes from the context (`permissions: ["camera"]`), so a context without it is refused.
 */
export const test = base.extend<{ cameraText: string }, { camera: FakeCamera; cameraClip: { file: string | null; text: string } }>({
  camera: [{ kind: "qr", text: "KALMO scanner check 01" }, { scope: "worker", option: true }],
  cameraClip: [
    async ({ camera }, use) => {
      const dir = mkdtempSync(join(tmpdir(), "kalmo-camera-"));
      const file = join(dir, "camera.y4m");
      try {
        await use(camera === "none" ? { file: null, text: "" } : { file, text: writeClip(file, camera) });
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: "worker" },
  ],
  launchOptions: [
    async ({ launchOptions, cameraClip }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeCameraArgs(cameraClip.file)] });
    },
    { scope: "worker" },
  ],
  cameraText: async ({ cameraClip }, use) => {
    await use(cameraClip.text);
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  baseURL: async ({}, use) => {
    const url = process.env.KALMO_E2E_URL;
    if (!url) throw new Error("KALMO_E2E_URL is not set: run through playwright.config.ts");
    await use(url);
  },
});

/**
 * Keeps every camera stream the page opens, so that a test can count the tracks still live.
 * With `hold`, each camera request waits until `releaseCamera(page)`, as a slow permission answer would.
 */
export async function watchCamera(page: Page, options: { hold?: boolean } = {}): Promise<void> {
  await page.addInitScript((hold) => {
    const w = window as unknown as { kalmoStreams: MediaStream[]; kalmoReleaseCamera?: () => void };
    w.kalmoStreams = [];
    const media = navigator.mediaDevices;
    const original = media.getUserMedia.bind(media);
    const gate = hold ? new Promise<void>((resolve) => (w.kalmoReleaseCamera = resolve)) : Promise.resolve();
    media.getUserMedia = async (constraints) => {
      await gate;
      const stream = await original(constraints);
      w.kalmoStreams.push(stream);
      return stream;
    };
  }, options.hold ?? false);
}

/** How many camera tracks the page opened (see `watchCamera`), and how many of them still run. */
export function cameraTracks(page: Page): Promise<{ opened: number; live: number }> {
  return page.evaluate(() => {
    const tracks = (window as unknown as { kalmoStreams: MediaStream[] }).kalmoStreams.flatMap((s) => s.getTracks());
    return { opened: tracks.length, live: tracks.filter((t) => t.readyState === "live").length };
  });
}

/** Lets a held camera request go on (see `watchCamera`). */
export function releaseCamera(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { kalmoReleaseCamera: () => void }).kalmoReleaseCamera());
}

/** A first launch in English (so that the language table is there), then the scanner check of test builds. */
export async function openScannerCheck(page: Page, query = ""): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "English" }).click();
  await expect(page).toHaveURL(/#\/landing-popup$/);
  await page.goto(`/#/dev-scanner${query}`);
}

export { expect };
