import { isDigest, spendVerificationTime, verifyPasswordDigest } from "../auth/passwords";
import type { Member } from "../db/members";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import type { RouteModule } from "../http/route";

const TEXTS = {
  loginFailed: { en: "Incorrect mobile number or password.", zh: "手機號碼或密碼不正確。" },
  loginOk: { en: "Login successful.", zh: "登入成功。" },
  unknownChannel: { en: "Unknown channel: use 1 for the e-shop or 2 for the store.", zh: "未知渠道：網店請用 1，門店請用 2。" },
};

/** The `user` family of the catalogue (appuser/...). */
export const userRoutes: RouteModule = (router) => {
  router.route(
    {
      method: "POST",
      path: "appuser/login",
      fields: {
        countryCodeId: field.int({ required: true }),
        phoneNo: field.text({ required: true }),
        password: field.text({ required: true }),
        deviceId: field.text(),
        pushToken: field.text(),
        systemType: field.int(),
      },
    },
    async ({ request, fields, ctx }) => {
      const phoneNo = fields.phoneNo.trim();
      const found = ctx.repos.members.findCredentials(fields.countryCodeId, phoneNo);
      const matches = found && isDigest(fields.password) && (await verifyPasswordDigest(fields.password, found.passwordHash));
      if (!found) await spendVerificationTime(fields.password);
      if (!found || !matches) return fail(500, t(request, TEXTS.loginFailed));

      const now = ctx.clock();
      const token = ctx.repos.sessions.create(found.member.id, now);
      if (fields.pushToken) {
        ctx.repos.pushDevices.record({
          pushToken: fields.pushToken,
          errLog: "",
          deviceId: fields.deviceId ?? "",
          memberId: found.member.id,
          now,
        });
      }
      return ok({ token }, t(request, TEXTS.loginOk));
    },
  );

  // Channel 1 counts the e-shop: wishlist entries and bag lines. Channel 2 asks for the Scan & Go
  // store cart, whose lines this server does not keep, so its "shopping-count" is 0.
  router.route(
    {
      method: "GET",
      path: "appuser/get-myfavorite-count",
      member: true,
      fields: { channelType: field.int({ required: true }), marketId: field.int({ required: true }) },
    },
    ({ request, fields, member, ctx }) => {
      if (fields.channelType !== 1 && fields.channelType !== 2) return fail(400, t(request, TEXTS.unknownChannel));
      const favorites = ctx.repos.badgeCounts.favorites(member.id, fields.marketId);
      const shopping = fields.channelType === 1 ? ctx.repos.badgeCounts.cartLines(member.id, fields.marketId) : 0;
      return ok({ "myFavorite-count": favorites, "shopping-count": shopping });
    },
  );

  router.route({ method: "GET", path: "appuser/user-info-get", member: true }, ({ member }) => ok(memberInfo(member)));
};

/** The member record as the screens read it; points and expiry come with the points tables. */
export function memberInfo(member: Member) {
  return {
    id: member.id,
    "country-code-id": member.countryCodeId,
    "phone-no": member.phoneNo,
    "first-name-en": member.firstNameEn,
    "last-name-en": member.lastNameEn,
    email: member.email,
    "card-no": member.cardNo,
  };
}
