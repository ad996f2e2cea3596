/*
 * Registers the routes that log a member in and out, list the choices for the app's forms and
 * count wishlist and bag entries. A login looks the member up by country code and phone number,
 * runs the password check inside the login throttle, and only after a pass creates the session
 * whose token is returned. Logging out takes the token back from the request headers and removes
 * that session. Each handler works through the repositories and clock in `ctx`, and answers with
 * an `ok` or `fail` envelope.
 */
import type { FastifyRequest } from "fastify";
import { limitedTry } from "../auth/login-throttle";
import { isDigest, spendVerificationTime, verifyPasswordDigest } from "../auth/passwords";
import type { ListEntry } from "../db/init-lists";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import type { RouteModule } from "../http/route";
import { tokenOf } from "../http/session";
import { MAX_PUSH_TOKEN } from "./message";


const TEXTS = {
  loginFailed: { en: "Incorrect mobile number or password.", zh: "手機號碼或密碼不正確。" },
  loginOk: { en: "Login successful.", zh: "登入成功。" },
  // A function because the wait is known only once the throttle has answered; 30 seconds, for
  // example, goes into both wordings.
  waitBeforeTrying: (seconds: number) => ({
    en: `Too many unsuccessful logins. Please wait ${seconds} seconds before trying again, or reset your password.`,
    zh: `登入失敗次數過多，請於 ${seconds} 秒後再試或重設密碼。`,
  }),
  clientCapped: {
    en: "Too many unsuccessful logins from this network. Please try again in 15 minutes.",
    zh: "此網絡的登入失敗次數過多，請於 15 分鐘後再試。",
  },
  logoutOk: { en: "You have logged out.", zh: "你已登出。" },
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
        pushToken: field.text({ maxLength: MAX_PUSH_TOKEN }),
        systemType: field.int(),
      },
    },
    async ({ request, fields, ctx }) => {
      const { countryCodeId } = fields;
      // Lookup and throttle both use the trimmed number, so " 123 " and "123" find the same member
      // and are passed to the throttle as the same number.
      const phoneNo = fields.phoneNo.trim();
      const found = ctx.repos.members.findCredentials(countryCodeId, phoneNo);
      // Known and unknown numbers alike, so the refusal tells nothing about who is a member.
      const outcome = await limitedTry(ctx.repos.loginFailures, { countryCodeId, phoneNo, client: request.ip }, ctx.clock, async () => {
        // A password that is not a digest fails here without reaching `verifyPasswordDigest`,
        // because `&&` stops at the first false.
        if (found) return isDigest(fields.password) && (await verifyPasswordDigest(fields.password, found.passwordHash));
        // Without a member there is no stored hash to compare, so the try ends in false and the
        // throttle gets the same result as for a wrong password.
        await spendVerificationTime(fields.password);
        return false;
      });
      // Both waits are answered before `passed` is read, so a throttled caller is told to wait and
      // not that the password is wrong.
      if (outcome.wait === "client") return fail(429, t(request, TEXTS.clientCapped));
      if (outcome.wait === "delay") return fail(429, t(request, TEXTS.waitBeforeTrying(outcome.seconds)));
      // The test of `found` also narrows its type, which lets the lines below read
      // `found.member.id`.
      if (!found || !outcome.passed) return fail(500, t(request, TEXTS.loginFailed));

      // One clock reading serves both the session and the push link, so they carry the same
      // moment.
      const now = ctx.clock();
      const token = ctx.repos.sessions.create(found.member.id, now);
      // A login without a push token still succeeds; it just links no device.
      if (fields.pushToken) {
        ctx.repos.pushDevices.link({ pushToken: fields.pushToken, deviceId: fields.deviceId ?? "", memberId: found.member.id, now });
      }
      return ok({ token }, t(request, TEXTS.loginOk));
    },
  );

  // Ends the request's session: its token answers 401 from now on. The phone's push token no
  // longer belongs to the member.
  router.route(
    {
      method: "POST",
      path: "appuser/login-out",
      member: true,
      fields: { deviceId: field.text(), pushToken: field.text({ maxLength: MAX_PUSH_TOKEN }), systemType: field.int() },
    },
    ({ request, fields, member, ctx }) => {
      const token = tokenOf(request.headers);
      // With no token in the headers there is nothing to remove, and the logout still answers
      // success.
      if (token !== undefined) ctx.repos.sessions.remove(token);
      // The device id falls back in the same way as at login, so a phone that sends none is named
      // alike in both calls.
      if (fields.pushToken) ctx.repos.pushDevices.unlink(fields.pushToken, member.id, fields.deviceId ?? "", ctx.clock());
      return ok(null, t(request, TEXTS.logoutOk));
    },
  );

  // The choice lists of the login and registration forms, in the request's language.
  router.route({ method: "GET", path: "appuser/get-init" }, ({ request, ctx }) => {
    const lists = ctx.repos.initLists;
    // Built once per request and reused for the lists below. Country codes do not go through it:
    // their single name is sent as it is.
    const entry = named(request);
    return ok({
      countryCodes: lists.countryCodes().map((code) => ({ value: code.id, name: code.name })),
      gender: lists.choices("gender").map(entry),
      ageGroups: lists.choices("age-group").map(entry),
      occupation: lists.choices("career").map(entry),
      incomesGroups: lists.choices("income-group").map(entry),
      area: lists.zones().map((zone) => ({ ...entry(zone), region: zone.districts.map(entry) })),
    });
  });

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
      // Refusing other channels first means the counts below run only for 1 or 2; channel 3 gets
      // code 400.
      if (fields.channelType !== 1 && fields.channelType !== 2) return fail(400, t(request, TEXTS.unknownChannel));
      // The channel is not passed here, so the wishlist count is the same for both channels and
      // only the shopping count can differ.
      const favorites = ctx.repos.badgeCounts.favorites(member.id, fields.marketId);
      const shopping = ctx.repos.badgeCounts.cartLines(member.id, fields.marketId, fields.channelType);
      return ok({ "myFavorite-count": favorites, "shopping-count": shopping });
    },
  );
};

/** A list entry as the forms read it: {value, name} in the request's language. */
function named(request: FastifyRequest) {
  // Returning a function lets `map` call it directly; the index that `map` also passes is ignored.
  return (e: ListEntry) => ({ value: e.id, name: t(request, { en: e.nameEn, zh: e.nameZh }) });
}
