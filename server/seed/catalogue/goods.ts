import type { Texts } from "../../http/language";
import type { NewGoods } from "../../db/goods";
import { KINDS, type KindName } from "../pictures/kinds";
import { productPictureKey } from "../pictures/render";
import { BRAND_POOLS } from "./brands";
import { SEED_CATEGORY_TREE, type SeedCategory } from "./categories";
import { COUNTRIES, RANGE } from "./goods-list";

/** Goods as the seed builds them, with what the products of each market are priced from. */
export interface SeedGoods extends NewGoods {
  kind: KindName;
  /** The top-level and the level-1 category its category sits under (itself when it is one). */
  topId: number;
  branchId: number;
  /** The Hong Kong price of the pack, in cents. */
  cents: number;
}

const UNITS_ZH: Record<string, string> = {
  pcs: "個",
  pc: "個",
  kg: "公斤",
  g: "克",
  ml: "毫升",
  L: "公升",
  packs: "包",
  bags: "包",
  boxes: "盒",
  rolls: "卷",
  slices: "片",
};

/** A packing text in Chinese: "6 x 330 ml" → "6 x 330毫升", "4 pcs" → "4個". */
export function packingZh(packing: string): string {
  return packing.replace(/(\d+(?:\.\d+)?) (pcs|pc|kg|g|ml|L|packs|bags|boxes|rolls|slices)\b/g, (_all, amount: string, unit: string) => `${amount}${UNITS_ZH[unit]}`);
}

const CARE: Record<number, Texts> = {
  3: { en: "Picked ripe and packed with care. Keep in a cool place.", zh: "成熟採摘，小心包裝。請存放於陰涼處。" },
  1: { en: "Fresh from the farm. Keep refrigerated and use within 3 days.", zh: "農場直送。請冷藏並於3日內食用。" },
  2: { en: "Chilled. Keep at 0–4°C and cook thoroughly.", zh: "冷藏。請存放於0至4°C，徹底煮熟後食用。" },
  4: { en: "Chilled seafood. Keep at 0–4°C and eat on the day of purchase.", zh: "冷藏海鮮。請存放於0至4°C，並於購買當日食用。" },
  5: { en: "Keep refrigerated below 4°C.", zh: "請冷藏於4°C以下。" },
  6: { en: "Baked fresh. Store in a cool, dry place.", zh: "新鮮烘焙。請存放於陰涼乾爽處。" },
  7: { en: "Best served chilled.", zh: "冰凍飲用更佳。" },
  8: { en: "Store in a cool, dry place away from sunlight.", zh: "請存放於陰涼乾爽處，避免陽光直射。" },
  9: { en: "Store in a cool, dry place. Reseal after opening.", zh: "請存放於陰涼乾爽處，開封後請密封。" },
  10: { en: "Keep out of reach of children.", zh: "請放於兒童不能觸及的地方。" },
};
const FROZEN_CARE: Texts = { en: "Keep frozen at −18°C or below.", zh: "請冷藏於攝氏零下18度或以下。" };
const FROZEN_CATEGORIES = [505, 506];

/** An EAN-13 with its check digit, from a 12-digit stem. */
export function ean13(stem: string): string {
  const sum = [...stem].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return `${stem}${(10 - (sum % 10)) % 10}`;
}

/** The categories with their top-level and level-1 ancestors. */
function ancestry(): Map<number, { topId: number; branchId: number }> {
  const map = new Map<number, { topId: number; branchId: number }>();
  const visit = (category: SeedCategory, topId: number, branchId: number) => {
    map.set(category.id, { topId, branchId });
    for (const child of category.children ?? []) visit(child, topId, branchId === topId ? child.id : branchId);
  };
  for (const top of SEED_CATEGORY_TREE) visit(top, top.id, top.id);
  return map;
}

/** The goods of the range: one per pack, numbered from 1 in the order of the tree. */
export function seedGoods(): SeedGoods[] {
  const goods: SeedGoods[] = [];
  const places = ancestry();
  const categoryOrder = [...places.keys()];
  for (const categoryId of categoryOrder) {
    const place = places.get(categoryId)!;
    const pool = BRAND_POOLS[place.topId]!;
    for (const [itemIndex, item] of (RANGE[categoryId] ?? []).entries()) {
      const [cooEn, cooZh] = COUNTRIES[item.coo];
      for (const [packIndex, [packing, cents]] of item.packs.entries()) {
        const id = goods.length + 1;
        const brand = pool[(itemIndex + packIndex) % pool.length]!;
        const zhPacking = packingZh(packing);
        const care = FROZEN_CATEGORIES.includes(categoryId) ? FROZEN_CARE : CARE[place.topId]!;
        goods.push({
          id,
          kind: item.kind,
          topId: place.topId,
          branchId: place.branchId,
          cents,
          categoryId,
          brandCode: brand.code,
          nameEn: item.en,
          nameZh: item.zh,
          packingEn: packing,
          packingZh: zhPacking,
          unitEn: KINDS[item.kind].unit.en,
          unitZh: KINDS[item.kind].unit.zh,
          cooEn,
          cooZh,
          descriptionEn: `<p>${brand.nameEn} ${item.en}, ${packing}. Product of ${cooEn}.</p><p>${care.en}</p>`,
          descriptionZh: `<p>${brand.nameZh}${item.zh}，${zhPacking}。${cooZh}出產。</p><p>${care.zh}</p>`,
          // Every other goods has a second gallery picture.
          pictures: id % 2 === 1 ? [productPictureKey(item.kind), productPictureKey(item.kind, 2)] : [productPictureKey(item.kind)],
          barcodes: id % 10 === 0 ? [ean13(`489${String(id).padStart(9, "0")}`), ean13(`489${String(500_000_000 + id)}`)] : [ean13(`489${String(id).padStart(9, "0")}`)],
        });
      }
    }
  }
  return goods;
}
