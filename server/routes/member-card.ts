/*
 * Answers the member screens' requests for card details, points history and linking a physical
 * card. Times are shown in the zone of the market the request names. Linking has three steps: a
 * page with pictures and terms, a check of the typed number, and a form upload that repeats the
 * check before it looks at the photo. Refusals are bilingual texts, turned into the request's
 * language when the answer is made. Points, cards and pictures are reached through the
 * repositories in the call's context, with the context's clock as the current time.
 */
import type { FastifyRequest } from "fastify";
import type { ApiContext } from "../http/route";
import type { LinkProblem } from "../db/physical-cards";
import type { Member } from "../db/members";
import { fail, ok, type Envelope } from "../http/envelope";
import { field } from "../http/fields";
import { t, type Texts } from "../http/language";
import { namedMarkets } from "../http/market-check";
import { fileUrl, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";
import { plainDateTime } from "../time/market-day";
import { MAX_PICTURE_BYTES, pictureTypeOf, UPLOAD_WINDOW_MS, UPLOADS_PER_HOUR } from "../uploads/pictures";

/** The longest physical-card number the link form takes. */
export const MAX_CARD_NO_LENGTH = 30;
/** The most points records one request may ask for. */
export const MAX_POINTS_PAGE_SIZE = 999;

/**
 * The market whose time zone is used when the request names no usable market id.
 */
const HOME_MARKET = 1;

/**
 * The first four keys are the card repository's problem codes, so a code finds its text directly.
 * With "satisfies" the exact keys stay known to the compiler while each entry is still checked for
 * both languages.
 */
const TEXTS = {
  unknown: { en: "We cannot find this card number. Please check the number on your card.", zh: "找不到此會員卡號碼，請核對卡上的號碼。" },
  linked: { en: "This card is already linked to an account.", zh: "此會員卡已連結至帳戶。" },
  "wrong-holder": {
    en: "This card was issued to another holder. Please link a card issued to your mobile number.",
    zh: "此會員卡屬於其他持卡人，請連結以你的手機號碼登記的會員卡。",
  },
  "has-card": { en: "Your account already has a linked physical card.", zh: "你的帳戶已連結實體會員卡。" },
  cardNoMissing: { en: "Please enter the physical card number.", zh: "請輸入實體會員卡號碼。" },
  cardNoTooLong: { en: `A card number has at most ${MAX_CARD_NO_LENGTH} characters.`, zh: `會員卡號碼最多 ${MAX_CARD_NO_LENGTH} 個字元。` },
  photoMissing: { en: "Please upload Card Photo", zh: "請上載會員卡相片" },
  photoType: { en: "The card photo must be a JPEG, PNG or WebP picture.", zh: "會員卡相片須為 JPEG、PNG 或 WebP 圖片。" },
  photoTooBig: { en: "The card photo is larger than 5 MB. Please take it again.", zh: "會員卡相片大於 5 MB，請重新拍攝。" },
  tooManyUploads: {
    en: `You have uploaded ${UPLOADS_PER_HOUR} pictures in the last hour. Please try again later.`,
    zh: `你在過去一小時已上載 ${UPLOADS_PER_HOUR} 張圖片，請稍後再試。`,
  },
  notForm: { en: "Please send the card number and the photo as a form upload.", zh: "請以表格上載會員卡號碼及相片。" },
  pageSize: { en: `Ask for 1 to ${MAX_POINTS_PAGE_SIZE} records at a time.`, zh: `每次可查閱 1 至 ${MAX_POINTS_PAGE_SIZE} 項紀錄。` },
  pageMissing: { en: "There is no page of records before page 1.", zh: "紀錄由第 1 頁開始。" },
  linkDone: { en: "Your physical member card is linked.", zh: "你的實體會員卡已成功連結。" },
  noPage: { en: "Linking a physical card is not open at the moment.", zh: "暫未能連結實體會員卡。" },
} satisfies Record<string, Texts>;

/**
 * A new problem code without an entry in TEXTS fails to compile here, so none can reach the
 * shopper without a text.
 */
function problemText(problem: Exclude<LinkProblem, null>): Texts {
  return TEXTS[problem];
}

/** The time zone the member's times are shown in: the request's market's, else Hong Kong's. */
function timeZoneOfRequest(ctx: ApiContext, request: FastifyRequest): string {
  // If the request names several markets, the first one decides.
  const named = namedMarkets(request)[0];
  // Takes one to nine digits, so the result is a plain whole number: "12" gives 12, while "12a" or
  // a ten-digit text falls back to the home market.
  const marketId = named !== undefined && /^\d{1,9}$/.test(named) ? Number(named) : HOME_MARKET;
  return ctx.repos.checkIns.timeZoneOf(marketId);
}

/** The card number as typed: trimmed; a refusal when empty or too long. */
function cardNoProblem(cardNo: string): Texts | null {
  // Expects a number that is trimmed already, so one made of blanks counts as missing. Thirty
  // characters pass and 31 are refused.
  if (cardNo === "") return TEXTS.cardNoMissing;
  if (cardNo.length > MAX_CARD_NO_LENGTH) return TEXTS.cardNoTooLong;
  return null;
}

/** The member's card, points and name as the member screens read them. */
function memberInfo(member: Member, ctx: ApiContext, timeZone: string) {
  // The summary depends on the time passed in: once a lot's expiry has passed, the balance drops
  // and the next expiry moves on. With no lot left to expire, the fields below become an empty
  // string and 0.
  const points = ctx.repos.points.summary(member.id, ctx.clock());
  return {
    id: member.id,
    "country-code-id": member.countryCodeId,
    "phone-no": member.phoneNo,
    "first-name-en": member.firstNameEn,
    "last-name-en": member.lastNameEn,
    email: member.email,
    "card-no": member.cardNo,
    point: points.balance,
    expiryDate: points.nextExpiry ? plainDateTime(points.nextExpiry.at, timeZone) : "",
    expiryPoint: points.nextExpiry?.points ?? 0,
  };
}

/** Reads the card-link form: its "CardNo" text and its "CardPhoto" file (at most 5 MB). */
async function readLinkForm(request: FastifyRequest): Promise<{ cardNo: string; photo: Buffer | null } | Texts> {
  // Checked first because asking a request that is not multipart for its parts throws.
  if (!request.isMultipart()) return TEXTS.notForm;
  let cardNo = "";
  let photo: Buffer | null = null;
  try {
    // A fifth text field or a second file goes over these limits and ends the reading with an
    // error, handled below.
    for await (const part of request.parts({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 4, parts: 5 } })) {
      if (part.type === "file") {
        // A file is read in full even under another field name, because the parser does not go on
        // to the next part until the file has been consumed. A file over the size limit throws
        // here.
        const bytes = await part.toBuffer();
        if (part.fieldname === "CardPhoto") photo = bytes;
      } else if (part.fieldname === "CardNo" && typeof part.value === "string") {
        // If the field is sent twice, the later value wins.
        cardNo = part.value.trim();
      }
    }
  } catch (err) {
    const code = (err as { code?: unknown }).code;
    // Size gets its own message, since taking the photo again can help. Other failures, such as
    // too many parts or a broken body, are answered as not being a proper form.
    if (code === "FST_REQ_FILE_TOO_LARGE") return TEXTS.photoTooBig;
    return TEXTS.notForm;
  }
  // A missing number is returned as an empty string and a missing photo as null; the caller turns
  // them into refusals.
  return { cardNo, photo };
}

/** Member information, the points history, and linking a physical member card (appuser/...). */
export const memberCardRoutes: RouteModule = (router) => {
  router.route({ method: "GET", path: "appuser/user-info-get", member: true }, ({ request, member, ctx }) =>
    ok(memberInfo(member, ctx, timeZoneOfRequest(ctx, request))),
  );

  router.route(
    {
      method: "GET",
      path: "appuser/crm-poin-get",
      member: true,
      fields: { index: field.int({ required: true }), size: field.int({ required: true }) },
    },
    ({ request, fields, member, ctx }) => {
      if (fields.size < 1 || fields.size > MAX_POINTS_PAGE_SIZE) return fail(400, t(request, TEXTS.pageSize));
      // The upper bound keeps absurd page numbers away from the history query. Pages past the
      // member's last record but within the bound are not refused here.
      if (fields.index < 1 || fields.index > 1_000_000) return fail(400, t(request, TEXTS.pageMissing));
      const timeZone = timeZoneOfRequest(ctx, request);
      // The current time is passed because points that have run out by then appear as records of
      // their own.
      const rows = ctx.repos.points.history(member.id, ctx.clock(), fields.index, fields.size);
      return ok(
        rows.map((row) => {
          const when = plainDateTime(row.createdAt, timeZone);
          // The date takes ten characters and the space one, so "2025-12-31 08:31:00" cut at 11
          // gives "08:31:00".
          return { purchaseDateTime: when, store: t(request, row.store), point: row.points, timeText: when.slice(11) };
        }),
      );
    },
  );

  router.route({ method: "GET", path: "appuser/link-physical-card-page", member: true }, ({ request, member, ctx }) =>
    withOrigin(request, (origin) => {
      const page = ctx.repos.physicalCards.page(request.lang);
      // Without page content for the request's language there is nothing to show, so the shopper
      // is told that linking is closed.
      if (!page) return fail(500, t(request, TEXTS.noPage));
      return ok({
        teamsAndConditionsImgUrl: fileUrl(origin, page.termsImage),
        teamsAndConditionsTitle: page.termsTitle,
        teamsAndConditionsContent: page.termsContent,
        bindCardImgUrl: fileUrl(origin, page.bindImage),
        bindCardTitle: page.bindTitle,
        cardNo: member.cardNo,
      });
    }),
  );

  router.route(
    { method: "GET", path: "appuser/check-link-physical-card", member: true, fields: { cardNo: field.text({ required: true }) } },
    ({ request, fields, member, ctx }) => {
      // Trimmed like the form's number, so the check and the later upload judge the same text.
      const cardNo = fields.cardNo.trim();
      const malformed = cardNoProblem(cardNo);
      if (malformed) return fail(500, t(request, malformed));
      // Null means the card can be linked by this member now. Nothing is reserved, so the upload
      // has to ask again.
      const problem = ctx.repos.physicalCards.problemOf(cardNo, member);
      return problem === null ? ok(null) : fail(500, t(request, problemText(problem)));
    },
  );

  // The card-link form upload: the same checks as above, then the photo, stored only with the link.
  router.route({ method: "POST", path: "appuser/link-physical-card", member: true }, async ({ request, member, ctx }): Promise<Envelope> => {
    const form = await readLinkForm(request);
    // The two results are told apart by the "cardNo" key, which a text, having just its two
    // languages, lacks.
    if (!("cardNo" in form)) return fail(500, t(request, form));
    const malformed = cardNoProblem(form.cardNo);
    if (malformed) return fail(500, t(request, malformed));
    // The card is judged before the photo, so a wrong number is reported even when the photo is
    // missing or unusable.
    const problem = ctx.repos.physicalCards.problemOf(form.cardNo, member);
    if (problem !== null) return fail(500, t(request, problemText(problem)));
    const photo = form.photo;
    if (photo === null || photo.length === 0) return fail(500, t(request, TEXTS.photoMissing));
    // The type comes from the bytes; the file name and type sent with the form are not used.
    const contentType = pictureTypeOf(photo);
    if (contentType === null) return fail(500, t(request, TEXTS.photoType));
    // One reading of the clock serves the upload limit, the picture's time and the link, so they
    // agree.
    const now = ctx.clock();
    // Counts the member's pictures of the past hour, whatever their purpose. With 19 the upload
    // goes on; with 20 it is refused.
    if (ctx.repos.uploadedPictures.uploadedSince(member.id, now - UPLOAD_WINDOW_MS) >= UPLOADS_PER_HOUR) {
      return fail(429, t(request, TEXTS.tooManyUploads));
    }
    // Passed on as a function, not run here, so a refused link need not leave a picture behind. It
    // returns the id of the new picture.
    const store = () => ctx.repos.uploadedPictures.insert({ memberId: member.id, purpose: "member-card", contentType, bytes: photo, at: now }).id;
    // The link can still report a problem of its own, which is answered with the same texts as the
    // check above.
    const refused = ctx.repos.physicalCards.link(form.cardNo, member, store, now);
    return refused === null ? ok(null, t(request, TEXTS.linkDone)) : fail(500, t(request, problemText(refused)));
  });
};
