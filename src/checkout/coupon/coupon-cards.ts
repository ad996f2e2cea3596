import { toDateStringofSpot } from "../../core/chrome/helpers";
import { asRecord, idField, numberField, optionalText, recordsOf, textField } from "../../core/request/fields";

/** A card's status: 1 usable, 2 used, 3 expired, 4 a limited offer to save, 5 an offer no longer available. */
export const CARD_STATUS = { usable: 1, used: 2, expired: 3, offer: 4, unavailable: 5 } as const;

/** A limited offer's own status as the wallet draws it: 1 can be saved, 2 expired, 3 no longer available. */
const OFFER_STATUS_TO_CARD: Readonly<Record<number, number>> = { 1: CARD_STATUS.offer, 2: CARD_STATUS.expired, 3: CARD_STATUS.unavailable };

/** The button of each card status (text key), and whether the card is greyed. */
export const CARD_BUTTONS: Readonly<Record<number, { key: "Use" | "Used" | "Expired" | "save2" | "unavailable"; greyed: boolean }>> = {
  [CARD_STATUS.usable]: { key: "Use", greyed: false },
  [CARD_STATUS.used]: { key: "Used", greyed: true },
  [CARD_STATUS.expired]: { key: "Expired", greyed: true },
  [CARD_STATUS.offer]: { key: "save2", greyed: false },
  [CARD_STATUS.unavailable]: { key: "unavailable", greyed: true },
};

/** A coupon card of the wallet. */
export interface CouponCard {
  id: number | string;
  status: number;
  price: string;
  title: string;
  name: string;
  /** "yyyy.mm.dd - yyyy.mm.dd", or "" unless both dates are there. */
  validity: string;
  /** The ribbon picture, or null. */
  icon: string | null;
  description: string;
}

/** Start date, a hyphen between blanks, end date, each formatted by `format`; "" unless both are there. */
export function validityText(start: unknown, end: unknown, format: (value: unknown) => string): string {
  const from = format(start);
  const to = format(end);
  return from !== "" && to !== "" ? `${from} - ${to}` : "";
}

function cardOf(record: Record<string, unknown>, status: number): CouponCard | null {
  const id = idField(record["id"]);
  if (id === null || id === "") return null;
  const icon = optionalText(record["coupon-icon"]);
  return {
    id,
    status,
    price: textField(record["price"]),
    title: textField(record["title"]),
    name: textField(record["name"]),
    validity: validityText(record["start-time"], record["end-time"], toDateStringofSpot),
    icon: icon !== null && icon !== "" ? icon : null,
    description: textField(record["description"]),
  };
}

/** The cards of a "couponusers/get-multi" answer's "items"; entries without an id are left out. */
export function walletCards(data: unknown): CouponCard[] {
  return recordsOf(asRecord(data)?.["items"]).flatMap((record) => {
    const card = cardOf(record, numberField(record["status"]) ?? 0);
    return card ? [card] : [];
  });
}

/** The cards of a "couponusers/get-offer-multi" answer, their statuses mapped to the wallet's (unknown ones left out). */
export function offerCards(data: unknown): CouponCard[] {
  const list = asRecord(asRecord(data)?.["limited-coupon-list"]);
  return recordsOf(list?.["items"]).flatMap((record) => {
    const status = OFFER_STATUS_TO_CARD[numberField(record["status"]) ?? -1];
    const card = status === undefined ? null : cardOf(record, status);
    return card ? [card] : [];
  });
}
