import type { NewProduct } from "../../db/products";
import type { PromotionRule } from "../../pricing/promotions";
import { marketShows } from "./categories";
import type { SeedGoods } from "./goods";
import { rank, shuffled } from "./rank";

/** A product as the seed builds it, with the goods it offers. */
export interface SeedProduct extends NewProduct {
  goods: SeedGoods;
}

const DAY = 24 * 60 * 60 * 1000;
const HONG_KONG = 1;
const MACAU = 2;
const DISCOUNTS = [70, 75, 80, 85, 90];

/** A promotion for a product: a two-piece bundle at about 15% off, buy 3 get 1, 5% off or the second piece at half price. */
function promotionFor(productId: number, priceCents: number, variant: number): PromotionRule {
  const bundleCents = Math.floor((priceCents * 2 * 0.85) / 100) * 100;
  const rules: PromotionRule[] = [
    bundleCents > 0 ? { kind: "bundle", pieces: 2, priceCents: bundleCents } : { kind: "percent-off", percent: 15 },
    { kind: "buy-get-free", pieces: 3, free: 1 },
    { kind: "percent-off", percent: 5 },
    { kind: "second-half" },
  ];
  return rules[(rank(`promotion/${productId}`) + variant) % rules.length]!;
}

/** The Fuji Apples of Hong Kong, which the landing advert offers at 2 for $30. */
export const ADVERTISED_APPLES = { productId: 1, promotion: { kind: "bundle", pieces: 2, priceCents: 3000 } } as const satisfies {
  productId: number;
  promotion: PromotionRule;
};

/**
 * The products of both markets: Hong Kong offers every goods, Macau two in three (not the
 * categories it does not show). Ids run through the goods in turn, Hong Kong first.
 */
export function seedProducts(goodsList: SeedGoods[], now: number): SeedProduct[] {
  const products: SeedProduct[] = [];
  for (const goods of goodsList) {
    const markets = [HONG_KONG, ...(goods.id % 3 !== 0 && marketShows(MACAU, goods.topId) ? [MACAU] : [])];
    for (const marketId of markets) {
      const id = products.length + 1;
      const originalCents = marketId === HONG_KONG ? goods.cents : Math.round((goods.cents * 1.03) / 10) * 10;
      const discountRoll = rank(`discount/${id}`);
      const priceCents =
        discountRoll % 4 === 0 ? Math.floor((originalCents * DISCOUNTS[(discountRoll >>> 4) % DISCOUNTS.length]!) / 1000) * 10 : originalCents;
      const stockRoll = rank(`stock/${id}`) % 150;
      const stock = stockRoll % 13 === 0 ? 0 : stockRoll % 13 === 1 ? 3 : 10 + stockRoll;
      const promotionRoll = rank(`promotions/${id}`) % 20;
      const promotions =
        id === ADVERTISED_APPLES.productId
          ? [ADVERTISED_APPLES.promotion]
          : (promotionRoll < 3 ? [promotionFor(id, priceCents, 0)] : promotionRoll === 3 ? [promotionFor(id, priceCents, 0), promotionFor(id, priceCents, 1)] : []);
      products.push({
        id,
        goods,
        goodsId: goods.id,
        marketId,
        priceCents,
        originalCents,
        stock,
        preSale: rank(`pre-sale/${id}`) % 12 === 0,
        popularity: rank(`popularity/${id}`) % 5000,
        listedAt: now - (rank(`listed/${id}`) % 120) * DAY - id * 60_000,
        promotions,
      });
    }
  }
  return products;
}

const onSale = (product: SeedProduct) => product.priceCents < product.originalCents;

/** A market's daily specials: ten discounted products in stock, one sold out, one pre-order. */
export function dailySpecials(products: SeedProduct[], marketId: number): number[] {
  const candidates = shuffled(
    products.filter((p) => p.marketId === marketId),
    (p) => `special/${p.id}`,
  );
  const picked = [
    ...candidates.filter((p) => onSale(p) && p.stock > 0 && !p.preSale).slice(0, 10),
    ...candidates.filter((p) => p.stock === 0).slice(0, 1),
    ...candidates.filter((p) => p.preSale && p.stock > 0).slice(0, 1),
  ];
  return shuffled(picked, (p) => `special-order/${p.id}`).map((p) => p.id);
}

/** "You may also like": the most popular of the same branch, then others of the same top-level category. */
export function recommendations(products: SeedProduct[], product: SeedProduct): number[] {
  const others = products.filter((p) => p.marketId === product.marketId && p.id !== product.id);
  const branch = others.filter((p) => p.goods.branchId === product.goods.branchId).sort((a, b) => b.popularity - a.popularity || a.id - b.id);
  const top = shuffled(
    others.filter((p) => p.goods.topId === product.goods.topId && p.goods.branchId !== product.goods.branchId),
    (p) => `like/${product.id}/${p.id}`,
  );
  return [...branch.slice(0, 6), ...top].slice(0, 8).map((p) => p.id);
}

/** The summer promotion: fruit, juice and ice cream of the advert's market. */
export function seasonalProducts(products: SeedProduct[], marketId: number): number[] {
  const inSeason = products.filter((p) => p.marketId === marketId && (p.goods.topId === 3 || p.goods.categoryId === 702 || p.goods.categoryId === 505));
  return shuffled(inSeason, (p) => `season/${p.id}`).map((p) => p.id);
}

/** Products the demo member opened lately, most recent first. */
export function viewedProducts(products: SeedProduct[], marketId: number): number[] {
  return shuffled(
    products.filter((p) => p.marketId === marketId),
    (p) => `viewed/${p.id}`,
  )
    .slice(0, 8)
    .map((p) => p.id);
}
