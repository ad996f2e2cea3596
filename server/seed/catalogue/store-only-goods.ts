import type { NewGoods } from "../../db/goods";
import type { KindName } from "../pictures/kinds";
import { KINDS } from "../pictures/kinds";
import { productPictureKey } from "../pictures/render";
import { ean13, packingZh } from "./goods";

interface StoreOnlyItem {
  id: number;
  kind: KindName;
  categoryId: number;
  brandCode: string;
  en: string;
  zh: string;
  packing: string;
}

/**
 * Goods made fresh in the stores: they carry barcodes but no market offers them in the e-shop,
 * so the e-shop's barcode lookup answers that they are sold in stores only. Their ids follow
 * well after the range.
 */
const ITEMS: StoreOnlyItem[] = [
  { id: 901, kind: "sweet-potato", categoryId: 102, brandCode: "KSEL", en: "Warm Roasted Sweet Potatoes", zh: "即烤番薯", packing: "2 pcs" },
  { id: 902, kind: "soy-milk", categoryId: 501, brandCode: "KSEL", en: "Freshly Made Soy Milk", zh: "即磨豆漿", packing: "500 ml" },
  { id: 903, kind: "bun", categoryId: 601, brandCode: "MOVN", en: "In-store Baked Egg Tarts", zh: "即焗蛋撻", packing: "6 pcs" },
];

/** The barcode of seeded goods: "489", the id in nine digits, the check digit. */
export const goodsBarcode = (id: number) => ean13(`489${String(id).padStart(9, "0")}`);

export function seedStoreOnlyGoods(): NewGoods[] {
  return ITEMS.map((item) => ({
    id: item.id,
    categoryId: item.categoryId,
    brandCode: item.brandCode,
    nameEn: item.en,
    nameZh: item.zh,
    packingEn: item.packing,
    packingZh: packingZh(item.packing),
    unitEn: KINDS[item.kind].unit.en,
    unitZh: KINDS[item.kind].unit.zh,
    cooEn: "Hong Kong",
    cooZh: "香港",
    descriptionEn: `<p>${item.en}, ${item.packing}. Made in our stores every day.</p>`,
    descriptionZh: `<p>${item.zh}，${packingZh(item.packing)}。每日於門市新鮮製作。</p>`,
    pictures: [productPictureKey(item.kind)],
    barcodes: [goodsBarcode(item.id)],
  }));
}
