import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import type { RouteModule } from "../http/route";

/** Longest push token kept: a platform token or a serialised web-push subscription fits well within. */
const MAX_PUSH_TOKEN = 4096;
/** A failure description is diagnostics; longer ones are cut. */
const MAX_ERR_LOG = 2000;
/** The device id text is a country-code id, "/" and a phone number. */
const MAX_DEVICE_ID = 100;

const TEXTS = {
  tokenTooLong: { en: "The push token is too long.", zh: "推送標記過長。" },
};

/** The `message` family of the catalogue (push/...). */
export const messageRoutes: RouteModule = (router) => {
  // The unread count of the footer badge: the market's messages to everyone or to this member
  // that the member has not opened yet.
  router.route(
    { method: "GET", path: "push/isread-get", member: true, fields: { marketId: field.int({ required: true }) } },
    ({ fields, member, ctx }) => ok(ctx.repos.messages.unreadCount(member.id, fields.marketId, ctx.clock())),
  );

  // Reported at first start (errLog "111", or why no token could be had), at login and at
  // logout; the member is recorded when the request carries a live session.
  router.route(
    { method: "POST", path: "push/add-push-device", fields: { pushToken: field.text(), errLog: field.text() } },
    ({ request, fields, member, ctx }) => {
      const pushToken = fields.pushToken ?? "";
      if (pushToken.length > MAX_PUSH_TOKEN) return fail(400, t(request, TEXTS.tokenTooLong));
      const rawDeviceId = request.headers["deviceid"];
      const deviceId = (Array.isArray(rawDeviceId) ? rawDeviceId[0] : rawDeviceId) ?? "";
      ctx.repos.pushDevices.record({
        pushToken,
        errLog: (fields.errLog ?? "").slice(0, MAX_ERR_LOG),
        deviceId: deviceId.slice(0, MAX_DEVICE_ID),
        memberId: member?.id ?? null,
        now: ctx.clock(),
      });
      return ok(null);
    },
  );
};
