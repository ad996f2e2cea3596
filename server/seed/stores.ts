import type { NewGoods } from "../db/goods";
import type { NewStore, NewStoreItem } from "../db/stores";
import type { Repos } from "../db/repos";
import type { SeedProduct } from "./catalogue/products";
import { ean13 } from "./catalogue/goods";
import { rank } from "./catalogue/rank";
import { KINDS } from "./pictures/kinds";
import { productPictureKey } from "./pictures/render";

const HONG_KONG = 1;
const MACAU = 2;

/** The stores and the texts of their QR codes: two open ones per market, and one closed store in Hong Kong. */
export const SEED_STORES: NewStore[] = [
  { id: 1, marketId: HONG_KONG, code: "KALMO-STORE-HK-WANCHAI", nameEn: "KALMO Wan Chai", nameZh: "KALMO 灣仔店", open: true },
  { id: 2, marketId: HONG_KONG, code: "KALMO-STORE-HK-KORNHILL", nameEn: "KALMO Kornhill", nameZh: "KALMO 康怡店", open: true },
  { id: 3, marketId: HONG_KONG, code: "KALMO-STORE-HK-JORDAN", nameEn: "KALMO Jordan (closed)", nameZh: "KALMO 佐敦店（已結業）", open: false },
  { id: 4, marketId: MACAU, code: "KALMO-STORE-MO-PRAIA", nameEn: "KALMO Praia Grande", nameZh: "KALMO 南灣店", open: true },
  { id: 5, marketId: MACAU, code: "KALMO-STORE-MO-TAIPA", nameEn: "KALMO Taipa", nameZh: "KALMO 氹仔店", open: true },
];

/** Goods that only the Hong Kong stores sell (fresh from the in-store bakery): no market's e-shop offers them. */
const STORE_ONLY_GOODS: (Omit<NewGoods, "pictures" | "barcodes" | "unitEn" | "unitZh"> & { kind: "bread" | "bun" | "croissant"; cents: number })[] = [
  {
    id: 901,
    kind: "bun",
    cents: 890,
    categoryId: 601,
    brandCode: "KSEL",
    nameEn: "In-store Baked Egg Tarts",
    nameZh: "店內新鮮焗蛋撻",
    packingEn: "2 pcs",
    packingZh: "2個",
    cooEn: "Hong Kong",
    cooZh: "香港",
    descriptionEn: "<p>Baked in the store every morning.</p>",
    descriptionZh: "<p>每朝於店內新鮮焗製。</p>",
  },
  {
    id: 902,
    kind: "bread",
    cents: 2290,
    categoryId: 601,
    brandCode: "KSEL",
    nameEn: "In-store Baked Sourdough",
    nameZh: "店內新鮮焗酸種麵包",
    packingEn: "500 g",
    packingZh: "500克",
    cooEn: "Hong Kong",
    cooZh: "香港",
    descriptionEn: "<p>Baked in the store every morning.</p>",
    descriptionZh: "<p>每朝於店內新鮮焗製。</p>",
  },
  {
    id: 903,
    kind: "croissant",
    cents: 1290,
    categoryId: 601,
    brandCode: "KSEL",
    nameEn: "In-store Baked Almond Croissant",
    nameZh: "店內新鮮焗杏仁牛角包",
    packingEn: "1 pc",
    packingZh: "1個",
    cooEn: "Hong Kong",
    cooZh: "香港",
    descriptionEn: "<p>Baked in the store every morning.</p>",
    descriptionZh: "<p>每朝於店內新鮮焗製。</p>",
  },
];

/** The barcode of a seeded goods: "489", the goods id in nine digits, the check digit. */
export const goodsBarcode = (goodsId: number): string => ean13(`489${String(goodsId).padStart(9, "0")}`);

/** Whether the stores of a market leave out goods the e-shop sells (their barcode is unknown in store). */
const notInStores = (goodsId: number) => goodsId % 7 === 5;

/** Valid EAN-13 numbers that no goods carries. */
export const UNKNOWN_BARCODES = [ean13("489999900001"), ean13("400638133393")] as const;

/** The store-only goods, with their pictures and barcodes. */
export function storeOnlyGoods(): NewGoods[] {
  return STORE_ONLY_GOODS.map(({ kind, cents: _cents, ...goods }) => ({
    ...goods,
    unitEn: KINDS[kind].unit.en,
    unitZh: KINDS[kind].unit.zh,
    pictures: [productPictureKey(kind)],
    barcodes: [goodsBarcode(goods.id)],
  }));
}

/**
 * What the stores sell: most goods of each market's e-shop, one in four at a store price below
 * the e-shop's; in Macau also the goods only Hong Kong's e-shop offers (store-only there); in
 * Hong Kong the in-store bakery. Ids follow the products, then the store-only goods.
 */
export function seedStoreItems(products: SeedProduct[]): NewStoreItem[] {
  const items: NewStoreItem[] = [];
  const add = (marketId: number, goodsId: number, originalCents: number, eshopCents: number) => {
    const roll = rank(`store-price/${marketId}/${goodsId}`);
    const priceCents = roll % 4 === 0 ? Math.floor((eshopCents * 0.9) / 10) * 10 : eshopCents;
    items.push({ id: items.length + 1, marketId, goodsId, priceCents, originalCents });
  };
  for (const product of products) {
    if (!notInStores(product.goodsId)) add(product.marketId, product.goodsId, product.originalCents, product.priceCents);
  }
  const inMacau = new Set(products.filter((p) => p.marketId === MACAU).map((p) => p.goodsId));
  for (const product of products) {
    // Fresh goods of Hong Kong's e-shop that Macau's e-shop does not offer, sold by its stores alone.
    if (product.marketId === HONG_KONG && !inMacau.has(product.goodsId) && product.goods.topId === 3 && !notInStores(product.goodsId)) {
      const cents = Math.round((product.originalCents * 1.03) / 10) * 10;
      add(MACAU, product.goodsId, cents, cents);
    }
  }
  for (const goods of STORE_ONLY_GOODS) add(HONG_KONG, goods.id, goods.cents, goods.cents);
  return items;
}

/** The stores, the store-only goods and what the stores sell. */
export function seedStores(repos: Repos, products: SeedProduct[]): void {
  for (const store of SEED_STORES) repos.stores.insert(store);
  for (const goods of storeOnlyGoods()) repos.goods.insert(goods);
  for (const item of seedStoreItems(products)) repos.stores.insertItem(item);
}
