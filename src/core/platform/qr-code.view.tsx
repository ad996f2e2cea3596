import { qrPath, type QrRenderer } from "./qr-code";

export interface QrCodeProps {
  /** The renderer; the square stays empty while it is null (still loading). */
  renderer: QrRenderer | null;
  text: string;
  /** Width and height in CSS pixels. */
  size: number;
  /** Colour of the dark modules. */
  dark?: string;
  /** Colour of the background and the quiet zone. */
  light?: string;
  /** Quiet zone around the symbol, in modules. */
  margin?: number;
  /** The spoken name of the code. */
  label: string;
  class?: string;
}

/** A QR code drawn as SVG; an empty square of the same size while loading or when the text cannot be encoded. */
export function QrCode({ renderer, text, size, dark = "#000000", light = "#FFFFFF", margin = 2, label, class: cls }: QrCodeProps) {
  const symbol = renderer?.encode(text) ?? null;
  if (!symbol) return <span class={cls} style={{ display: "inline-block", width: `${size}px`, height: `${size}px` }} aria-hidden="true" />;
  const units = symbol.size + 2 * margin;
  return (
    <svg class={cls} role="img" aria-label={label} width={size} height={size} viewBox={`0 0 ${units} ${units}`} shape-rendering="crispEdges">
      <rect width={units} height={units} fill={light} />
      <path d={qrPath(symbol, margin)} fill={dark} />
    </svg>
  );
}
