import { signal, type ReadonlySignal } from "@preact/signals";
import type { ScreenScope } from "../engine/scope";

/** A QR symbol: a square of modules, each dark or light. */
export interface QrSymbol {
  /** Modules per side, without the quiet zone. */
  readonly size: number;
  isDark(row: number, col: number): boolean;
}

/** The QR-code renderer: turns a text into a symbol (error correction level M); null when the text cannot be encoded. */
export interface QrRenderer {
  encode(text: string): QrSymbol | null;
}

let loading: Promise<QrRenderer> | null = null;

/** Loads the QR-code library (its own chunk, fetched by the screens that show a QR code only). */
export function loadQrRenderer(): Promise<QrRenderer> {
  loading ??= import("qrcode").then(
    (qrcode): QrRenderer => ({
      encode(text) {
        if (text === "") return null;
        try {
          const { modules } = qrcode.create(text, { errorCorrectionLevel: "M" });
          return { size: modules.size, isDark: (row, col) => Boolean(modules.get(row, col)) };
        } catch {
          // Too long for a QR code, or not encodable: nothing to draw.
          return null;
        }
      },
    }),
  );
  return loading;
}

/** The renderer for a screen: null until the library has loaded, and never set after the screen has gone. */
export function qrRendererFor(scope: ScreenScope): ReadonlySignal<QrRenderer | null> {
  const renderer = signal<QrRenderer | null>(null);
  loadQrRenderer().then(
    scope.guard((r: QrRenderer) => {
      renderer.value = r;
    }),
    (err: unknown) => console.error("the QR-code renderer failed to load", err),
  );
  return renderer;
}

/**
 * The dark modules as one SVG path over a square of `size + 2 × margin` units: a run of dark
 * modules in a row is one rectangle.
 */
export function qrPath(symbol: QrSymbol, margin: number): string {
  const parts: string[] = [];
  for (let row = 0; row < symbol.size; row++) {
    let col = 0;
    while (col < symbol.size) {
      if (!symbol.isDark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < symbol.size && symbol.isDark(row, col)) col++;
      parts.push(`M${start + margin} ${row + margin}h${col - start}v1h${start - col}z`);
    }
  }
  return parts.join("");
}
