/**
 * Product promotions as rules. The bag prices with the rule, and every text that names a
 * promotion (the tag on cards, the bag and the detail, an advert) is written from the same rule
 * here, so what a shopper reads is what the bag takes off.
 */
import type { Lang } from "../http/language";

export type PromotionRule =
  /** `pieces` pieces of the product for `priceCents` together ("2 for $30"). */
  | { kind: "bundle"; pieces: number; priceCents: number }
  /** Of every `pieces` + `free` pieces, `free` are free ("Buy 3 get 1 free"). */
  | { kind: "buy-get-free"; pieces: number; free: number }
  /** `percent` off every piece. */
  | { kind: "percent-off"; percent: number }
  /** Every second piece at half its price. */
  | { kind: "second-half" };

export type PromotionKind = PromotionRule["kind"];

/** Dollars as the shop's texts name them: "$30", or "$30.50" when there are cents. */
export function dollars(cents: number): string {
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  return rest === 0 ? `$${whole}` : `$${whole}.${String(rest).padStart(2, "0")}`;
}

/** "5% off" in Chinese is the price's tenths: 95折, 8折 (20% off), 85折. */
function zhDiscount(percent: number): string {
  const pay = 100 - percent;
  return pay % 10 === 0 ? `${pay / 10}折` : `${pay}折`;
}

/** The tag text of a rule in one language (no commas: the app splits a line's messages at them). */
export function promotionText(rule: PromotionRule, lang: Lang): string {
  switch (rule.kind) {
    case "bundle":
      return lang === "zh" ? `${rule.pieces}件 ${dollars(rule.priceCents)}` : `${rule.pieces} for ${dollars(rule.priceCents)}`;
    case "buy-get-free":
      return lang === "zh" ? `買${rule.pieces}送${rule.free}` : `Buy ${rule.pieces} get ${rule.free} free`;
    case "percent-off":
      return lang === "zh" ? `會員${zhDiscount(rule.percent)}` : `Members enjoy ${rule.percent}% off`;
    case "second-half":
      return lang === "zh" ? "第二件半價" : "Second piece at half price";
  }
}

/** What one rule takes off `quantity` pieces at `unitCents` each (never more than they cost). */
export function ruleDiscountCents(rule: PromotionRule, unitCents: number, quantity: number): number {
  switch (rule.kind) {
    case "bundle":
      return Math.floor(quantity / rule.pieces) * Math.max(0, rule.pieces * unitCents - rule.priceCents);
    case "buy-get-free":
      return Math.floor(quantity / (rule.pieces + rule.free)) * rule.free * unitCents;
    case "percent-off":
      return Math.floor((unitCents * quantity * rule.percent) / 100);
    case "second-half":
      return Math.floor(quantity / 2) * Math.floor(unitCents / 2);
  }
}

/**
 * What a product's promotions take off its pieces in a selection: the one that saves the most
 * (a product's promotions do not combine).
 */
export function promotionDiscountCents(rules: readonly PromotionRule[], unitCents: number, quantity: number): number {
  return rules.reduce((best, rule) => Math.max(best, ruleDiscountCents(rule, unitCents, quantity)), 0);
}

/** A rule is sound when it can only lower a price: whole positive counts, a bundle cheaper than its pieces. */
export function isSoundRule(rule: PromotionRule, unitCents: number): boolean {
  switch (rule.kind) {
    case "bundle":
      return Number.isInteger(rule.pieces) && rule.pieces >= 2 && rule.priceCents > 0 && rule.priceCents < rule.pieces * unitCents;
    case "buy-get-free":
      return Number.isInteger(rule.pieces) && Number.isInteger(rule.free) && rule.pieces >= 1 && rule.free >= 1;
    case "percent-off":
      return Number.isInteger(rule.percent) && rule.percent > 0 && rule.percent < 100;
    case "second-half":
      return true;
  }
}
