import type { Repos } from "../db/repos";

/**
 * Physical cards issued to numbers that are not registered yet: a shopper who registers one of
 * these numbers can link its card on the registration form (each card to one member only).
 */
export const REGISTRABLE_CARDS = [
  { cardNo: "8800100000053", holderCountryCodeId: 0, holderPhoneNo: "61234567" },
  { cardNo: "8800100000061", holderCountryCodeId: 0, holderPhoneNo: "62345678" },
] as const;

export function seedRegistrableCards(repos: Repos): void {
  for (const card of REGISTRABLE_CARDS) repos.physicalCards.insert(card);
}
