import { signal, type ReadonlySignal } from "@preact/signals";
import type { ScreenScope } from "../engine/scope";
import type { CameraAccess, CodeScanner } from "../platform/code-scanner";
import { platform } from "../platform/platform";

/**
 * What the scan frame shows: waiting for the camera, the live picture, a dark frame (no
 * permission, or no facility), a dark frame with the "no camera" line, or the scanned look.
 */
export type FrameState = "starting" | "live" | "dark" | "no-camera" | "scanned";

/** The torch button: off, on, or not offered by this camera. */
export type LightState = "off" | "on" | "none";

export interface CodeScan {
  frame: ReadonlySignal<FrameState>;
  light: ReadonlySignal<LightState>;
  /** The element the live picture fills: the view's ref to its empty picture box. */
  setSurface(el: HTMLElement | null): void;
  /** The torch button: on at the first tap, off at the next, and so on; nothing while the camera does not run. */
  toggleLight(): void;
  /** Destroys and hides the scanner, failures ignored: after the one scan, or before a header control leaves. */
  release(): void;
}

export interface CodeScanOptions {
  /** A read text, once per screen entry. */
  onText(text: string, format: string): void;
  /** The device has no scanner at all (`scanner` alerts; other screens stay as they are). */
  onMissing?(): void;
}

/**
 * The camera code scanner as every scanner screen uses it: open and prepare it for the screen's
 * scope; when authorized, one scan and the live picture; when denied, a dark frame and nothing
 * else. A failed scan does nothing and is not restarted; a read text gives the frame its scanned
 * look and goes to `onText`. Leaving the screen destroys the scanner with the scope.
 */
export function startCodeScan(scope: ScreenScope, options: CodeScanOptions): CodeScan {
  const frame = signal<FrameState>("starting");
  const light = signal<LightState>("off");
  let scanner: CodeScanner | null = null;
  let surface: HTMLElement | null = null;
  let released = false;
  let switching = false;

  const running = () => scanner !== null && !released && (frame.peek() === "live" || frame.peek() === "scanned");

  const facility = platform().scanner;
  if (!facility.available()) {
    frame.value = "dark";
    options.onMissing?.();
  } else {
    void run();
  }

  async function run(): Promise<void> {
    let opened: CodeScanner;
    try {
      opened = await facility.open(scope);
    } catch {
      if (!scope.disposed) frame.value = "dark";
      return;
    }
    if (scope.disposed) return;
    scanner = opened;
    if (released) return opened.destroy();
    // A scanner destroyed meanwhile (the screen left, or released) answers "denied".
    const access: CameraAccess = await opened.prepare().catch(() => "denied" as const);
    if (access !== "authorized") {
      frame.value = access === "no-camera" ? "no-camera" : "dark";
      return;
    }
    light.value = opened.lightOffered() ? "off" : "none";
    frame.value = "live";
    opened.scan(
      scope.guard((result) => {
        if (released || "error" in result) return;
        frame.value = "scanned";
        options.onText(result.text, result.format);
      }),
    );
    if (surface) opened.show(surface);
  }

  return {
    frame,
    light,
    setSurface(el) {
      surface = el;
      if (el && running()) scanner?.show(el);
    },
    toggleLight() {
      const current = scanner;
      if (!current || !running() || switching || light.peek() === "none") return;
      const turnOn = light.peek() === "off";
      switching = true;
      (turnOn ? current.enableLight() : current.disableLight())
        .then(
          scope.guard(() => {
            if (!released) light.value = turnOn ? "on" : "off";
          }),
          scope.guard(() => {
            if (!current.lightOffered()) light.value = "none";
          }),
        )
        .finally(() => (switching = false));
    },
    release() {
      if (released) return;
      released = true;
      try {
        scanner?.destroy();
        scanner?.hide();
      } catch {
        // the camera is gone either way
      }
      if (light.peek() === "on") light.value = "off";
      if (frame.peek() !== "scanned") frame.value = "dark";
    },
  };
}
