import type { Repos } from "../../db/repos";
import type { Texts } from "../../http/language";
import { DEMO_MEMBER } from "../members";
import { seedGoods, type SeedGoods } from "./goods";
import { seedProducts, type SeedProduct } from "./products";
import { rank } from "./rank";

const HONG_KONG = 1;
const MACAU = 2;
const MINUTE = 60_000;

/** The delivery terms each market shows on every product, with simple markup; the fee term is written from the fee itself. */
export const SEED_DELIVERY_TERMS: Record<number, Texts[]> = {
  [HONG_KONG]: [
    { en: "Orders placed before 14:00 arrive the <b>next day</b>; pick-up from our Wan Chai store.", zh: "14:00 前落單<b>翌日</b>送達；亦可於灣仔門市自取。" },
    { en: "Chilled and frozen goods travel in insulated boxes.", zh: "冷藏及急凍產品以保溫箱運送。" },
  ],
  [MACAU]: [
    { en: "Delivery within <b>2 working days</b>.", zh: "<b>2 個工作天</b>內送達。" },
  ],
};

// Introductions by top-level category; goods of other categories have none.
const INTRODUCTIONS: Record<number, (goods: SeedGoods) => Texts> = {
  3: (g) => ({
    en: `<b>${g.nameEn}</b> are picked at peak ripeness in ${g.cooEn} and flown in chilled.<br>Best enjoyed within a few days.`,
    zh: `<b>${g.nameZh}</b>於${g.cooZh}成熟時採摘，冷藏空運到港。<br>宜於數日內享用。`,
  }),
  2: (g) => ({
    en: `<b>${g.nameEn}</b> from ${g.cooEn}, cut and packed by our butchers every morning.`,
    zh: `來自${g.cooZh}的<b>${g.nameZh}</b>，由我們的肉類師傅每朝新鮮切割包裝。`,
  }),
  4: (g) => ({
    en: `<b>${g.nameEn}</b> from ${g.cooEn}, kept on ice from the boat to your door.`,
    zh: `來自${g.cooZh}的<b>${g.nameZh}</b>，由漁船到府上全程冰鮮。`,
  }),
};

const GIFTS: Texts[] = [
  { en: "Free reusable tote bag", zh: "送環保購物袋" },
  { en: "Free ice pack", zh: "送冰袋" },
  { en: "Free recipe card", zh: "送食譜卡" },
  { en: "Free fruit knife", zh: "送水果刀" },
];

/** The combined products that come with a product: one for about one product in six, two for some fruit. */
export function giftsOf(product: SeedProduct): Texts[] {
  // The landing advert's apples come with the tote bag and the knife.
  if (product.id === 1) return [GIFTS[0]!, GIFTS[3]!];
  const roll = rank(`gift/${product.id}`) % 12;
  if (roll === 0) return [GIFTS[rank(`gift-kind/${product.id}`) % GIFTS.length]!];
  if (roll === 1 && product.goods.topId === 3) return [GIFTS[0]!, GIFTS[3]!];
  return [];
}

/** Searches shoppers started before: the market's top searches, and the demo member's own history (latest last). */
export const SEED_SEARCHES: { marketId: number; member: boolean; words: string; times: number }[] = [
  { marketId: HONG_KONG, member: false, words: "apple", times: 9 },
  { marketId: HONG_KONG, member: false, words: "蘋果", times: 7 },
  { marketId: HONG_KONG, member: false, words: "milk", times: 6 },
  { marketId: HONG_KONG, member: false, words: "strawberries", times: 5 },
  { marketId: HONG_KONG, member: false, words: "牛扒", times: 4 },
  { marketId: HONG_KONG, member: false, words: "salmon", times: 3 },
  { marketId: HONG_KONG, member: false, words: "橙", times: 2 },
  { marketId: MACAU, member: false, words: "apple", times: 4 },
  { marketId: MACAU, member: false, words: "雞", times: 3 },
  { marketId: MACAU, member: false, words: "yogurt", times: 2 },
  { marketId: HONG_KONG, member: true, words: "blueberries", times: 1 },
  { marketId: HONG_KONG, member: true, words: "梨", times: 1 },
  { marketId: HONG_KONG, member: true, words: "pink lady", times: 1 },
];

/** The product detail's texts (delivery terms, introductions, gifts) and the seeded searches. */
export function seedDetailTexts(repos: Repos, now: number): void {
  for (const [marketId, terms] of Object.entries(SEED_DELIVERY_TERMS)) repos.productDetail.setDeliveryTerms(Number(marketId), terms);
  const goods = seedGoods();
  for (const item of goods) {
    const introduction = INTRODUCTIONS[item.topId];
    if (introduction) repos.productDetail.setIntroduction(item.id, introduction(item));
  }
  for (const product of seedProducts(goods, now)) {
    const gifts = giftsOf(product);
    if (gifts.length > 0) repos.productDetail.setGifts(product.id, gifts);
  }
  let at = now - SEED_SEARCHES.length * 10 * MINUTE;
  for (const search of SEED_SEARCHES) {
    for (let i = 0; i < search.times; i++) {
      at += MINUTE;
      const memberId = search.member ? DEMO_MEMBER.id : null;
      // Each seeded search by a shopper of its own, so that each one counts for the ranking.
      repos.searches.record({ memberId, counter: memberId === null ? `seed:${i}` : `member:${memberId}`, marketId: search.marketId, words: search.words, now: at });
    }
  }
}
