/*
 * Writes ordered lists of product ids into three tables, one row per id, with the position in the
 * given array stored as the sort value.
 */
import type { Database } from "./database";

/** The curated product lists: daily specials, recommendations and seasonal promotions. */
export function createProductCollectionRepo(db: Database) {
  const insertSpecial = db.prepare("INSERT INTO daily_specials (product_id, sort) VALUES (?, ?)");
  const insertRecommendation = db.prepare("INSERT INTO product_recommendations (product_id, recommended_id, sort) VALUES (?, ?, ?)");
  const insertPromotion = db.prepare("INSERT INTO promotion_products (advert_id, product_id, sort) VALUES (?, ?, ?)");

  return {
    /** Sets the daily specials, in order (each product names its market). */
    addDailySpecials(productIds: number[]): void {
      // The index counts from 0 in each call: [7, 3] stores 7 with sort 0 and 3 with sort 1. An
      // empty array inserts nothing.
      productIds.forEach((id, sort) => insertSpecial.run(id, sort));
    },
    // Links one way only, from productId to each recommended id.
    addRecommendations(productId: number, recommendedIds: number[]): void {
      recommendedIds.forEach((id, sort) => insertRecommendation.run(productId, id, sort));
    },
    // The order is kept per call, under the advert the products belong to.
    addPromotionProducts(advertId: number, productIds: number[]): void {
      productIds.forEach((id, sort) => insertPromotion.run(advertId, id, sort));
    },
  };
}

export type ProductCollectionRepo = ReturnType<typeof createProductCollectionRepo>;
