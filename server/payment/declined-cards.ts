import type { BankCard } from "../db/bank-cards";
import { cardTypeOf } from "./card-number";

/**
 * Numbers that pass every check but that the development server's "bank" declines, so that a
 * tester can see a refused card (listed in the README's demo values).
 */
export const DECLINED_CARD_NUMBERS: readonly string[] = ["4000000000000002"];

/**
 * Numbers the "bank" accepts when the card is added but declines on every payment. A stored card
 * keeps only its last four digits and type, so a card matching those is declined.
 */
export const DECLINING_CARD_NUMBERS: readonly string[] = ["4556000000003012"];

/** Whether the simulated bank declines a payment with this stored card. */
export function bankDeclines(card: Pick<BankCard, "lastFour" | "cardType">): boolean {
  return DECLINING_CARD_NUMBERS.some((number) => number.endsWith(card.lastFour) && cardTypeOf(number) === card.cardType);
}
