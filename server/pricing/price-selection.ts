/**
 * The price of a member's selection of bag lines, as both the bag's price request and the order
 * placement compute it: the member's own lines of the market, valid promo codes, the member's
 * coupons valid now and the delivery fee of the chosen address. Amounts the app sends play no part.
 */
import type { BagLine } from "../db/cart";
import type { BagCoupon } from "../db/coupons";
import { normalPromoCode, type PromoCode } from "../db/promo-codes";
import type { Repos } from "../db/repos";
import type { Lang, Texts } from "../http/language";
import { priceBag, type BagPrice } from "./bag-price";

export interface Selection {
  memberId: number;
  marketId: number;
  lang: Lang;
  /** Bag line ids, each once. */
  lineIds: number[];
  couponIds: number[];
  typedCodes: string[];
  /** 1 the e-shop bag (the default), 2 the store cart at the store's prices. */
  channel?: 1 | 2;
  /** 0 for no home delivery; otherwise one of the member's addresses. */
  addressId: number;
  now: number;
}

/** Why a selection cannot be priced; `message` is in the selection's language. */
export type SelectionRefusal = {
  reason: "not-in-bag" | "sold-out" | "bad-address" | "promo-code";
  message: string;
  /** The sold-out product's name. */
  name?: string;
};

export type SelectionPrice =
  | { ok: true; lines: BagLine[]; price: BagPrice; codes: PromoCode[]; usableCoupons: BagCoupon[] }
  | ({ ok: false } & SelectionRefusal);

/** What the bag and the order say of a product whose stock does not reach the shopper's quantity. */
export const STOCK_TEXTS = {
  soldOut: (name: string, lang: keyof Texts): string => (lang === "zh" ? `${name}已售罄。` : `${name} is sold out.`),
  overStock: (name: string, most: number, lang: keyof Texts): string =>
    lang === "zh" ? `${name}最多只可購買 ${most} 件。` : `Only ${most} of ${name} can be bought.`,
};

const TEXTS = {
  someNotInBag: { en: "Some of the chosen items are no longer in your bag. Please open the bag again.", zh: "部分所選貨品已不在購物袋內，請重新開啟購物袋。" },
  badAddress: { en: "Please choose one of your delivery addresses in this market.", zh: "請選擇你在本市場的送貨地址。" },
  unknownCode: (code: string, lang: keyof Texts): string => (lang === "zh" ? `優惠碼「${code}」無效。` : `The promo code "${code}" is not valid.`),
  expiredCode: (code: string, lang: keyof Texts): string => (lang === "zh" ? `優惠碼「${code}」已過期。` : `The promo code "${code}" has expired.`),
  earlyCode: (code: string, lang: keyof Texts): string => (lang === "zh" ? `優惠碼「${code}」尚未生效。` : `The promo code "${code}" cannot be used yet.`),
};

/** The chosen lines of a selection, or why they cannot be priced. */
export function chosenLines(repos: Repos, selection: Selection): { ok: true; lines: BagLine[] } | ({ ok: false } & SelectionRefusal) {
  const { memberId, marketId, lang } = selection;
  // Only the member's own lines of this market are priced; any other id means the screen is out of date.
  const lines = (selection.channel === 2 ? repos.cart.storeLines : repos.cart.bagLines)(memberId, marketId, lang, selection.lineIds);
  if (lines.length !== selection.lineIds.length) return { ok: false, reason: "not-in-bag", message: TEXTS.someNotInBag[lang] };
  const soldOut = lines.find((line) => line.stock === 0);
  if (soldOut) return { ok: false, reason: "sold-out", message: STOCK_TEXTS.soldOut(soldOut.name, lang), name: soldOut.name };
  return { ok: true, lines };
}

/** Prices a selection, or says in the shopper's language why it cannot be priced. */
export function priceSelection(repos: Repos, selection: Selection): SelectionPrice {
  const chosen = chosenLines(repos, selection);
  return chosen.ok ? priceLines(repos, selection, chosen.lines) : chosen;
}

/** Prices the chosen lines of a selection with its codes, coupons and delivery. */
export function priceLines(repos: Repos, selection: Selection, lines: BagLine[]): SelectionPrice {
  const { memberId, marketId, lang, now } = selection;
  const refuse = (reason: SelectionRefusal["reason"], message: string): SelectionPrice => ({ ok: false, reason, message });

  const { addressId } = selection;
  if (addressId !== 0 && repos.addresses.marketOf(memberId, addressId) !== marketId) return refuse("bad-address", TEXTS.badAddress[lang]);

  const codes: PromoCode[] = [];
  for (const typed of selection.typedCodes) {
    const code = repos.promoCodes.find(typed);
    const shown = normalPromoCode(typed);
    if (!code || code.marketId !== marketId) return refuse("promo-code", TEXTS.unknownCode(shown, lang));
    if (now >= code.validTo) return refuse("promo-code", TEXTS.expiredCode(shown, lang));
    if (now < code.validFrom) return refuse("promo-code", TEXTS.earlyCode(shown, lang));
    if (!codes.some((c) => c.code === code.code)) codes.push(code);
  }

  // The member's own coupons, valid now; a chosen id that is not among them is simply not accepted.
  const usableCoupons = repos.coupons.usableNow(memberId, marketId, now, lang);
  const chosen = [...new Set(selection.couponIds)].flatMap((id) => usableCoupons.filter((coupon) => coupon.id === id));
  const price = priceBag({
    lines: lines.map((line) => ({
      id: line.id,
      productId: line.productId,
      promotions: line.promotionRules,
      unitCents: line.priceCents,
      quantity: line.quantity,
      services: line.services.map((s) => ({ unitCents: s.priceCents, quantity: s.quantity })),
    })),
    coupons: chosen,
    promoCodes: codes.map((code) => ({ code: code.code, discountCents: code.discountCents, percentOff: code.percentOff })),
    delivery: addressId === 0 ? null : repos.deliveryFees.of(marketId),
  });
  return { ok: true, lines, price, codes, usableCoupons };
}
