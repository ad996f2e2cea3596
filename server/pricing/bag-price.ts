/**
 * The price of a bag selection, in integer cents. The goods ("original price") are the line
 * amounts added up; product promotions, coupons and promo codes take off at most the goods;
 * delivery is added.
 */
import { promotionDiscountCents, type PromotionRule } from "./promotions";

/** A line as it is priced: its product, unit price and quantity, and its services for the whole line. */
export interface PricedLine {
  id: number;
  productId: number;
  unitCents: number;
  quantity: number;
  services: { unitCents: number; quantity: number }[];
  /** The product's promotions; they count the product's pieces over all the chosen lines. */
  promotions: readonly PromotionRule[];
}

/** A coupon the member may use now: it applies when the goods reach its minimum spend. */
export interface PricedCoupon {
  id: number;
  discountCents: number;
  minSpendCents: number;
}

/** A valid promo code: an amount or a percentage off the goods. */
export interface PricedPromoCode {
  code: string;
  discountCents: number;
  percentOff: number;
}

export interface PriceInput {
  lines: PricedLine[];
  /** The chosen coupons, already known to be the member's and valid now. */
  coupons: PricedCoupon[];
  promoCodes: PricedPromoCode[];
  /** Home delivery's fee and free threshold; null for self pick-up or no delivery. */
  delivery: { feeCents: number; freeFromCents: number } | null;
}

export interface BagPrice {
  originalCents: number;
  /** What the product promotions take off (part of `discountCents`). */
  promotionCents: number;
  deliveryFeeCents: number;
  discountCents: number;
  totalCents: number;
  lineAmounts: { id: number; amountCents: number }[];
  /** The chosen coupons that apply, each with its discount. */
  acceptedCoupons: { id: number; discountCents: number }[];
}

/** A line's amount: its pieces at the unit price, plus its services. */
export function lineAmountCents(line: PricedLine): number {
  return line.unitCents * line.quantity + line.services.reduce((sum, s) => sum + s.unitCents * s.quantity, 0);
}

/** Whether a coupon applies to goods of this amount. */
export function couponApplies(coupon: Pick<PricedCoupon, "minSpendCents">, goodsCents: number): boolean {
  return goodsCents >= coupon.minSpendCents;
}

/** What the products' promotions take off a selection: each product's pieces over all its lines. */
export function promotionsCents(lines: readonly PricedLine[]): number {
  const products = new Map<number, { line: PricedLine; quantity: number }>();
  for (const line of lines) {
    const seen = products.get(line.productId);
    products.set(line.productId, { line, quantity: (seen?.quantity ?? 0) + line.quantity });
  }
  return [...products.values()].reduce((sum, { line, quantity }) => sum + promotionDiscountCents(line.promotions, line.unitCents, quantity), 0);
}

/** What a promo code takes off goods of this amount (a percentage rounds down to the cent). */
export function promoDiscountCents(code: PricedPromoCode, goodsCents: number): number {
  return code.percentOff > 0 ? Math.floor((goodsCents * code.percentOff) / 100) : code.discountCents;
}

/**
 * Prices a selection: the four amounts, each line's amount and the coupons that apply. Coupons'
 * minimum spend, percentage codes and the free-delivery threshold count the goods after their
 * promotions, which is what the shopper pays for them.
 */
export function priceBag(input: PriceInput): BagPrice {
  const lineAmounts = input.lines.map((line) => ({ id: line.id, amountCents: lineAmountCents(line) }));
  const originalCents = lineAmounts.reduce((sum, line) => sum + line.amountCents, 0);
  const promotionCents = promotionsCents(input.lines);
  const goodsCents = originalCents - promotionCents;
  const acceptedCoupons = input.coupons
    .filter((coupon) => couponApplies(coupon, goodsCents))
    .map((coupon) => ({ id: coupon.id, discountCents: coupon.discountCents }));
  const offered =
    promotionCents +
    acceptedCoupons.reduce((sum, coupon) => sum + coupon.discountCents, 0) +
    input.promoCodes.reduce((sum, code) => sum + promoDiscountCents(code, goodsCents), 0);
  // Discounts never take the goods below nothing; delivery is paid in full.
  const discountCents = Math.min(offered, originalCents);
  const free = input.delivery === null || input.lines.length === 0 || deliveredFree(input.delivery, goodsCents);
  const deliveryFeeCents = free ? 0 : (input.delivery?.feeCents ?? 0);
  return {
    originalCents,
    promotionCents,
    deliveryFeeCents,
    discountCents,
    totalCents: originalCents - discountCents + deliveryFeeCents,
    lineAmounts,
    acceptedCoupons,
  };
}

/** Whether home delivery of goods of this amount is free under a market's fee. */
export function deliveredFree(delivery: { feeCents: number; freeFromCents: number }, goodsCents: number): boolean {
  return delivery.feeCents === 0 || goodsCents >= delivery.freeFromCents;
}
