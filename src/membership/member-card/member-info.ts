import { signal, type ReadonlySignal } from "@preact/signals";
import { config } from "../../core/config/config";
import { asRecord, numberField, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";

/** The member information the card screens show, read from the answer of `getInfo`. */
export interface MemberInfo {
  cardNo: string;
  /** The English last name. */
  name: string;
  /** The points balance; null when the answer had none that reads as a number. */
  points: number | null;
  /** The next points expiry as the server sends it ("" when none). */
  expiryDate: string;
  expiryPoint: number;
}

/** Reads a `getInfo` answer's `data`; null when it is not a record. */
export function readMemberInfo(data: unknown): MemberInfo | null {
  const info = asRecord(data);
  if (!info) return null;
  return {
    cardNo: textField(info["card-no"]).trim(),
    name: textField(info["last-name-en"]),
    points: numberField(info["point"]),
    expiryDate: textField(info["expiryDate"]),
    expiryPoint: numberField(info["expiryPoint"]) ?? 0,
  };
}

export interface MemberCard {
  /** The member, once `getInfo` has answered (null before, and when it is refused). */
  member: ReadonlySignal<MemberInfo | null>;
  /** What the card's QR code holds: the stored card number at once, the server's once it answers. */
  qrText: ReadonlySignal<string>;
}

/**
 * The start of `profile` and `account`: the QR code from the stored card number at once, then
 * `getInfo`, whose card number replaces it when it differs and is stored in `cardNumber`. An
 * answer without a card number leaves the code and the stored number as they were.
 */
export function loadMemberCard(): MemberCard {
  const member = signal<MemberInfo | null>(null);
  const qrText = signal(config.getCardNumber() ?? "");
  request.user.getInfo((res) => {
    const info = res.success ? readMemberInfo(res.data) : null;
    if (!info) return;
    if (info.cardNo !== "") {
      if (info.cardNo !== qrText.value) qrText.value = info.cardNo;
      config.setCardNumber(info.cardNo);
    }
    member.value = info;
  });
  return { member, qrText };
}
