import { numberField, recordsOf, textField } from "../../core/request/fields";
import { schemeOf, type CardScheme } from "./card-marks";

/** A stored card as the card list and the confirm screen show it. */
export interface StoredCard {
  id: number;
  /** As the server shows it ("**** **** **** 4242"). */
  cardNumber: string;
  scheme: CardScheme;
  isDefault: boolean;
}

/** The list of "bankcard/multi", in the server's order; an entry without a whole-number id is left out. */
export function readCardList(data: unknown): StoredCard[] {
  return recordsOf(data).flatMap((raw) => {
    const id = numberField(raw["id"]);
    if (id === null || !Number.isSafeInteger(id)) return [];
    return [{ id, cardNumber: textField(raw["card-number"]), scheme: schemeOf(numberField(raw["card-type"])), isDefault: raw["card-default"] === true }];
  });
}
