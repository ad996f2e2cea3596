/*
 * Runs the seed into in-memory databases and checks the stored rows, then checks the seed
 * functions and the drawn pictures directly. The database tests compare two separate runs and
 * measure the mix of products per market. The picture tests form a chain: keys named by the seed
 * must be drawn, and drawn pictures must equal the committed files. A change to a drawing
 * therefore needs the files written again before these tests pass.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { openDatabase, type Database } from "../../db/database";
import { prepareDatabase } from "../../db/prepare";
import { allPictures, GENERATED_FOLDERS, PICTURES_DIR } from "../pictures/pictures";
import { SEED_TIME } from "../seed";
import { seedAdverts } from "./articles";
import { seedCategories } from "./categories";
import { ean13, packingZh, seedGoods } from "./goods";
import { seedProducts } from "./products";

/**
 * Tables and seed rows both come from prepareDatabase, so a test can query at once. The caller
 * closes the database.
 */
function seeded(): Database {
  const db = openDatabase(":memory:");
  prepareDatabase(db);
  return db;
}

/**
 * Tables are compared by name from this list, so a new catalogue table takes part only once it is
 * added here.
 */
const CATALOGUE_TABLES = [
  "categories",
  "category_markets",
  "brands",
  "goods",
  "goods_pictures",
  "goods_barcodes",
  "products",
  "product_promotions",
  "service_groups",
  "service_details",
  "product_services",
  "daily_specials",
  "product_recommendations",
  "promotion_products",
  "adverts",
  "limited_adverts",
  "product_views",
];

/** A table's rows ordered by every column, so that the order of insertion does not matter. */
function rows(db: Database, table: string): unknown[] {
  // Table and column names can't be bound as SQL parameters, so they are put into the text in
  // double quotes, which also lets a column share its name with a keyword.
  const columns = (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((column) => `"${column.name}"`);
  // Rows that tie on every column are equal, so their order among themselves can't change the
  // comparison.
  return db.prepare(`SELECT * FROM "${table}" ORDER BY ${columns.join(", ")}`).all();
}

describe("the catalogue seed", () => {
  it("writes the same rows on every run", () => {
    const [first, second] = [seeded(), seeded()];
    for (const table of CATALOGUE_TABLES) expect(rows(second, table), table).toEqual(rows(first, table));
    first.close();
    second.close();
  });

  it("fills both markets with a few hundred products: discounts, pre-orders, sold-out items, promotions and services", () => {
    const db = seeded();
    // A comparison in SQLite yields 1 or 0, so SUM over it counts the rows where it holds. A
    // message with sort 1 marks a product as having a second one.
    const mix = db
      .prepare(
        `SELECT market_id AS market, COUNT(*) AS products, SUM(price_cents < original_cents) AS discounted, SUM(stock = 0) AS soldOut, SUM(pre_sale) AS preSale,
           SUM(id IN (SELECT product_id FROM product_promotions)) AS promoted,
           SUM(id IN (SELECT product_id FROM product_promotions WHERE sort = 1)) AS twoMessages,
           SUM(id IN (SELECT product_id FROM product_services)) AS withServices
         FROM products GROUP BY market_id ORDER BY market_id`,
      )
      .all() as Record<string, number>[];
    // A market without products would form no group and fail here. The fixed order also lets
    // mix[0] and mix[1] stand for markets 1 and 2 below.
    expect(mix.map((m) => m["market"])).toEqual([1, 2]);
    for (const market of mix) {
      expect(market["products"]).toBeGreaterThan(150);
      // Both limits are exclusive: of 200 products, 37 to 67 may be discounted.
      expect(market["discounted"]! / market["products"]!).toBeGreaterThan(0.18);
      expect(market["discounted"]! / market["products"]!).toBeLessThan(0.34);
      for (const kind of ["soldOut", "preSale", "promoted", "twoMessages", "withServices"]) expect(market[kind], kind).toBeGreaterThan(0);
    }
    expect(mix[0]!["products"]! + mix[1]!["products"]!).toBeGreaterThan(300);
    // Every product's category is one its market shows, and each has a picture and a barcode.
    expect(
      db
        .prepare(
          `SELECT COUNT(*) FROM products p JOIN goods g ON g.id = p.goods_id
           WHERE NOT EXISTS (SELECT 1 FROM category_markets cm WHERE cm.category_id = g.category_id AND cm.market_id = p.market_id)
              OR NOT EXISTS (SELECT 1 FROM goods_pictures gp WHERE gp.goods_id = g.id)
              OR NOT EXISTS (SELECT 1 FROM goods_barcodes gb WHERE gb.goods_id = g.id)`,
        )
        .pluck()
        .get(),
    ).toBe(0);
    db.close();
  });

  it("builds a three-level tree of about ten top categories, each with children, some with grandchildren", () => {
    // The rows come back as a flat list, so the test finds the tree again through level and
    // parentId.
    const categories = seedCategories([1, 2]);
    const tops = categories.filter((c) => c.level === 0);
    expect(tops.length).toBeGreaterThanOrEqual(8);
    for (const top of tops) {
      const children = categories.filter((c) => c.parentId === top.id);
      // The seed already sits on both limits: Seafood has two children and Dairy & Frozen has six.
      expect(children.length).toBeGreaterThanOrEqual(2);
      expect(children.length).toBeLessThanOrEqual(6);
    }
    expect(categories.filter((c) => c.level === 2).length).toBeGreaterThan(4);
    // Ids must be unique across all three levels together, since parentId refers to a row by id
    // alone.
    expect(new Set(categories.map((c) => c.id)).size).toBe(categories.length);
  });

  it("prices in whole cents, never a discount above the original price, with valid EAN-13 barcodes", () => {
    const goods = seedGoods();
    // The fixed SEED_TIME keeps the products independent of the day on which the test runs.
    const products = seedProducts(goods, SEED_TIME);
    for (const product of products) {
      // Percentage discounts easily leave fractions: 15% off 1890 cents is 1606.5, which must be
      // rounded before it is stored.
      expect(Number.isInteger(product.priceCents) && product.priceCents > 0).toBe(true);
      expect(product.priceCents).toBeLessThanOrEqual(product.originalCents);
    }
    const barcodes = goods.flatMap((g) => g.barcodes);
    expect(new Set(barcodes).size).toBe(barcodes.length);
    // Twelve digits go back through ean13, which must return the same thirteen, so the last digit
    // is proved to be the right check digit.
    expect(barcodes.every((code) => /^489\d{10}$/.test(code) && ean13(code.slice(0, 12)) === code)).toBe(true);
    // Worked by hand: the digits in odd places add up to 20 and those in even places to 23, and 20
    // + 3 × 23 = 89, so 1 is needed to reach 90.
    expect(ean13("400638133393")).toBe("4006381333931");
  });

  it.each([
    ["4 pcs", "4個"],
    ["1.5 kg", "1.5公斤"],
    ["6 x 330 ml", "6 x 330毫升"],
    ["12 rolls", "12卷"],
    ["1 L", "1公升"],
  ])("writes the packing %s in Chinese as %s", (english, chinese) => {
    expect(packingZh(english)).toBe(chinese);
  });
});

describe("the drawn pictures", () => {
  it("cover every picture the seed names", () => {
    const pictures = allPictures();
    // Categories below the top level have an empty picture key, which is dropped because it names
    // no file.
    const named = [
      ...seedGoods().flatMap((g) => g.pictures),
      ...seedCategories([1, 2]).flatMap((c) => [c.pictureEn ?? "", c.pictureZh ?? ""].filter((key) => key !== "")),
      ...seedAdverts(SEED_TIME).map((a) => a.banner),
    ];
    for (const key of named) expect(pictures.has(key), key).toBe(true);
  });

  it("are the committed files, byte for byte, with nothing else in their folders (run server/seed/pictures/write.ts after a change)", () => {
    const pictures = allPictures();
    // The key is joined with a plain slash and not with join, so that it matches the map's keys on
    // every platform.
    const committed = GENERATED_FOLDERS.flatMap((folder) => readdirSync(join(PICTURES_DIR, folder)).map((name) => `${folder}/${name}`));
    // Both sides are sorted because folder order and map order need not agree. A missing file and
    // a stray one both fail here.
    expect(committed.sort()).toEqual([...pictures.keys()].sort());
    for (const [key, svg] of pictures) expect(readFileSync(join(PICTURES_DIR, key), "utf8"), key).toBe(svg);
  });

  it("are well-formed, small SVG documents", () => {
    for (const [key, svg] of allPictures()) {
      expect(svg, key).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" viewBox="0 0 \d+ \d+"><title>[^<]+<\/title>/);
      expect(svg.trimEnd().endsWith("</svg>"), key).toBe(true);
      expect(svg.length, key).toBeLessThan(12_000);
      // These words are what a failed calculation or a missing value leaves behind in a template
      // string.
      expect(svg, key).not.toMatch(/NaN|undefined/);
    }
  });

  it("carry no English words in their Chinese versions (the brand, prices and digits aside)", () => {
    const chinese = [...allPictures()].filter(([key]) => key.endsWith("-zh.svg"));
    // Without this check, a changed file ending would leave the list empty and the loop below
    // would pass with nothing examined.
    expect(chinese.map(([key]) => key.split("/")[0])).toEqual(expect.arrayContaining(["adverts", "banners", "articles", "categories"]));
    for (const [key, svg] of chinese) {
      // The entity &amp; is removed because its letters would count as English. A text such as
      // "KALMO $18.90" is left with just a space and passes.
      const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!.replaceAll(/KALMO|\$[\d.]+|&amp;/g, ""));
      expect(words.filter((text) => /[A-Za-z]/.test(text)), key).toEqual([]);
    }
  });
});
