// Fake-camera clips for Chromium's file-backed capture (y4m): a QR code of any text or an EAN-13 of any
// number, printed on a white label in the middle of a grey scene. Written in Node, no video tools needed.
import { writeFileSync } from "node:fs";
import bwipjs from "bwip-js/node";
import QRCode from "qrcode";

export type ClipCode = { kind: "qr"; text: string } | { kind: "ean13"; digits: string };

export interface ClipOptions {
  width?: number;
  height?: number;
  /** Frames in the file; Chromium plays them in a loop at 10 per second. */
  frames?: number;
}

/** One picture in 4:2:0 planes: luma of `width` × `height`, chroma at half size both ways. */
export interface Picture {
  width: number;
  height: number;
  luma: Uint8Array;
}

const SCENE = 118;
const PAPER = 232;
const INK = 28;

/** The EAN-13 check digit of the first twelve digits. */
export function ean13CheckDigit(twelve: string): string {
  if (!/^\d{12}$/.test(twelve)) throw new Error(`an EAN-13 needs 12 digits before its check digit, not "${twelve}"`);
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return String((10 - (sum % 10)) % 10);
}

/** The 13 digits an EAN-13 of `digits` carries: 12 digits get their check digit, 13 must have the right one. */
export function ean13Text(digits: string): string {
  if (/^\d{12}$/.test(digits)) return digits + ean13CheckDigit(digits);
  if (/^\d{13}$/.test(digits) && ean13CheckDigit(digits.slice(0, 12)) === digits[12]) return digits;
  throw new Error(`"${digits}" is not an EAN-13 number (12 digits, or 13 with a correct check digit)`);
}

/** The text a scanner reads from the code. */
export function clipText(code: ClipCode): string {
  return code.kind === "qr" ? code.text : ean13Text(code.digits);
}

function fillRect(p: Picture, x0: number, y0: number, w: number, h: number, value: number): void {
  for (let y = Math.max(0, y0); y < Math.min(p.height, y0 + h); y++) {
    p.luma.fill(value, y * p.width + Math.max(0, x0), y * p.width + Math.min(p.width, x0 + w));
  }
}

/** Dark modules of the code, one row of booleans per module row; a bar code is one row stretched tall. */
function moduleRows(code: ClipCode): boolean[][] {
  if (code.kind === "qr") {
    const { size, data } = QRCode.create(code.text, { errorCorrectionLevel: "M" }).modules;
    return Array.from({ length: size }, (_, y) => Array.from({ length: size }, (_, x) => data[y * size + x] === 1));
  }
  const [symbol] = bwipjs.raw("ean13", ean13Text(code.digits), {});
  if (!symbol || !("sbs" in symbol)) throw new Error("the bar code generator gave no bars");
  // Bar and space widths alternate, starting with a bar.
  return [symbol.sbs.flatMap((width, i) => Array<boolean>(width).fill(i % 2 === 0))];
}

/** Draws the code on its label in the middle of the scene, with the quiet zone its format asks for. */
export function drawCode(code: ClipCode, width = 640, height = 480): Picture {
  const p: Picture = { width, height, luma: new Uint8Array(width * height).fill(SCENE) };
  const rows = moduleRows(code);
  const columns = rows[0]?.length ?? 0;
  // Quiet zone in modules: 4 around a QR code; 11 left and 7 right of an EAN-13, a few above and below.
  const [left, right, vertical] = code.kind === "qr" ? [4, 4, 4] : [11, 7, 6];
  const across = columns + left + right;
  const module = Math.floor((0.8 * (code.kind === "qr" ? Math.min(width, height) : width)) / across);
  if (module < 2) throw new Error(`a ${width}×${height} clip is too small for this code`);
  const barHeight = code.kind === "qr" ? module : Math.floor(height * 0.45);
  const labelWidth = across * module;
  const labelHeight = rows.length * barHeight + 2 * vertical * module;
  if (labelHeight > height) throw new Error(`a ${width}×${height} clip is too small for this code`);
  const labelX = Math.floor((width - labelWidth) / 2);
  const labelY = Math.floor((height - labelHeight) / 2);
  fillRect(p, labelX, labelY, labelWidth, labelHeight, PAPER);
  rows.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) fillRect(p, labelX + (left + x) * module, labelY + vertical * module + y * barHeight, module, barHeight, INK);
    }),
  );
  return p;
}

/** A y4m file of `frames` copies of the picture, with flat (grey) chroma. */
export function y4m(picture: Picture, frames = 10): Buffer {
  const { width, height, luma } = picture;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error("4:2:0 needs an even width and height");
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, "ascii");
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n", "ascii"), luma, chroma]);
  return Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]);
}

/** Chromium's flags for a fake camera playing the clip `file`, or for a device with no camera at all when null. */
export function fakeCameraArgs(file: string | null): string[] {
  return file === null ? ["--use-fake-device-for-media-stream=device-count=0"] : ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${file}`];
}

/** Writes a clip of the code to `file`; returns the text a scanner reads from it. */
export function writeClip(file: string, code: ClipCode, options: ClipOptions = {}): string {
  writeFileSync(file, y4m(drawCode(code, options.width, options.height), options.frames));
  return clipText(code);
}
