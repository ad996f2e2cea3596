import QRCode from "qrcode";

/**
 * Test support: reads a QR code back from what was drawn. The drawn SVG's path gives the module
 * matrix; the qrcode library's own model of a symbol of that version says which modules are
 * function patterns; the rest is read as a decoder does: format bits, unmasking, the zigzag of data
 * bits, then the segments. Enough for the small codes the app draws (one error-correction block,
 * numeric, alphanumeric and byte segments); it does no error correction, so any wrong module fails.
 */

/** Dark modules of an SVG drawn by `QrCode`: its viewBox and the path of unit rectangles. */
export function matrixOfSvg(svg: SVGSVGElement, margin = 2): boolean[][] {
  const units = Number(svg.getAttribute("viewBox")?.split(" ")[2]);
  const size = units - 2 * margin;
  const matrix = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  const d = svg.querySelector("path")?.getAttribute("d") ?? "";
  for (const m of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-?\d+z/g)) {
    const [x, y, w] = [Number(m[1]) - margin, Number(m[2]) - margin, Number(m[3])];
    for (let col = x; col < x + w; col++) matrix[y]![col] = true;
  }
  return matrix;
}

const MASKS: ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

const ALPHANUMERIC = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:";

/** The text a QR module matrix holds. */
export function decodeQrMatrix(matrix: boolean[][]): string {
  const size = matrix.length;
  const version = (size - 17) / 4;
  if (!Number.isInteger(version) || version < 1 || version > 9) throw new Error(`not a QR symbol of version 1 to 9: ${size} modules`);
  const dark = (row: number, col: number) => matrix[row]?.[col] === true;

  // Format bits, from the copy beside the top-left finder (bit i at row i of column 8, past the timing row).
  let format = 0;
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    if (dark(row, 8)) format |= 1 << i;
  }
  const mask = MASKS[((format ^ 0x5412) >> 10) & 7]!;

  const reserved = QRCode.create("0", { version }).modules;
  const bits: number[] = [];
  let upward = true;
  for (let col = size - 1; col > 0; col -= 2) {
    if (col === 6) col--;
    for (let i = 0; i < size; i++) {
      const row = upward ? size - 1 - i : i;
      for (const c of [col, col - 1]) {
        if (reserved.isReserved(row, c)) continue;
        bits.push(dark(row, c) !== mask(row, c) ? 1 : 0);
      }
    }
    upward = !upward;
  }

  let at = 0;
  const read = (n: number) => {
    let value = 0;
    for (let k = 0; k < n; k++) value = (value << 1) | (bits[at++] ?? 0);
    return value;
  };
  let text = "";
  for (;;) {
    const mode = read(4);
    if (mode === 0) return text;
    if (mode === 1) {
      let count = read(10);
      for (; count >= 3; count -= 3) text += String(read(10)).padStart(3, "0");
      if (count === 2) text += String(read(7)).padStart(2, "0");
      if (count === 1) text += String(read(4));
    } else if (mode === 2) {
      let count = read(9);
      for (; count >= 2; count -= 2) {
        const pair = read(11);
        text += ALPHANUMERIC[Math.floor(pair / 45)]! + ALPHANUMERIC[pair % 45]!;
      }
      if (count === 1) text += ALPHANUMERIC[read(6)]!;
    } else if (mode === 4) {
      const count = read(8);
      text += new TextDecoder().decode(Uint8Array.from({ length: count }, () => read(8)));
    } else {
      throw new Error(`segment mode ${mode} is not read here`);
    }
  }
}
