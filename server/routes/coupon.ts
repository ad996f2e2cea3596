import { isDigest } from "../auth/passwords";
import type { CodeKind } from "../db/code-failures";
import { COUPON_STATUS, type CouponDetail, type WalletCoupon } from "../db/coupons";
import type { OfferCard } from "../db/coupon-offers";
import { plainTime } from "../http/dates";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t, type Texts } from "../http/language";
import { money } from "../http/money";
import { fileUrl, withOrigin } from "../http/origin";
import type { ApiContext, RouteModule } from "../http/route";

/** Wrong codes of one kind a member may try per window before waiting. */
export const CODE_TRY_LIMITS: Record<CodeKind, number> = { "staff-code": 5, "redeem-code": 10 };
/** The window over which wrong codes count. */
export const CODE_TRY_WINDOW_MS = 15 * 60 * 1000;

const TEXTS = {
  notFound: { en: "This coupon could not be found.", zh: "找不到此優惠券。" },
  offerNotFound: { en: "This offer could not be found.", zh: "找不到此優惠。" },
  offerEnded: { en: "This offer has ended.", zh: "此優惠已結束。" },
  soldOut: { en: "Sorry, this offer has all been taken.", zh: "抱歉，此優惠已全部領完。" },
  alreadySaved: { en: "You have already saved this coupon.", zh: "你已領取此優惠券。" },
  saved: { en: "The coupon has been saved to your wallet.", zh: "優惠券已存入你的錢包。" },
  used: { en: "This coupon has already been used.", zh: "此優惠券已使用。" },
  expired: { en: "This coupon has expired.", zh: "此優惠券已過期。" },
  notYet: { en: "This coupon cannot be used yet.", zh: "此優惠券尚未可以使用。" },
  eshopOnly: { en: "This coupon can only be used at the e-shop.", zh: "此優惠券只可於網店使用。" },
  wrongStaffCode: { en: "The security code is not correct.", zh: "安全碼不正確。" },
  tooManyStaffCodes: {
    en: "Too many wrong security codes. Please try again in 15 minutes.",
    zh: "輸入錯誤安全碼次數過多，請於 15 分鐘後再試。",
  },
  spent: { en: "The coupon has been used.", zh: "優惠券已使用。" },
  jointUnknown: { en: "This promotion link is not valid.", zh: "此推廣連結無效。" },
  jointNotYet: { en: "This promotion has not started yet.", zh: "此推廣活動尚未開始。" },
  jointExpired: { en: "This promotion has ended.", zh: "此推廣活動已結束。" },
  jointAlready: { en: "You have already joined this promotion.", zh: "你已參加此推廣活動。" },
} satisfies Record<string, Texts>;

/** The app's wallet lists ask for 20 a page; more than this is refused by the field bounds. */
const MAX_PAGE_SIZE = 100;

/** Where the app goes after a joint promotion that names no screen of its own: the wallet, whose back leads home. */
export const JOINT_PROMOTION_LANDING = "coupon?source=1";

function joinedText(partner: Texts, count: number): Texts {
  return {
    en: `Thank you for joining the ${partner.en} promotion: ${count} coupon${count === 1 ? " has" : "s have"} been added to your wallet.`,
    zh: `多謝參加${partner.zh}推廣活動：已有 ${count} 張優惠券存入你的錢包。`,
  };
}

/** A wallet card as the app reads it; "coupon-icon" only when there is a ribbon picture. */
function cardRecord(coupon: WalletCoupon | OfferCard, origin: string) {
  return {
    id: coupon.id,
    status: coupon.status,
    price: money(coupon.discountCents),
    title: coupon.title,
    name: coupon.name,
    "start-time": plainTime(coupon.validFrom),
    "end-time": plainTime(coupon.validTo),
    ...(coupon.icon ? { "coupon-icon": fileUrl(origin, coupon.icon) } : {}),
    description: coupon.description,
  };
}

/** A counter coupon still usable counts down while shown; the others do not. */
function detailRecord(coupon: CouponDetail) {
  const counting = coupon.status === COUPON_STATUS.saved && coupon.useRange !== 1 && coupon.countDownSec > 0;
  return {
    id: coupon.id,
    status: coupon.status,
    code: coupon.code,
    price: money(coupon.discountCents),
    title: coupon.title,
    name: coupon.name,
    "start-time": plainTime(coupon.validFrom),
    "end-time": plainTime(coupon.validTo),
    description: coupon.description,
    terms: coupon.terms,
    "use-range": coupon.useRange,
    "coupon-count-down-sec": counting ? coupon.countDownSec : 0,
    "coupon-message": counting ? coupon.countDownMessage : "",
  };
}

/** Whether the member has used up the wrong tries of a code kind for now. */
export function codeTriesUsedUp(ctx: ApiContext, memberId: number, kind: CodeKind, now: number): boolean {
  return ctx.repos.codeFailures.count(memberId, kind, now - CODE_TRY_WINDOW_MS) >= CODE_TRY_LIMITS[kind];
}

/** The member's coupons ("couponusers/..."): the wallet, limited offers, the counter, joint promotions. */
export const couponRoutes: RouteModule = (router) => {
  router.route(
    {
      method: "POST",
      path: "couponusers/get-multi",
      member: true,
      fields: {
        marketId: field.int({ required: true }),
        "page-index": field.page(),
        "page-size": field.int({ min: 1, max: MAX_PAGE_SIZE }),
        status: field.int({ min: 0, max: 3 }),
      },
    },
    ({ fields, member, ctx, request }) =>
      withOrigin(request, (origin) => {
        const page = ctx.repos.coupons.wallet({
          memberId: member.id,
          marketId: fields.marketId,
          status: fields.status ?? 0,
          page: fields["page-index"] ?? 1,
          size: fields["page-size"] ?? 20,
          now: ctx.clock(),
          lang: request.lang,
        });
        return ok({ items: page.items.map((coupon) => cardRecord(coupon, origin)), hasNext: page.hasNext });
      }),
  );

  // "receive-coupon" names which offers a list shows; the app always sends 3, every offer of the market.
  router.route(
    {
      method: "POST",
      path: "couponusers/get-offer-multi",
      member: true,
      fields: {
        marketId: field.int({ required: true }),
        "page-index": field.page(),
        "page-size": field.int({ min: 1, max: MAX_PAGE_SIZE }),
        "receive-coupon": field.int(),
      },
    },
    ({ fields, member, ctx, request }) =>
      withOrigin(request, (origin) => {
        const offers = ctx.repos.couponOffers.list({
          memberId: member.id,
          marketId: fields.marketId,
          page: fields["page-index"] ?? 1,
          size: fields["page-size"] ?? 20,
          now: ctx.clock(),
          lang: request.lang,
        });
        return ok({ "limited-coupon-list": { items: offers.map((offer) => cardRecord(offer, origin)) } });
      }),
  );

  router.route(
    {
      method: "POST",
      path: "couponusers/receive",
      member: true,
      fields: { "market-id": field.int({ required: true }), id: field.int({ required: true }) },
    },
    ({ fields, member, ctx, request }) => {
      const outcome = ctx.repos.couponOffers.save(member.id, fields["market-id"], fields.id, ctx.clock());
      if (outcome.saved) return ok({ id: outcome.couponId }, t(request, TEXTS.saved));
      const why = { unknown: TEXTS.offerNotFound, ended: TEXTS.offerEnded, "sold-out": TEXTS.soldOut, "already-saved": TEXTS.alreadySaved }[outcome.why];
      return fail(500, t(request, why));
    },
  );

  // Another member's coupon answers exactly as an unknown id.
  router.route({ method: "GET", path: "couponusers/get", member: true, fields: { id: field.int({ required: true }) } }, ({ fields, member, ctx, request }) => {
    const coupon = ctx.repos.coupons.detail(member.id, fields.id, ctx.clock(), request.lang);
    return coupon ? ok(detailRecord(coupon)) : fail(500, t(request, TEXTS.notFound));
  });

  // The staff code arrives as its MD5 digest. Every step runs without waiting, so uses of one coupon
  // sent at once are decided one after the other; the spend itself changes the row only while it is unused.
  router.route(
    {
      method: "POST",
      path: "couponusers/use-coupon",
      member: true,
      fields: { id: field.int({ required: true }), "use-pwd": field.text({ required: true, maxLength: 64 }) },
    },
    ({ fields, member, ctx, request }) => {
      const now = ctx.clock();
      const coupon = ctx.repos.coupons.detail(member.id, fields.id, now, request.lang);
      if (!coupon) return fail(500, t(request, TEXTS.notFound));
      if (coupon.status === COUPON_STATUS.used) return fail(500, t(request, TEXTS.used));
      if (coupon.status === COUPON_STATUS.expired) return fail(500, t(request, TEXTS.expired));
      if (now < coupon.validFrom) return fail(500, t(request, TEXTS.notYet));
      if (coupon.useRange === 1) return fail(500, t(request, TEXTS.eshopOnly));
      if (codeTriesUsedUp(ctx, member.id, "staff-code", now)) return fail(500, t(request, TEXTS.tooManyStaffCodes));
      const digest = fields["use-pwd"].trim();
      const staffId = isDigest(digest) ? ctx.repos.staffCodes.match(coupon.marketId, digest) : null;
      if (staffId === null) {
        ctx.repos.codeFailures.add(member.id, "staff-code", now);
        return fail(500, t(request, TEXTS.wrongStaffCode));
      }
      return ctx.repos.coupons.spend(member.id, coupon.id, staffId, now) ? ok(null, t(request, TEXTS.spent)) : fail(500, t(request, TEXTS.used));
    },
  );

  router.route(
    {
      method: "POST",
      path: "couponusers/redeem-joint-promo-coupons",
      member: true,
      fields: { oamid: field.text({ required: true, maxLength: 100 }), jpid: field.int({ required: true }) },
    },
    ({ fields, member, ctx, request }) => {
      const outcome = ctx.repos.jointPromotions.redeem(member.id, fields.jpid, fields.oamid.trim(), ctx.clock());
      if (!outcome.redeemed) {
        const why = { unknown: TEXTS.jointUnknown, "not-yet": TEXTS.jointNotYet, expired: TEXTS.jointExpired, "already-redeemed": TEXTS.jointAlready }[outcome.why];
        return fail(500, t(request, why));
      }
      return ok({ redirecturl: outcome.redirectUrl || JOINT_PROMOTION_LANDING, ids: outcome.couponIds }, t(request, joinedText(outcome.partner, outcome.couponIds.length)));
    },
  );
};
