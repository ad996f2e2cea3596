import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import { fileUrl, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";
import { shopDateTime } from "../http/shop-time";
import { MAX_PAGE_SIZE } from "./list-route";

/** Longest push token kept: a platform token or a serialised web-push subscription fits well within. */
export const MAX_PUSH_TOKEN = 4096;
/** A failure description is diagnostics; longer ones are cut. */
const MAX_ERR_LOG = 2000;
/** The device id text is a country-code id, "/" and a phone number. */
const MAX_DEVICE_ID = 100;

const TEXTS = {
  notFound: { en: "This message could not be found.", zh: "找不到此訊息。" },
  heldByAnother: {
    en: "This phone's push messages belong to another member. Log in on it as that member, or log that member out first.",
    zh: "此手機的推送訊息屬於另一位會員。請先以該會員登入或登出該會員。",
  },
};

/** The `message` family of the catalogue (push/...). */
export const messageRoutes: RouteModule = (router) => {
  // The unread count of the footer badge: the market's messages to everyone or to this member
  // that the member has not opened yet.
  router.route(
    { method: "GET", path: "push/isread-get", member: true, fields: { marketId: field.int({ required: true }) } },
    ({ fields, member, ctx }) => ok(ctx.repos.messages.unreadCount(member.id, fields.marketId, ctx.clock())),
  );

  // The member's messages of the market, newest first, with their read marks.
  router.route(
    {
      method: "POST",
      path: "push/message-multi",
      member: true,
      fields: { pageIndex: field.page(), pageSize: field.page(), marketId: field.int({ required: true }) },
    },
    ({ fields, member, ctx, request }) =>
      withOrigin(request, (origin) => {
        const page = ctx.repos.messages.page(
          member.id,
          fields.marketId,
          ctx.clock(),
          Math.max(1, fields.pageIndex ?? 1),
          Math.min(MAX_PAGE_SIZE, Math.max(1, fields.pageSize ?? 10)),
          request.lang,
        );
        return ok({
          items: page.items.map((message) => ({
            id: message.id,
            introduction: message.introduction,
            "publish-time": shopDateTime(message.publishedAt),
            "is-have-read": message.read,
            "open-type": message.openType,
            "open-content": message.openContent,
            "image-url": message.image === null ? null : fileUrl(origin, message.image),
          })),
          hasNext: page.hasNext,
          total: page.total,
        });
      }),
  );

  // A message's text; asking for it is what marks it read. Another member's message is unknown here.
  router.route(
    {
      method: "GET",
      path: "push/message-detail-get",
      member: true,
      fields: { id: field.int({ required: true }), deviceId: field.text({ maxLength: MAX_DEVICE_ID }) },
    },
    ({ fields, member, ctx, request }) => {
      const now = ctx.clock();
      const message = ctx.repos.messages.text(member.id, fields.id, now, request.lang);
      if (!message) return fail(404, t(request, TEXTS.notFound));
      ctx.repos.messages.markRead(message.id, member.id, now);
      return ok({ id: message.id, title: message.title, content: message.content, "publish-time": shopDateTime(message.publishedAt) });
    },
  );

  // Reported at first start (errLog "111", or why no token could be had), at login and at
  // logout; the member is recorded when the request carries a live session.
  router.route(
    { method: "POST", path: "push/add-push-device", fields: { pushToken: field.text({ maxLength: MAX_PUSH_TOKEN }), errLog: field.text({ maxLength: 20_000 }) } },
    ({ request, fields, member, ctx }) => {
      const pushToken = fields.pushToken ?? "";
      const rawDeviceId = request.headers["deviceid"];
      const deviceId = (Array.isArray(rawDeviceId) ? rawDeviceId[0] : rawDeviceId) ?? "";
      const recorded = ctx.repos.pushDevices.record({
        pushToken,
        errLog: (fields.errLog ?? "").slice(0, MAX_ERR_LOG),
        deviceId: deviceId.slice(0, MAX_DEVICE_ID),
        memberId: member?.id ?? null,
        now: ctx.clock(),
      });
      return recorded === "held" ? fail(403, t(request, TEXTS.heldByAnother)) : ok(null);
    },
  );
};
