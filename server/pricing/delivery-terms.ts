import type { DeliveryFee } from "../db/delivery-fees";
import type { Lang } from "../http/language";
import { dollars } from "./promotions";

/**
 * The delivery-fee term of the product detail, written from the market's fee, which the bag's
 * price uses too (`deliveredFree`), so the two cannot disagree. Simple markup, as the other terms.
 */
export function deliveryFeeTerm(fee: DeliveryFee, lang: Lang): string {
  const spaced = (cents: number) => dollars(cents).replace("$", "$ ");
  if (fee.feeCents === 0) return lang === "zh" ? "<b>免費送貨</b>；亦可免費門市自取。" : "<b>Free home delivery</b>; self pick-up is free too.";
  const fee$ = spaced(fee.feeCents);
  const from$ = spaced(fee.freeFromCents);
  return lang === "zh"
    ? `貨品滿 ${from$} <b>免費送貨</b>，未滿收取送貨費 ${fee$}；門市自取免費。`
    : `<b>Free delivery</b> on goods of ${from$} or more; below that, delivery costs ${fee$}. Self pick-up is free.`;
}
