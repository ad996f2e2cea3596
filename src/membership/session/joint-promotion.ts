import { alertMsg } from "../../core/chrome/message";
import { openScreen } from "../../core/engine/navigation";
import { openOutsideAddress } from "../../core/engine/outside-address";
import type { ScreenScope } from "../../core/engine/scope";
import { request } from "../../core/request/request";
import { asRecord } from "../../core/request/fields";
import { readCookie, writeCookie } from "./cookies";

/** The cookies that hold a partner's joint-promotion link until it is redeemed. */
export const OAMID_COOKIE = "oamid";
export const JPID_COOKIE = "jpid";

/** How long the redemption's message shows before its screen opens. */
export const REDEMPTION_MESSAGE_MS = 2000;

/** Whether a joint promotion waits for redemption: both marks are set. */
export function jointPromotionPending(): boolean {
  return readCookie(OAMID_COOKIE) !== "" && readCookie(JPID_COOKIE) !== "";
}

/** Keeps a partner link's marks until the member is known. */
export function holdJointPromotion(oamid: string, jpid: string): void {
  writeCookie(OAMID_COOKIE, oamid);
  writeCookie(JPID_COOKIE, jpid);
}

/**
 * Redeems a waiting joint promotion, at most once: both marks are cleared before the request.
 * Whatever the answer, its message shows for 2000 ms and then the address the server names in
 * "redirecturl" opens (through the outside-address rules), or `index`. Does nothing without both marks.
 */
export function redeemJointPromoCoupons(scope: ScreenScope): void {
  const oamid = readCookie(OAMID_COOKIE);
  const jpid = readCookie(JPID_COOKIE);
  if (oamid === "" || jpid === "") return;
  writeCookie(OAMID_COOKIE, "");
  writeCookie(JPID_COOKIE, "");
  request.coupon.redeemJintPromoCoupons(oamid, Number.parseInt(jpid, 10), (res) => {
    alertMsg(res.message, REDEMPTION_MESSAGE_MS, scope);
    scope.setTimeout(() => {
      if (!openOutsideAddress(asRecord(res.data)?.["redirecturl"])) openScreen("index");
    }, REDEMPTION_MESSAGE_MS);
  });
}
