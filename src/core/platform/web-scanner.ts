import type { CodeScannerFacility } from "./code-scanner";

/** The camera scanner of the browser; its code loads only when a scanner screen opens one. */
export const webCodeScanner: CodeScannerFacility = {
  available: () => typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function",
  async open(owner) {
    const [{ CameraScanner }, { webCameraEnv }] = await Promise.all([import("./camera-scanner"), import("./web-camera")]);
    return new CameraScanner(owner, webCameraEnv());
  },
};
