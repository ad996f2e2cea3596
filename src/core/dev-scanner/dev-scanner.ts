import { signal, type ReadonlySignal } from "@preact/signals";
import { openScreen } from "../engine/navigation";
import type { ScreenContext } from "../engine/screen";
import { startCodeScan, type CodeScan } from "../scanner/code-scan";

/** A code the check screen has read. */
export interface CodeRead {
  text: string;
  format: string;
}

export interface DevScannerModel {
  scan: CodeScan;
  /** Every text the scanner handed over, in order: one per entry. */
  reads: ReadonlySignal<readonly CodeRead[]>;
}

/**
 * The scanner check of development builds: the camera code scanner as the scanner screens use
 * it. It lists what it reads; with `next=1` it goes on as they do, releasing the camera and
 * opening `dev-scan-result` with the text.
 */
export function startDevScanner(ctx: ScreenContext): DevScannerModel {
  const goOn = new URLSearchParams(ctx.query).get("next") === "1";
  const reads = signal<readonly CodeRead[]>([]);
  const scan = startCodeScan(ctx.scope, {
    onText(text, format) {
      reads.value = [...reads.value, { text, format }];
      if (!goOn) return;
      scan.release();
      openScreen("dev-scan-result", { text, format });
    },
  });
  return { scan, reads };
}
