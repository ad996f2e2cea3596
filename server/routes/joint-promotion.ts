/*
 * Answers a request to redeem a partner promotion for a coupon. The repository decides the
 * outcome, and the route turns it into an envelope with a text in the request's language.
 */
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import type { RouteModule } from "../http/route";

const TEXTS = {
  granted: { en: "The coupon is now in your e-coupons.", zh: "優惠券已加入您的電子優惠券。" },
  already: { en: "You have already received this coupon.", zh: "您已領取此優惠券。" },
  unknown: { en: "This promotion could not be found.", zh: "找不到此推廣活動。" },
};

/** A partner promotion link: grants its coupon to the logged-in member's own coupons, once. */
export const jointPromotionRoutes: RouteModule = (router) => {
  router.route(
    {
      method: "POST",
      path: "couponusers/redeem-joint-promo-coupons",
      member: true,
      fields: { oamid: field.text({ required: true, maxLength: 64 }), jpid: field.int({ required: true }) },
    },
    ({ fields, member, ctx, request }) => {
      // The member id comes from the login the route demands, not from a field, so a request
      // cannot name another member.
      const result = ctx.repos.jointPromotions.redeem(member.id, fields.oamid, fields.jpid, ctx.clock());
      if (result.kind === "granted") return ok({ id: result.couponId }, t(request, TEXTS.granted));
      // A repeat answers 409; any other refusal answers 404 as an unknown promotion.
      return fail(result.kind === "already" ? 409 : 404, t(request, result.kind === "already" ? TEXTS.already : TEXTS.unknown));
    },
  );
};
