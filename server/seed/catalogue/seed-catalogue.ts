/*
 * Fills the repositories with a whole shop in one pass. Builder functions compute goods and
 * products in memory, and each batch is written after those whose ids it carries: goods name a
 * category and a brand, products a goods, services and curated lists a product. The one products
 * array feeds the services, curated lists, limited adverts and views, then goes back to the
 * caller.
 */
import type { Repos } from "../../db/repos";
import { SEED_OTHER_ADVERTS } from "../adverts";
import { DEMO_MEMBER } from "../members";
import { SEED_MARKETS } from "../markets";
import { seedAdverts, seedLimitedAdverts } from "./articles";
import { seedBrands } from "./brands";
import { seedCategories } from "./categories";
import { seedGoods } from "./goods";
import { dailySpecials, recommendations, seasonalProducts, seedProducts, viewedProducts, type SeedProduct } from "./products";
import { SEED_SERVICE_DETAILS, SEED_SERVICE_GROUPS, servicesOf } from "./services";

const HOUR = 60 * 60 * 1000;
const SEASONAL_PLACE = 5;

/** The shop: tree, brands, goods, products, services, curated lists, articles and the demo member's views; returns the products. */
export function seedCatalogue(repos: Repos, now: number): SeedProduct[] {
  const marketIds = SEED_MARKETS.map((market) => market.id);
  for (const category of seedCategories(marketIds)) repos.categories.insert(category);
  for (const brand of seedBrands()) repos.goods.insertBrand(brand);
  const goods = seedGoods();
  for (const item of goods) repos.goods.insert(item);

  // Product ids are positions in the build order, so a goods added mid-range shifts the ids after
  // it, and with them the discounts, stock and promotions ranked from those ids.
  const products = seedProducts(goods, now);
  for (const product of products) repos.products.insert(product);

  for (const group of SEED_SERVICE_GROUPS) repos.services.insertGroup(group);
  for (const detail of SEED_SERVICE_DETAILS) repos.services.insertDetail(detail);
  for (const product of products) repos.services.offer(product.id, servicesOf(product));

  for (const marketId of marketIds) repos.productCollections.addDailySpecials(dailySpecials(products, marketId));
  for (const product of products) repos.productCollections.addRecommendations(product.id, recommendations(products, product));
  for (const advert of SEED_OTHER_ADVERTS.filter((other) => other.place === SEASONAL_PLACE)) {
    repos.productCollections.addPromotionProducts(advert.id, seasonalProducts(products, advert.marketId));
  }

  for (const advert of seedAdverts(now)) repos.adverts.insert(advert);
  for (const limited of seedLimitedAdverts(products)) repos.adverts.insertLimited(limited);

  // The list comes most recent first, so index 0 is stamped one hour before now and index 7 eight
  // hours before.
  viewedProducts(products, SEED_MARKETS[0]!.id).forEach((productId, i) => repos.productViews.record(DEMO_MEMBER.id, productId, now - (i + 1) * HOUR));
  return products;
}
