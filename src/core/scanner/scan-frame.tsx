import { uiText } from "../i18n/fallback-texts";
import type { CodeScan } from "./code-scan";
import "../styles/scan-frame.css";

/**
 * The scan frame over the live camera picture. The picture box stays empty for Preact: the
 * scanner puts its video there. Without a picture the frame is dark; on a device without a
 * camera one quiet line under it says so.
 */
export function ScanFrame({ scan }: { scan: CodeScan }) {
  const state = scan.frame.value;
  return (
    <div class={`scan-frame scan-frame--${state}`}>
      <div class="scan-frame__view">
        <div class="scan-frame__picture" ref={scan.setSurface} />
        <div class="scan-frame__window" aria-hidden="true">
          <span class="scan-frame__corner scan-frame__corner--tl" />
          <span class="scan-frame__corner scan-frame__corner--tr" />
          <span class="scan-frame__corner scan-frame__corner--bl" />
          <span class="scan-frame__corner scan-frame__corner--br" />
          {state === "live" && <span class="scan-frame__line" />}
        </div>
      </div>
      <p class="scan-frame__note" role="status">
        {state === "no-camera" ? uiText("noCamera") : state === "scanned" ? <span class="scan-frame__hidden">{uiText("codeRead")}</span> : null}
      </p>
    </div>
  );
}

/** The torch button: a filled bulb while the torch is on, an outlined one while off; it says so where the camera has none. */
export function TorchButton({ scan }: { scan: CodeScan }) {
  const light = scan.light.value;
  const frame = scan.frame.value;
  if (light === "none") {
    return (
      <button type="button" class="scan-torch scan-torch--none" aria-disabled="true">
        <BulbIcon filled={false} crossed />
        <span class="scan-torch__label">{uiText("noTorch")}</span>
      </button>
    );
  }
  const usable = frame === "live" || frame === "scanned";
  return (
    <button type="button" class={light === "on" ? "scan-torch scan-torch--on" : "scan-torch"} aria-pressed={light === "on"} aria-disabled={!usable} onClick={scan.toggleLight}>
      <BulbIcon filled={light === "on"} crossed={false} />
      <span class="scan-torch__label">{uiText("torch")}</span>
    </button>
  );
}

function BulbIcon({ filled, crossed }: { filled: boolean; crossed: boolean }) {
  return (
    <svg class="scan-torch__icon" viewBox="0 0 24 24" width="28" height="28" fill={filled ? "currentColor" : "none"} stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
      <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.8.6 1.1 1.4 1.1 2.2h5c0-.8.3-1.6 1.1-2.2A6 6 0 0 0 12 3Z" />
      {crossed && <path d="M4 4l16 16" fill="none" />}
    </svg>
  );
}
