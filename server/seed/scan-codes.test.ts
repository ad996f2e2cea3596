/*
 * Compares the scan code files on disk with what scanCodeFiles generates now, then checks that the
 * generated set covers the seed's stores and goods. Only the first test reads the folder; the
 * other two look at fresh output alone.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_FILES_DIR } from "../app";
import { DRAWN_BARCODES, SCAN_CODES_FOLDER, scanCodeFiles } from "./scan-codes";
import { seedGoods } from "./catalogue/goods";
import { SEED_STORES } from "./stores";

const dir = join(DEFAULT_FILES_DIR, SCAN_CODES_FOLDER);

describe("the scan codes a tester scans from another screen", () => {
  it("are committed as the seed writes them (after a change run npx tsx server/seed/write-scan-codes.ts)", async () => {
    const files = await scanCodeFiles();
    // Comparing the sorted names first catches a stale or missing file, which the loop below would
    // not report clearly.
    expect(readdirSync(dir).sort()).toEqual(files.map((f) => f.name).sort());
    for (const file of files) expect(readFileSync(join(dir, file.name), "utf8"), file.name).toBe(file.text);
  });

  it("hold a QR card per store with its code's text, and list every drawn barcode", async () => {
    const files = await scanCodeFiles();
    for (const store of SEED_STORES) expect(files.find((f) => f.name === `store-${store.code}.svg`)?.text).toContain(`>${store.code}</text>`);
    const list = files.find((f) => f.name === "barcodes.txt")?.text ?? "";
    for (const { barcode } of DRAWN_BARCODES) expect(list).toContain(barcode);
    // The barcode is 489, goods id 901 in nine digits and check digit 3; 890 cents print as "$
    // 8.90", padded to eleven characters before the two-space gap.
    expect(list).toMatch(/4890000009013 {2}\$ 8\.90 {6} In-store Baked Egg Tarts 2 pcs {2}\(store only\)/);
  });

  it("list every seeded product's barcodes", async () => {
    const list = (await scanCodeFiles()).find((f) => f.name === "barcodes.txt")?.text ?? "";
    const missing = seedGoods().flatMap((g) => g.barcodes).filter((barcode) => !list.includes(barcode));
    expect(missing).toEqual([]);
  });
});
