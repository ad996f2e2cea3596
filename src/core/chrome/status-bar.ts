/** Status-bar background colours; on the web the page's theme colour stands for the status bar. */
export const STATUS_BAR = {
  green: "#007846",
  scanGo: "#8EC21F",
  black: "#000000",
  white: "#FFFFFF",
} as const;

const BY_SCREEN: Readonly<Record<string, string>> = {
  landing: STATUS_BAR.green,
  "landing-popup": STATUS_BAR.green,
  login: STATUS_BAR.green,
  scanngo: STATUS_BAR.scanGo,
  "scan-cart": STATUS_BAR.scanGo,
  "scan-move-to-store": STATUS_BAR.scanGo,
  "scan-result": STATUS_BAR.scanGo,
  "scan-product": STATUS_BAR.scanGo,
  scanner: STATUS_BAR.scanGo,
  "scanner-member-card": STATUS_BAR.scanGo,
  // Store checkout belongs to Scan & Go; the camera screens are dark like the other scanners.
  "scan-checkout": STATUS_BAR.scanGo,
  "card-scan": STATUS_BAR.black,
  "scan-promocode": STATUS_BAR.black,
  "search-home-product-scan": STATUS_BAR.black,
  "search-product-scan": STATUS_BAR.black,
};

/** The status-bar colour of a screen: white (under the white shop header) unless the table says otherwise. */
export function statusBarColor(screen: string): string {
  return Object.prototype.hasOwnProperty.call(BY_SCREEN, screen) ? (BY_SCREEN[screen] as string) : STATUS_BAR.white;
}

/** Sets the page's theme colour, adding the meta element when the page has none. */
export function setThemeColor(color: string, doc: Document = document): void {
  let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.append(meta);
  }
  meta.content = color;
}

/** Sets the status bar of a screen. */
export function applyStatusBar(screen: string, doc: Document = document): void {
  setThemeColor(statusBarColor(screen), doc);
}
