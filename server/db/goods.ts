/*
 * Writes brands and goods through statements prepared once, when the repo is made. A brand has to
 * be stored before the goods that name it, because storing goods reads the brand back to build the
 * lower-cased search text kept in the goods row. Pictures and barcodes go into tables of their
 * own, tied to the goods by id.
 */
import type { Database } from "./database";

export interface Brand {
  code: string;
  nameEn: string;
  nameZh: string;
}

/** Goods: what a product is, whatever market offers it. */
export interface NewGoods {
  id: number;
  categoryId: number;
  brandCode: string;
  nameEn: string;
  nameZh: string;
  packingEn: string;
  packingZh: string;
  unitEn: string;
  unitZh: string;
  cooEn: string;
  cooZh: string;
  descriptionEn: string;
  descriptionZh: string;
  /** File keys under /files/; the first is the card picture. */
  pictures: string[];
  barcodes: string[];
}

/** The text a search looks in: both names and both brand names, in lower case. */
export function searchTextOf(goods: Pick<NewGoods, "nameEn" | "nameZh">, brand: Brand): string {
  // The line break keeps two neighbouring names from running together into a false match. "Green
  // Tea", "綠茶", "Brand A", "甲" becomes "green tea", "綠茶", "brand a", "甲" on four lines.
  return [goods.nameEn, goods.nameZh, brand.nameEn, brand.nameZh].join("\n").toLowerCase();
}

/** Brands and goods with their pictures and barcodes. */
export function createGoodsRepo(db: Database) {
  const insertBrand = db.prepare("INSERT INTO brands (code, name_en, name_zh) VALUES (@code, @nameEn, @nameZh)");
  // The aliases give the row the property names of Brand, so it can be cast without a mapping
  // step.
  const brandByCode = db.prepare("SELECT code, name_en AS nameEn, name_zh AS nameZh FROM brands WHERE code = ?");
  const insertRow = db.prepare(`INSERT INTO goods
    (id, category_id, brand_code, name_en, name_zh, packing_en, packing_zh, unit_en, unit_zh,
     coo_en, coo_zh, description_en, description_zh, search_text)
    VALUES (@id, @categoryId, @brandCode, @nameEn, @nameZh, @packingEn, @packingZh, @unitEn, @unitZh,
     @cooEn, @cooZh, @descriptionEn, @descriptionZh, @searchText)`);
  const insertPicture = db.prepare("INSERT INTO goods_pictures (goods_id, sort, picture) VALUES (?, ?, ?)");
  const insertBarcode = db.prepare("INSERT INTO goods_barcodes (barcode, goods_id) VALUES (?, ?)");

  return {
    insertBrand(brand: Brand): void {
      insertBrand.run(brand);
    },
    insert(goods: NewGoods): void {
      const brand = brandByCode.get(goods.brandCode) as Brand | undefined;
      // Checked ahead of the first write, so goods with an unknown brand leave no rows behind.
      if (!brand) throw new Error(`Goods ${goods.id} name an unknown brand ${goods.brandCode}`);
      // The search text is computed from the names as they stand now; code that changes a goods or
      // brand name has to rebuild it with searchTextOf.
      insertRow.run({
        id: goods.id,
        categoryId: goods.categoryId,
        brandCode: goods.brandCode,
        nameEn: goods.nameEn,
        nameZh: goods.nameZh,
        packingEn: goods.packingEn,
        packingZh: goods.packingZh,
        unitEn: goods.unitEn,
        unitZh: goods.unitZh,
        cooEn: goods.cooEn,
        cooZh: goods.cooZh,
        descriptionEn: goods.descriptionEn,
        descriptionZh: goods.descriptionZh,
        searchText: searchTextOf(goods, brand),
      });
      // The array index becomes the sort value: the card picture gets 0, the next 1. Reordering
      // the array therefore changes which picture is the card.
      goods.pictures.forEach((picture, sort) => insertPicture.run(goods.id, sort, picture));
      for (const barcode of goods.barcodes) insertBarcode.run(barcode, goods.id);
    },
  };
}

export type GoodsRepo = ReturnType<typeof createGoodsRepo>;
