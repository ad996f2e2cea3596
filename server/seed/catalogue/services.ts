/*
 * Holds the add-on services as two fixed tables and decides which of them a product gets. Details
 * point to their group by groupId, while servicesOf reads only the goods behind a product and
 * returns detail ids written as literals. An id changed in the table must therefore change there
 * too.
 */
import type { NewServiceDetail, NewServiceGroup } from "../../db/services";
import type { KindName } from "../pictures/kinds";
import type { SeedProduct } from "./products";

export const SEED_SERVICE_GROUPS: NewServiceGroup[] = [
  { id: 1, nameEn: "Fruit cutting", nameZh: "切水果服務", maxQuantity: 1 },
  { id: 2, nameEn: "Gift wrapping", nameZh: "禮品包裝", maxQuantity: 3 },
  { id: 3, nameEn: "Greeting card", nameZh: "心意卡", maxQuantity: 1 },
  { id: 4, nameEn: "Meat preparation", nameZh: "肉類處理", maxQuantity: 1 },
  { id: 5, nameEn: "Fish preparation", nameZh: "劏魚服務", maxQuantity: 1 },
];

/**
 * Arguments are positional and mostly numbers, so a swapped price pair still compiles: 202 sells
 * at 2800 cents against an original 3500.
 */
const detail = (id: number, groupId: number, nameEn: string, nameZh: string, priceCents: number, originalCents: number, maxQuantity: number, sort: number): NewServiceDetail => ({
  id,
  groupId,
  nameEn,
  nameZh,
  priceCents,
  originalCents,
  maxQuantity,
  sort,
});

export const SEED_SERVICE_DETAILS: NewServiceDetail[] = [
  detail(101, 1, "Cut into slices", "切片", 800, 800, 1, 1),
  detail(102, 1, "Peel and cube", "去皮切粒", 1200, 1200, 1, 2),
  detail(201, 2, "Classic gift wrap", "經典禮品包裝", 1000, 1000, 3, 1),
  detail(202, 2, "Festive gift box", "節日禮盒", 2800, 3500, 2, 2),
  detail(301, 3, "Greeting card", "心意卡", 500, 500, 1, 1),
  detail(401, 4, "Dice", "切粒", 500, 500, 1, 1),
  detail(402, 4, "Slice thinly", "切薄片", 500, 500, 1, 2),
  detail(403, 4, "Black pepper marinade", "黑椒醃製", 1000, 1200, 1, 3),
  detail(501, 5, "Scale and gut", "劏魚去鱗", 0, 0, 1, 1),
  detail(502, 5, "Fillet", "起肉", 1000, 1000, 1, 2),
];

const CUTTABLE: KindName[] = ["apple-red", "apple-green", "pear-brown", "pear-green", "mango", "pineapple", "kiwi", "watermelon"];
const WHOLE_FISH: KindName[] = ["fish-silver", "fish-yellow"];
const GIFTS = [903, 902, 70401];

/** The service details a product offers. */
export function servicesOf(product: SeedProduct): number[] {
  const { goods } = product;
  const ids: number[] = [];
  // The tests are independent and their ids add up: an apple-red goods under top-level category 3
  // gets 101, 102, 201, 202 and 301. Goods matching none get an empty list.
  if (CUTTABLE.includes(goods.kind)) ids.push(101, 102);
  if (goods.topId === 3 || GIFTS.includes(goods.categoryId)) ids.push(201, 202, 301);
  if (goods.topId === 2 && goods.kind !== "sausage") ids.push(401, 402, 403);
  if (WHOLE_FISH.includes(goods.kind)) ids.push(501, 502);
  return ids;
}
