/*
 * Exercises the e-shop barcode lookup, the product photo upload and the content check behind it,
 * against a test server built anew for each test. The server gets a temporary folder for its
 * photos, so a test can compare the answer, the table rows and the files on disk after one upload.
 * Uploads go through a hand-built multipart body, because the forms under test include broken and
 * oversized ones. The clock moves only where a test advances it, which is how the hourly limit is
 * checked without waiting.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { goodsBarcode } from "../seed/stores";
import { buildTestApp, type TestServer } from "../test-support";
import { MAX_PRODUCT_PHOTO_BYTES, PRODUCT_PHOTO_WINDOW_MS, photoTypeOf } from "../uploads/product-photos";

let server: TestServer;
let photosDir: string;

beforeEach(async () => {
  photosDir = mkdtempSync(join(tmpdir(), "kalmo-photos-test-"));
  server = await buildTestApp({ productPhotosDir: photosDir });
});
afterEach(async () => {
  // The server is closed before its photo folder is deleted, so nothing still running writes into
  // a folder that is gone.
  await server.close();
  rmSync(photosDir, { recursive: true, force: true });
});

const HONG_KONG = "1";
const MACAU = "2";

/**
 * Reads the product id straight from the table, so the expected value does not depend on the route
 * being tested. The result is undefined when the goods have no product in that market.
 */
const productOf = (goodsId: number, marketId: number) =>
  server.db.prepare("SELECT id FROM products WHERE goods_id = ? AND market_id = ?").pluck().get(goodsId, marketId) as number | undefined;

describe("product/product-eshop", () => {
  // Language "2" brings the English texts and "1" the Chinese ones, as the refusal cases below
  // show.
  const lookUp = (barcode: string, market = HONG_KONG, language = "2") =>
    server.call("GET", "product/product-eshop", { query: { ProductBarcodes: barcode, MarketId: market }, language });

  it.each([
    { what: "a goods' barcode", barcode: goodsBarcode(1), goodsId: 1, market: HONG_KONG },
    { what: "the second barcode of goods 10", barcode: "4895000000107", goodsId: 10, market: HONG_KONG },
    { what: "goods 2 in Macau", barcode: goodsBarcode(2), goodsId: 2, market: MACAU },
  ])("answers the e-shop product of $what in its market", async ({ barcode, goodsId, market }) => {
    const { envelope } = await lookUp(barcode, market);
    expect(envelope).toMatchObject({ code: 200, success: true, data: { id: productOf(goodsId, Number(market)) } });
    // Without this check a missing product would make the expected id undefined, and the
    // comparison above would no longer prove that a product was found.
    expect(productOf(goodsId, Number(market))).toBeGreaterThan(0);
  });

  it.each([
    { what: "goods made in the stores only", barcode: goodsBarcode(901), market: HONG_KONG, en: "This item is sold in our stores only, not in the eShop.", zh: "此貨品只在門市有售，網店暫未供應。" },
    { what: "goods Macau does not sell online", barcode: goodsBarcode(3), market: MACAU, en: "This item is sold in our stores only, not in the eShop.", zh: "此貨品只在門市有售，網店暫未供應。" },
    { what: "a number no goods carries", barcode: "4899999999992", market: HONG_KONG, en: "Sorry, this item could not be found.", zh: "對不起，找不到此貨品。" },
    { what: "a code that is no barcode at all", barcode: "https://example.test/x'; --", market: HONG_KONG, en: "Sorry, this item could not be found.", zh: "對不起，找不到此貨品。" },
  ])("refuses $what with the reason in both languages", async ({ barcode, market, en, zh }) => {
    // The Macau case rests on goods 3 having no product row in market 2. If the seed data changes,
    // this line fails first and shows why.
    expect(productOf(3, 2)).toBeUndefined();
    expect((await lookUp(barcode, market)).envelope).toMatchObject({ success: false, message: en, data: null });
    expect((await lookUp(barcode, market, "1")).envelope).toMatchObject({ success: false, message: zh });
  });

  it("refuses a missing or overlong barcode at the field layer", async () => {
    expect((await lookUp("")).envelope).toMatchObject({ code: 400, success: false });
    // 65 characters is one more than the limit of 64. Both values stop at the field check with
    // code 400, before the route's own lookup runs.
    expect((await lookUp("4".repeat(65))).envelope).toMatchObject({ code: 400, success: false });
  });
});

// Picture starts: enough for the content check, which reads only the first bytes.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);
const WEBP = Buffer.concat([Buffer.from("RIFF"), Buffer.from([0x24, 0, 0, 0]), Buffer.from("WEBPVP8 ")]);

interface FormPart {
  name: string;
  value: Buffer | string;
  fileName?: string;
  type?: string;
}

/** A multipart body as a phone's form upload writes it. */
function multipart(parts: FormPart[]): { body: Buffer; contentType: string } {
  // The boundary must not occur inside a part's value, or the parser would end that part early.
  const boundary = "----kalmo-test-boundary";
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A part without a file name is written as a plain form field; the file name is what makes the
    // receiver treat it as a file.
    const disposition = `form-data; name="${part.name}"${part.fileName === undefined ? "" : `; filename="${part.fileName}"`}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ""}\r\n`;
    // The line break after the value belongs to the next delimiter, not to the value, so the
    // received file has exactly the length of the given bytes. The size limit tests depend on
    // that.
    chunks.push(Buffer.from(head), Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value), Buffer.from("\r\n"));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The file name stays "abc.png" whatever the bytes are, so a stored ".jpg" name can only come from
 * the content.
 */
const photoForm = (bytes: Buffer, barcode = "4899999999992", type = "image/jpeg"): FormPart[] => [
  { name: "file", value: bytes, fileName: "abc.png", type },
  { name: "barcode", value: barcode },
];

/** Sends the upload with the headers the app's form upload carries (no content type of its own, no market). */
async function upload(parts: FormPart[], token: string | undefined, language = "2") {
  const { body, contentType } = multipart(parts);
  // The content type is set after the spread so that it wins over one from the shared headers;
  // without its boundary the body could not be split into parts.
  const headers: Record<string, string> = { ...server.headers({ token, language }), "content-type": contentType };
  const response = await server.app.inject({ method: "POST", url: "/appapi/api/appuser/upload-product-img", headers, payload: body });
  return response.json() as { code: number; success: boolean; message: string; data: unknown };
}

const keptFiles = () => readdirSync(photosDir);
/**
 * Rows are read for member 1, the member that the demo login signs in.
 */
const keptRows = () => server.repos.productPhotos.ofMember(1);

describe("appuser/upload-product-img", () => {
  let token: string;
  // Runs after the outer hook, which it needs: the login goes to the server created there.
  beforeEach(async () => {
    token = await server.loginDemo();
  });

  it.each([
    { kind: "JPEG", bytes: JPEG, type: "image/jpeg", extension: "jpg" },
    { kind: "PNG", bytes: PNG, type: "image/png", extension: "png" },
    { kind: "WebP", bytes: WEBP, type: "image/webp", extension: "webp" },
  ])("keeps a $kind photo with the barcode and the member, under a generated name", async ({ bytes, type, extension }) => {
    // The spaces around the barcode are deliberate; the row below must hold it trimmed.
    const answer = await upload(photoForm(bytes, " 4899999999992 "), token);
    expect(answer).toMatchObject({ code: 200, success: true, message: "Thank you. We have received your photo." });
    const [row, ...more] = keptRows();
    expect(more).toEqual([]);
    expect(row).toMatchObject({ barcode: "4899999999992", contentType: type, size: bytes.length });
    // The generated part is 36 hexadecimal digits and dashes, and the extension follows the
    // detected type: JPEG bytes sent as "abc.png" end in ".jpg".
    expect(row!.fileName).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${extension}$`));
    expect(keptFiles()).toEqual([row!.fileName]);
    expect(readFileSync(join(photosDir, row!.fileName)).equals(bytes)).toBe(true);
  });

  it("gives every photo a name of its own", async () => {
    await upload(photoForm(JPEG), token);
    await upload(photoForm(JPEG), token);
    // A repeated name would overwrite the first file and leave only one in the folder.
    expect(new Set(keptFiles()).size).toBe(2);
    expect(keptFiles()).not.toContain("abc.png");
  });

  // The declared type is a picture type even where the bytes are not, so these cases show that
  // content decides. The oversized photo exceeds the limit by the 12 bytes of the JPEG start. The
  // two-file form breaks the limit of one file and is therefore answered as an unreadable form,
  // not as a photo problem.
  it.each([
    { what: "text named as a picture", parts: photoForm(Buffer.from("<?php system($_GET['c']); ?>"), "4899999999992", "image/png"), message: "The photo must be a JPEG, PNG or WebP picture." },
    { what: "an SVG picture", parts: photoForm(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), "4899999999992", "image/svg+xml"), message: "The photo must be a JPEG, PNG or WebP picture." },
    { what: "a photo over 5 MB", parts: photoForm(Buffer.concat([JPEG, Buffer.alloc(MAX_PRODUCT_PHOTO_BYTES)])), message: "The photo is larger than 5 MB. Please take it again." },
    { what: "no photo", parts: [{ name: "barcode", value: "4899999999992" }], message: "Please take a photo of the item first." },
    { what: "an empty photo", parts: photoForm(Buffer.alloc(0)), message: "Please take a photo of the item first." },
    { what: "no barcode", parts: photoForm(JPEG, "  "), message: "The barcode of the item is missing. Please scan it again." },
    { what: "an overlong barcode", parts: photoForm(JPEG, "4".repeat(65)), message: "A barcode has at most 64 characters." },
    { what: "two files", parts: [...photoForm(JPEG), { name: "file", value: JPEG, fileName: "b.jpg", type: "image/jpeg" }], message: "Please send the photo and its barcode as a form upload." },
  ])("refuses $what with a message the not-found screen shows, keeping nothing", async ({ parts, message }) => {
    expect(await upload(parts, token)).toEqual({ code: 200, success: false, message, data: null });
    expect(keptRows()).toEqual([]);
    expect(keptFiles()).toEqual([]);
  });

  it("takes a photo of exactly 5 MB", async () => {
    // 12 bytes of JPEG start plus the limit less 12 gives exactly the limit, which must still
    // pass.
    const bytes = Buffer.concat([JPEG, Buffer.alloc(MAX_PRODUCT_PHOTO_BYTES - JPEG.length)]);
    expect(await upload(photoForm(bytes), token)).toMatchObject({ success: true });
    expect(keptRows()[0]!.size).toBe(MAX_PRODUCT_PHOTO_BYTES);
  });

  it("refuses a body that is not a form", async () => {
    // This body goes out through the ordinary call helper, not as multipart, so the route refuses
    // it before reading any part.
    const { envelope } = await server.call("POST", "appuser/upload-product-img", { token, body: { file: "/9j/", barcode: "1" } });
    expect(envelope).toMatchObject({ code: 200, success: false, message: "Please send the photo and its barcode as a form upload." });
    expect(keptFiles()).toEqual([]);
  });

  it("answers a guest with code 401 and keeps nothing", async () => {
    expect(await upload(photoForm(JPEG), undefined)).toMatchObject({ code: 401, success: false });
    expect(keptFiles()).toEqual([]);
    // The whole table is counted, since a guest has no member id to ask for.
    expect(server.db.prepare("SELECT COUNT(*) FROM product_photos").pluck().get()).toBe(0);
  });

  it("takes 20 photos of a member within an hour, refuses the 21st in both languages, and takes one again an hour after the first", async () => {
    // The photos go in at minutes 0 to 19, and the clock stands at minute 20 when the loop ends.
    for (let i = 0; i < 20; i++) {
      expect((await upload(photoForm(JPEG), token)).success).toBe(true);
      server.clock.advance(60_000);
    }
    expect(await upload(photoForm(JPEG), token)).toMatchObject({ code: 200, success: false, message: "You have sent 20 photos in the last hour. Please try again later." });
    expect(await upload(photoForm(JPEG), token, "1")).toMatchObject({ success: false, message: "您在過去一小時已上載 20 張相片，請稍後再試。" });
    expect(keptFiles()).toHaveLength(20);
    // Brings the clock to one millisecond past a full window since the first photo. That photo
    // drops out while the second, a minute younger, still counts, so 19 remain and one more fits.
    // The two refused attempts must not have been counted.
    server.clock.advance(PRODUCT_PHOTO_WINDOW_MS - 20 * 60_000 + 1);
    expect((await upload(photoForm(JPEG), token)).success).toBe(true);
    expect(keptFiles()).toHaveLength(21);
  });

  it("keeps exactly 20 of 25 photos sent at once", async () => {
    // Several of these requests can pass the early limit check before any row exists, so the exact
    // 20 depends on the second check made while recording.
    const answers = await Promise.all(Array.from({ length: 25 }, () => upload(photoForm(JPEG), token)));
    expect(answers.filter((a) => a.success)).toHaveLength(20);
    expect(keptRows()).toHaveLength(20);
    expect(keptFiles()).toHaveLength(20);
  });
});

describe("the photo content check", () => {
  // The last three cases must give null instead of a guess or an exception: a shared container tag
  // alone is not enough, and neither is input shorter than the bytes to compare.
  it.each([
    { what: "JPEG", bytes: JPEG, type: "image/jpeg" },
    { what: "PNG", bytes: PNG, type: "image/png" },
    { what: "WebP", bytes: WEBP, type: "image/webp" },
    { what: "a RIFF that is not WebP", bytes: Buffer.concat([Buffer.from("RIFF"), Buffer.alloc(4), Buffer.from("WAVE")]), type: null },
    { what: "GIF", bytes: Buffer.from("GIF89a"), type: null },
    { what: "two bytes of a JPEG", bytes: JPEG.subarray(0, 2), type: null },
  ])("reads $what as $type", ({ bytes, type }) => {
    expect(photoTypeOf(bytes)).toBe(type);
  });
});
