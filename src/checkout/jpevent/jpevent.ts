import { confirmDimmer } from "../../core/chrome/boxes";
import { readQueryParam } from "../../core/chrome/helpers";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { request } from "../../core/request/request";
import { createVersionCheck, type VersionCheck } from "../../core/startup/version-check";
import { holdJointPromotion, jointPromotionPending, redeemJointPromoCoupons } from "../../membership/session/joint-promotion";

export interface JpEventModel {
  check: VersionCheck;
}

/** A partner link's pair: a partner code and a promotion number; null when the link does not carry both. */
export function partnerPair(query: string): { oamid: string; jpid: string } | null {
  const oamid = (readQueryParam(query, "oamid") ?? "").trim();
  const jpid = (readQueryParam(query, "jpid") ?? "").trim();
  return oamid !== "" && /^\d{1,9}$/.test(jpid) ? { oamid, jpid } : null;
}

/**
 * A partner's joint-promotion link: the version check, the pair kept in the cookies, and the
 * redemption once the member is known. Logged out, the server's 401 leads to `login`, whose
 * success redeems the kept pair.
 */
export function startJpEvent(ctx: ScreenContext): JpEventModel {
  confirmDimmer();
  const check = createVersionCheck(ctx);
  void check.updateVersion("");
  const pair = partnerPair(ctx.query);
  if (pair) holdJointPromotion(pair.oamid, pair.jpid);
  request.user.getInfo((res) => {
    if (!res.success) return;
    // A link without a whole pair has nothing to redeem: the shopper goes on to the home screen.
    if (jointPromotionPending()) redeemJointPromoCoupons(ctx.scope);
    else openScreen("index");
  });
  return { check };
}
