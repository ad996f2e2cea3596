/*
 * Tests the fake-camera clips at three levels: the drawn picture, the EAN-13 digits and the bytes
 * of the y4m file. Pictures are checked by decoding them with a real bar code reader, so the quiet
 * zones, module widths and contrast are tested together. The reader's WebAssembly must be prepared
 * before the first picture is read.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { beforeAll, describe, expect, it } from "vitest";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import { drawCode, ean13Text, y4m, type ClipCode, type Picture } from "./scan-clip";

const wasm = createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm");

beforeAll(async () => {
  // The same reader the app falls back on, fed from the package instead of a download.
  await prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer }, fireImmediately: true });
});

/** What the reader finds in a picture, as "format text". */
async function read(picture: Picture): Promise<string[]> {
  // The reader takes RGBA, so each luma byte is repeated as red, green and blue with full opacity:
  // pixel `i` starts at byte `4 * i`.
  const data = new Uint8ClampedArray(picture.width * picture.height * 4);
  picture.luma.forEach((y, i) => data.set([y, y, y, 255], i * 4));
  const found = await readBarcodes({ data, width: picture.width, height: picture.height } as ImageData, { formats: ["QRCode", "EAN13"], tryHarder: false });
  return found.map((code) => `${code.format} ${code.text}`);
}

describe("the clip's picture", () => {
  it.each([
    { code: { kind: "qr", text: "KALMO-STORE-0001" }, size: [640, 480], expected: "QRCode KALMO-STORE-0001" },
    { code: { kind: "qr", text: "會員卡 8800123456 ✓" }, size: [640, 480], expected: "QRCode 會員卡 8800123456 ✓" },
    { code: { kind: "qr", text: "https://kalmo.example/store?id=12&x=" + "9".repeat(120) }, size: [640, 480], expected: "QRCode https://kalmo.example/store?id=12&x=" + "9".repeat(120) },
    { code: { kind: "ean13", digits: "489123456789" }, size: [640, 480], expected: "EAN13 4891234567898" },
    { code: { kind: "ean13", digits: "4006381333931" }, size: [320, 240], expected: "EAN13 4006381333931" },
  ] satisfies { code: ClipCode; size: [number, number]; expected: string }[])("reads back as $expected at $size", async ({ code, size, expected }) => {
    // Comparing the whole list also fails if the reader finds a second code in the scene.
    expect(await read(drawCode(code, size[0], size[1]))).toEqual([expected]);
  });

  it("refuses a picture too small for the code instead of drawing an unreadable one", () => {
    // An EAN-13 is 95 modules wide, 113 with its quiet zones; 80% of 160 pixels gives 128 / 113,
    // so one pixel a module, below the minimum of two. At 320 pixels it gives two, which passes
    // above.
    expect(() => drawCode({ kind: "ean13", digits: "489123456789" }, 160, 120)).toThrow(/too small/);
  });
});

describe("EAN-13 numbers", () => {
  // For 400638133393 the weighted sum is 20 + 3 × 23 = 89, so the check digit is 1. All zeros sum
  // to 0, where the outer `% 10` turns 10 into 0.
  it.each([
    { digits: "489123456789", text: "4891234567898" },
    { digits: "400638133393", text: "4006381333931" },
    { digits: "4006381333931", text: "4006381333931" },
    { digits: "000000000000", text: "0000000000000" },
  ])("$digits is carried as $text", ({ digits, text }) => {
    expect(ean13Text(digits)).toBe(text);
  });

  // In turn: a wrong check digit, eleven digits, a letter in twelfth place, and nothing at all.
  it.each(["4006381333932", "48912345678", "48912345678a", ""])("%s is refused", (digits) => {
    expect(() => ean13Text(digits)).toThrow(/EAN-13/);
  });
});

describe("the y4m file", () => {
  it("holds the header, then each frame's marker, luma plane and flat chroma planes", () => {
    const picture: Picture = { width: 4, height: 2, luma: Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]) };
    const file = y4m(picture, 3);
    const header = "YUV4MPEG2 W4 H2 F10:1 Ip A1:1 C420jpeg\n";
    // A 4 × 2 picture has two chroma planes of 2 × 1, hence four bytes of the neutral value 128.
    const frame = Buffer.concat([Buffer.from("FRAME\n"), Buffer.from(picture.luma), Buffer.from([128, 128, 128, 128])]);
    expect(file).toEqual(Buffer.concat([Buffer.from(header), frame, frame, frame]));
  });

  it("refuses an odd size, which 4:2:0 chroma cannot halve", () => {
    expect(() => y4m({ width: 5, height: 2, luma: new Uint8Array(10) })).toThrow(/even/);
  });
});
