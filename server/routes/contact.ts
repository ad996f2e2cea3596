/*
 * Takes enquiries from members and serves a market's contact details and the address of its terms
 * page. An enquiry passes through the field checks first, then the hourly limit, and is stored
 * only after both, so a refused one leaves nothing behind. The other two routes need no member and
 * answer 404 when the market has no entry. Messages are given in the request's language.
 */
import { verificationPhoneNumber } from "../../src/core/rules/phone";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t, type Texts } from "../http/language";
import { fileUrl, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";

/** Where the terms pages are served (their security headers let our own app frame them). */
export const TERMS_PATH = "/terms/";

/** The longest name an enquiry takes, after its spaces are trimmed (the form's own limit). */
export const MAX_ENQUIRY_NAME = 20;
/**
 * Measured with length after trimming, unlike the name, which is counted by code points.
 */
export const MAX_ENQUIRY_EMAIL = 100;
/**
 * Applied by the field declaration, so to the text as sent, before its outer spaces are trimmed.
 */
export const MAX_ENQUIRY_TEXT = 2000;
/** Enquiries one member may send per hour. */
export const ENQUIRIES_PER_HOUR = 5;
const HOUR = 60 * 60 * 1000;

/**
 * The limits are written out in these sentences, so a change to one of the constants above needs a
 * change here in both languages.
 */
const TEXTS = {
  noName: { en: "Please enter your name.", zh: "請輸入您的姓名。" },
  longName: { en: "Please enter no more than 20 characters for your name.", zh: "姓名請輸入不多於20個字元。" },
  noEmail: { en: "Please enter your email address.", zh: "請輸入電郵地址。" },
  longEmail: { en: "Please enter no more than 100 characters for your email address.", zh: "電郵地址請輸入不多於100個字元。" },
  badPhone: { en: "Please enter a valid phone number.", zh: "請輸入有效的電話號碼。" },
  noEnquiry: { en: "Please enter your enquiry.", zh: "請輸入查詢內容。" },
  longEnquiry: { en: "Please keep your enquiry within 2000 characters.", zh: "查詢內容請保持在2000個字元以內。" },
  tooMany: {
    en: "You have sent 5 enquiries in the last hour. Please try again later.",
    zh: "您在過去一小時內已提交5次查詢，請稍後再試。",
  },
  sent: { en: "Thank you for your enquiry.", zh: "多謝您的查詢。" },
  noAbout: { en: "There is no contact information for this market.", zh: "此地區暫無聯絡資料。" },
  noTerms: { en: "There are no terms for this market.", zh: "此地區暫無條款及細則。" },
} satisfies Record<string, Texts>;

/** The typed number behind a country code's value ("phone-no" is the value directly followed by the number). */
function phoneAccepted(phoneNo: string, codeIds: readonly number[]): boolean {
  // With code id 0, "061234567" is split into "0" and "61234567", and the rest is checked by the
  // rules of id 0. Every id that fits the start is tried, since one id can be the beginning of
  // another; one accepted reading is enough. An empty number fits no id and is refused.
  return codeIds.some((id) => phoneNo.startsWith(String(id)) && verificationPhoneNumber(phoneNo.slice(String(id).length), id));
}

/** The `contact`, `tc` and `AboutUs` families: enquiries, the terms page address and the about text. */
export const contactRoutes: RouteModule = (router) => {
  router.route(
    {
      method: "POST",
      path: "contactus/add",
      member: true,
      fields: {
        name: field.text(),
        email: field.text(),
        "phone-no": field.text({ maxLength: 20 }),
        enquiries: field.text({ maxLength: MAX_ENQUIRY_TEXT }),
        "market-id": field.int({ required: true }),
      },
    },
    ({ fields, member, ctx, request }) => {
      const refuse = (text: Texts) => fail(400, t(request, text));
      // These fields are not declared required, so a missing one becomes "" and gets its own
      // message below. Trimming comes first, so a name of spaces counts as empty.
      const name = (fields.name ?? "").trim();
      const email = (fields.email ?? "").trim();
      const enquiries = (fields.enquiries ?? "").trim();
      const phoneNo = fields["phone-no"] ?? "";
      if (name === "") return refuse(TEXTS.noName);
      // Spreading the string counts code points, so a rare Chinese character or an emoji stored as
      // two units counts as one, where length would count two.
      if ([...name].length > MAX_ENQUIRY_NAME) return refuse(TEXTS.longName);
      if (email === "") return refuse(TEXTS.noEmail);
      if (email.length > MAX_ENQUIRY_EMAIL) return refuse(TEXTS.longEmail);
      if (!phoneAccepted(phoneNo, ctx.repos.initLists.countryCodes().map((code) => code.id))) return refuse(TEXTS.badPhone);
      if (enquiries === "") return refuse(TEXTS.noEnquiry);
      // Read once, so the hour looked back on and the stored time share the same instant.
      const now = ctx.clock();
      // With five enquiries stored in the last hour, the sixth gets 429. The check must come
      // before addEnquiry, or the new enquiry would count against itself.
      if (ctx.repos.contact.enquiriesSince(member.id, now - HOUR) >= ENQUIRIES_PER_HOUR) return fail(429, t(request, TEXTS.tooMany));
      ctx.repos.contact.addEnquiry({ memberId: member.id, marketId: fields["market-id"], name, email, phoneNo, enquiries, createdAt: now });
      return ok(null, t(request, TEXTS.sent));
    },
  );

  router.route({ method: "GET", path: "aboutus/get", fields: { marketId: field.int({ required: true }) } }, ({ fields, ctx, request }) =>
    withOrigin(request, (origin) => {
      const about = ctx.repos.contact.about(fields.marketId, request.lang);
      if (!about) return fail(404, t(request, TEXTS.noAbout));
      // Each transportation entry is wrapped in an object of its own, so the answer holds a list
      // of objects under that name.
      return ok({
        "map-url": fileUrl(origin, about.map),
        title: about.title,
        description: about.description,
        address: about.address,
        transportation: about.transportation.map((transportation) => ({ transportation })),
        businessHours: about.businessHours,
        phone: about.phone,
        email: about.email,
      });
    }),
  );

  // The terms page is ours, served under /terms/ in the request's language.
  router.route({ method: "GET", path: "terms/get", fields: { marketId: field.int({ required: true }) } }, ({ fields, ctx, request }) => {
    // The lookup depends on the market alone; the language is added to the file name, so a page
    // "x" in English becomes /terms/x-en.html. A page therefore needs a file for each language.
    const page = ctx.repos.contact.termsPage(fields.marketId);
    if (page === undefined) return fail(404, t(request, TEXTS.noTerms));
    return withOrigin(request, (origin) => ok({ termsUrl: `${origin}${TERMS_PATH}${page}-${request.lang}.html` }));
  });
};
