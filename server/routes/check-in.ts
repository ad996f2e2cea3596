/*
 * Turns a member's check-in requests into calls on the check-in repository and shapes its results
 * into the answer's field names. The page and the check-in both start by looking up the market's
 * page and answer 500 where there is none. Whether the day is still free is decided in the
 * repository; the route only words the outcome.
 */
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import { fileUrl, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";
import { monthSlashDay, plainDateTime } from "../time/market-day";

const TEXTS = {
  already: { en: "You have already checked in today. Come back tomorrow!", zh: "你今天已經簽到，明天再來吧！" },
  done: { en: "Checked in! Your reward:", zh: "簽到成功！你的獎賞：" },
  noPage: { en: "The check-in is not open in this market.", zh: "此地區暫未開放簽到。" },
};

/** The daily check-in (checkIn/...): the page with its calendar, the check-in, and the rewards received. */
export const checkInRoutes: RouteModule = (router) => {
  router.route(
    { method: "POST", path: "checkIn/checkin-page", travel: "both", member: true, fields: { MarketId: field.int({ required: true }) } },
    ({ request, fields, member, ctx }) =>
      withOrigin(request, (origin) => {
        const page = ctx.repos.checkIns.page(fields.MarketId, request.lang);
        if (!page) return fail(500, t(request, TEXTS.noPage));
        const calendar = ctx.repos.checkIns.calendar(member.id, fields.MarketId, ctx.clock());
        // Today counts as checked in only when its status is 1; before the check-in it is 2, so
        // the flag stays false.
        return ok({
          "check-in-today": calendar.days.some((d) => d.isToday && d.status === 1),
          "check-in-days": calendar.checkedIn,
          terms: page.terms,
          "success-image-url": fileUrl(origin, page.successImage),
          "back-ground-image-url": fileUrl(origin, page.backgroundImage),
          "check-in-list": calendar.days.map((d) => ({ date: monthSlashDay(d.day), "is-today": d.isToday, status: d.status })),
        });
      }),
  );

  router.route(
    { method: "POST", path: "checkIn/checkin-go", travel: "both", member: true, fields: { marketId: field.int({ required: true }) } },
    ({ request, fields, member, ctx }) => {
      // Looked up only to see that the market has a page, and before checkIn, so a market without
      // one books nothing.
      if (!ctx.repos.checkIns.page(fields.marketId, request.lang)) return fail(500, t(request, TEXTS.noPage));
      const result = ctx.repos.checkIns.checkIn(member.id, fields.marketId, ctx.clock());
      if (!result.ok) return fail(500, t(request, TEXTS.already));
      // Read back by the id of the new check-in, so the message names what was booked, such as "10
      // points, $10 e-coupon"; Chinese joins the titles with its own list comma.
      const rewards = ctx.repos.checkIns.rewardsOf(result.checkInId, request.lang);
      return ok(null, `${t(request, TEXTS.done)} ${rewards.map((r) => r.title).join(request.lang === "zh" ? "、" : ", ")}`);
    },
  );

  router.route(
    { method: "POST", path: "checkIn/checkin-record", travel: "both", member: true, fields: { MarketId: field.int({ required: true }) } },
    ({ request, fields, member, ctx }) => {
      // Reward times are shown in the market's zone, not the server's.
      const timeZone = ctx.repos.checkIns.timeZoneOf(fields.MarketId);
      return ok(
        ctx.repos.checkIns.rewards(member.id, fields.MarketId, request.lang).map((r) => ({
          "reward-title": r.title,
          "reward-content": r.content,
          "create-Time": plainDateTime(r.createdAt, timeZone),
        })),
      );
    },
  );
};
