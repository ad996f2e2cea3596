import { request, type Callback } from "../../core/request/request";
import type { BuildSettings } from "../../../settings/build-settings";
import { sealSecurityCode } from "./seal";

/** What the shopper typed on `add-payment`. */
export interface CardFormValues {
  /** As typed, hyphens allowed: "4111-1111-1111-1111". */
  number: string;
  /** mmyy as typed. */
  expiry: string;
  securityCode: string;
}

export type RequiredCardField = "number" | "expiry" | "securityCode";

/** The language keys of the form's messages. */
export type CardMessageKey = "cardNumberError" | "ExpiryDate" | "cvnError";

export interface CheckedCard {
  /** Digits only. */
  cardNumber: string;
  expiryMonth: string;
  expiryYear: string;
  securityCode: string;
}

export type CardCheck =
  | { ok: false; missing: RequiredCardField[] }
  | { ok: false; messageKey: CardMessageKey }
  | { ok: true; card: CheckedCard };

/**
 * The checks of `doSave`, each stopping at the first failure: required fields; the number without
 * its hyphens must be digits only; the expiry exactly 4 characters (month then year, as typed);
 * the security code exactly 3 characters. The server checks the card itself.
 */
export function checkCardForm(values: CardFormValues): CardCheck {
  const missing = (["number", "expiry", "securityCode"] as const).filter((name) => values[name].trim() === "");
  if (missing.length > 0) return { ok: false, missing };
  const cardNumber = values.number.replaceAll("-", "");
  if (!/^\d+$/.test(cardNumber)) return { ok: false, messageKey: "cardNumberError" };
  if (values.expiry.length !== 4) return { ok: false, messageKey: "ExpiryDate" };
  if (values.securityCode.length !== 3) return { ok: false, messageKey: "cvnError" };
  return {
    ok: true,
    card: { cardNumber, expiryMonth: values.expiry.slice(0, 2), expiryYear: values.expiry.slice(2), securityCode: values.securityCode },
  };
}

/** Sends a checked card ("bankcard/card-add") with its security code sealed; the typed code goes nowhere else. */
export function sendCard(card: CheckedCard, settings: Pick<BuildSettings, "sealKey" | "sealIv">, callback: Callback): void {
  // The operation takes the year before the month; the month goes out first.
  request.payment.add(card.cardNumber, card.expiryYear, card.expiryMonth, sealSecurityCode(card.securityCode, settings), callback);
}

/** Where the card screens return: to `confirm` when opened from it (`isCart` "1"). */
export function cardScreensReturn(isCart: string | null, from: "add-payment" | "payment-method"): { screen: string; query: string } {
  if (isCart === "1") return { screen: "confirm", query: from === "add-payment" ? "isCart=1" : "" };
  return { screen: from === "add-payment" ? "payment-method" : "profile", query: "" };
}
