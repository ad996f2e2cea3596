import type { NewCouponTemplate } from "../db/coupons";
import type { Repos } from "../db/repos";
import { startOfDay } from "../time/market-day";
import { DEMO_MEMBER } from "./members";

const texts = (en: string, zh: string) => ({ en, zh });

/** The markets' time zones: the calendar day of a check-in is the market's. */
export const MARKET_TIME_ZONES = [
  { marketId: 1, timeZone: "Asia/Hong_Kong" },
  { marketId: 2, timeZone: "Asia/Macau" },
] as const;

/** Points every check-in gives; every seventh check-in of a month also gives a coupon. */
export const CHECK_IN_POINTS = 10;
export const CHECK_IN_COUPON_EVERY = 7;

const COUPON_TERMS = texts(
  "A reward of the daily check-in. One coupon per order. Not exchangeable for cash.",
  "每日簽到獎賞。每張訂單限用一張。不可兌換現金。",
);

/** The coupons of the seventh check-in: $10 off from $100 of goods, one per market. */
export const CHECK_IN_COUPON_TEMPLATES: NewCouponTemplate[] = [1, 2].map((marketId) => ({
  id: 19 + marketId,
  marketId,
  title: texts("$10 off, min. spend $100", "滿$100減$10"),
  name: texts("Check-in reward: spend $100 or more at the e-shop", "簽到獎賞：網店購物滿$100"),
  description: texts("Takes $10 off your e-shop goods.", "網店貨品可減$10。"),
  terms: COUPON_TERMS,
  discountCents: 1000,
  minSpendCents: 10000,
  useRange: 1,
  icon: null,
}));

const TERMS = texts(
  `<p>Check in once a day, every day of the month.</p>
<ul>
<li>Every check-in earns <b>${CHECK_IN_POINTS} points</b>.</li>
<li>Every ${CHECK_IN_COUPON_EVERY}th check-in of the month (the ${CHECK_IN_COUPON_EVERY}th, 14th, 21st and 28th) also brings a <b>$10 e-coupon</b> for e-shop orders of $100 or more, valid for 30 days.</li>
<li>A day runs from midnight to midnight, Hong Kong or Macau time. Days missed cannot be checked in later.</li>
</ul>`,
  `<p>每天可簽到一次，每月每天均可簽到。</p>
<ul>
<li>每次簽到可獲 <b>${CHECK_IN_POINTS} 積分</b>。</li>
<li>每月第 ${CHECK_IN_COUPON_EVERY}、14、21 及 28 次簽到，另送 <b>$10 電子優惠券</b>一張（網店購物滿 $100 適用，有效期 30 天）。</li>
<li>每天以香港或澳門時間午夜至午夜計算，錯過的日子不可補簽。</li>
</ul>`,
);

/** Time zones, the check-in pages and rules, and the demo member's check-ins of the last week of 2025. */
export function seedCheckIn(repos: Repos): void {
  for (const zone of MARKET_TIME_ZONES) repos.checkIns.setTimeZone(zone.marketId, zone.timeZone);
  for (const template of CHECK_IN_COUPON_TEMPLATES) repos.coupons.insertTemplate(template);
  for (const zone of MARKET_TIME_ZONES) {
    const marketId = zone.marketId;
    repos.checkIns.setPage(marketId, { terms: TERMS, successImage: "check-in/success.svg", backgroundImage: "check-in/background.svg" });
    repos.checkIns.insertRule({
      id: marketId * 10 + 1,
      marketId,
      everyNth: 1,
      points: CHECK_IN_POINTS,
      couponTemplateId: null,
      couponValidDays: 30,
      title: texts(`${CHECK_IN_POINTS} points`, `${CHECK_IN_POINTS} 積分`),
      content: texts("Daily check-in reward", "每日簽到獎賞"),
    });
    repos.checkIns.insertRule({
      id: marketId * 10 + 2,
      marketId,
      everyNth: CHECK_IN_COUPON_EVERY,
      points: 0,
      couponTemplateId: 19 + marketId,
      couponValidDays: 30,
      title: texts("$10 e-coupon", "$10 電子優惠券"),
      content: texts("For e-shop orders of $100 or more, valid for 30 days", "網店購物滿 $100 適用，有效期 30 天"),
    });
  }
  // Six mornings in a row: the seventh check-in, and its coupon, are the shopper's to make.
  for (let day = 26; day <= 31; day++) {
    const at = startOfDay(2025, 12, day, "Asia/Hong_Kong") + (8 * 60 + day) * 60 * 1000;
    const done = repos.checkIns.checkIn(DEMO_MEMBER.id, 1, at);
    if (!done.ok) throw new Error(`seeding the check-in of 2025-12-${day} failed`);
  }
}
