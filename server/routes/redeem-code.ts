/*
 * Lists the redeem kinds and turns a member's code into wallet coupons. A redemption settles the
 * answer's language, checks whether the member has used up the allowed tries, asks the repository
 * to redeem, and maps the outcome to a text. An unknown code also records a failure, which feeds
 * the check on later requests. One clock reading serves the check, the redemption and the record.
 */
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { languageOf, type Texts } from "../http/language";
import type { RouteModule } from "../http/route";
import { codeTriesUsedUp } from "./coupon";

/**
 * `satisfies` checks every entry against Texts but keeps the exact keys, so a misspelled TEXTS
 * entry fails to compile.
 */
const TEXTS = {
  unknown: { en: "This redeem code is not valid. Please check it and try again.", zh: "此兌換碼無效，請檢查後再試。" },
  otherMarket: { en: "This redeem code cannot be used in this region.", zh: "此兌換碼不適用於此地區。" },
  notYet: { en: "This redeem code cannot be used yet.", zh: "此兌換碼尚未可以使用。" },
  expired: { en: "This redeem code has expired.", zh: "此兌換碼已過期。" },
  taken: { en: "This redeem code has already been used.", zh: "此兌換碼已被使用。" },
  already: { en: "You have already redeemed this code.", zh: "你已兌換此兌換碼。" },
  tooMany: { en: "Too many invalid redeem codes. Please try again in 15 minutes.", zh: "輸入無效兌換碼次數過多，請於 15 分鐘後再試。" },
} satisfies Record<string, Texts>;

/**
 * The English verb follows the count: 1 gives "1 coupon has been", 2 gives "2 coupons have been".
 * The Chinese sentence is the same for any count.
 */
function redeemedText(count: number): Texts {
  return {
    en: `Redeemed: ${count} coupon${count === 1 ? " has" : "s have"} been added to your wallet.`,
    zh: `兌換成功：已有 ${count} 張優惠券存入你的錢包。`,
  };
}

/** Redeem kinds and codes ("redeemkind/...", "redeemcode/..."). */
export const redeemCodeRoutes: RouteModule = (router) => {
  router.route({ method: "POST", path: "redeemkind/get-multi" }, ({ ctx, request }) =>
    ok(ctx.repos.redeemCodes.kinds(request.lang).map((kind) => ({ id: kind.id, kindName: kind.name }))),
  );

  // The language comes in the path's own query ("?language=1"); the header's stands in without it.
  router.route(
    {
      method: "POST",
      path: "redeemcode/redeem",
      member: true,
      fields: { "kind-id": field.int({ required: true }), code: field.text({ required: true, maxLength: 64 }), "market-id": field.int({ required: true }) },
    },
    ({ fields, member, ctx, request }) => {
      // The query is read as unknown because a repeated parameter can arrive as an array; anything
      // but a non-empty string falls back to the request's language.
      const queried = (request.query as Record<string, unknown> | null)?.["language"];
      const lang = typeof queried === "string" && queried !== "" ? languageOf(queried) : request.lang;
      const refuse = (texts: Texts) => fail(500, texts[lang]);
      const now = ctx.clock();
      // This comes before the redemption, so a member over the limit is refused even with a good
      // code, and that code stays unspent.
      if (codeTriesUsedUp(ctx, member.id, "redeem-code", now)) return refuse(TEXTS.tooMany);
      const outcome = ctx.repos.redeemCodes.redeem(member.id, fields["kind-id"], fields.code, fields["market-id"], now);
      if (outcome.redeemed) return ok({ ids: outcome.couponIds }, redeemedText(outcome.couponIds.length)[lang]);
      // Expired, taken or otherwise refused codes do not use up tries; just guesses that match
      // nothing do.
      if (outcome.why === "unknown") ctx.repos.codeFailures.add(member.id, "redeem-code", now);
      // The keys mirror the outcome's reasons, so under strict type checking a new reason without
      // a text does not compile.
      const why = { unknown: TEXTS.unknown, "other-market": TEXTS.otherMarket, "not-yet": TEXTS.notYet, expired: TEXTS.expired, taken: TEXTS.taken, "already-redeemed": TEXTS.already }[outcome.why];
      return refuse(why);
    },
  );
};
