// The camera scanner's figures for npm run bench: Chromium's fake camera films a QR code or an
// EAN-13 from its first frame on, so "code in view" is the first camera frame the page gets.
// From there to the decoded text, and to the next screen drawn, on the scanner check screen of
// test builds. Figures only; nothing fails on a number.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { fakeCameraArgs, writeClip, type ClipCode } from "../scripts/scan-clip";
import { onPhone } from "./support";

export interface ScanTimes {
  /** From entering the scanner screen to its first camera frame (permission already granted). */
  cameraLive: number;
  /** From the first camera frame (the code in view) to the text decoded. */
  read: number;
  /** From the first camera frame to the next screen drawn with the text. */
  nextScreen: number;
}

/** The codes the benchmark films. */
export const BENCH_CODES: Record<string, ClipCode> = {
  "QR code": { kind: "qr", text: "KALMO-STORE-0001" },
  "EAN-13": { kind: "ean13", digits: "489123456789" },
};

/** One scan on the page: enter the scanner check, wait for the screen after the read. */
function timeOneScan(page: Page): Promise<ScanTimes> {
  return page.evaluate(async () => {
    performance.clearMarks();
    const t0 = performance.now();
    location.hash = "#/dev-scanner?next=1";
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      if (document.querySelector(".dev-scanner_result")) {
        const live = performance.getEntriesByName("kalmo:camera:live", "mark")[0]?.startTime ?? NaN;
        const read = performance.getEntriesByName("kalmo:scan:read", "mark")[0]?.startTime ?? NaN;
        return { cameraLive: live - t0, read: read - live, nextScreen: now - live };
      }
      if (now - t0 > 20_000) return { cameraLive: NaN, read: NaN, nextScreen: NaN };
    }
  });
}

/**
 * For each code, `runs` fresh visits at the phone profile: the first scan of the visit (the
 * reader's wasm is fetched and compiled then), and a second one after going back (already loaded).
 */
export async function scannerTimes(url: string, runs: number): Promise<Record<string, { first: ScanTimes[]; again: ScanTimes[] }>> {
  const dir = mkdtempSync(join(tmpdir(), "kalmo-bench-camera-"));
  const out: Record<string, { first: ScanTimes[]; again: ScanTimes[] }> = {};
  try {
    for (const [name, code] of Object.entries(BENCH_CODES)) {
      const clip = join(dir, `${code.kind}.y4m`);
      writeClip(clip, code);
      const visits = await onPhone(
        runs,
        async (page) => {
          await page.goto(url);
          await page.locator("#screen > *").first().waitFor();
          const first = await timeOneScan(page);
          await page.evaluate(() => history.go(-2));
          await page.waitForURL(/#\/landing/);
          return { first, again: await timeOneScan(page) };
        },
        (context) => context.grantPermissions(["camera"]),
        fakeCameraArgs(clip),
      );
      out[name] = { first: visits.map((v) => v.first), again: visits.map((v) => v.again) };
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return out;
}
