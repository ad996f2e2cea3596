/**
 * The camera code scanner: reads QR codes and product barcodes from the phone's camera
 * for one screen entry, and owns that camera until it is destroyed.
 */

/** The code formats every scanner screen reads: shelf and product barcodes, store and member-card codes. */
export const SCAN_FORMATS = ["qr_code", "ean_13", "ean_8", "upc_a", "upc_e", "code_128"] as const;

/**
 * What `prepare` learns: the camera may be used, or not ("no-camera" is the denied case
 * of a device that has no usable camera at all).
 */
export type CameraAccess = "authorized" | "denied" | "no-camera";

/** One scan's outcome: the text read with its format, or why the scan ended without one. */
export type ScanResult = { text: string; format: string } | { error: string };

/** Who owns the camera: its end destroys the scanner (a screen scope). */
export interface DeviceOwner {
  onDispose(fn: () => void): unknown;
}

export interface CodeScanner {
  /** Asks for the camera; a scanner destroyed meanwhile answers "denied" and never starts it. */
  prepare(): Promise<CameraAccess>;
  /** Reads codes until one is found, then calls `onResult` once with it (or once with an error). */
  scan(onResult: (result: ScanResult) => void): void;
  /** Makes the live picture visible, filling `surface` (an element with no other children). */
  show(surface: HTMLElement): void;
  hide(): void;
  /** Stops scanning and releases the camera: every track ends. Safe to call again. */
  destroy(): void;
  /** Whether the running camera has a light the app can switch (false until prepared). */
  lightOffered(): boolean;
  /** Switches the torch; rejects where the camera offers none or is not running. */
  enableLight(): Promise<void>;
  disableLight(): Promise<void>;
}

export interface CodeScannerFacility {
  /** Whether this device can run a camera scanner at all. */
  available(): boolean;
  /** A scanner for `owner`, loaded on first use; it is destroyed when the owner ends. */
  open(owner: DeviceOwner): Promise<CodeScanner>;
}
