/*
 * Takes a new member from a phone number to a stored account, with SMS codes on the way, and also
 * issues the codes for a password reset. The calls build on each other: the send route issues a
 * code, the check route exchanges a right one for a token, and the register route refuses to go on
 * without that token. readNumber turns the number into the trimmed form under which code, token
 * and member are looked up. Registration validates the whole form before it writes, then spends
 * the token, inserts the member, links a card and saves the profile in one transaction. Refusals
 * are English and Chinese pairs from TEXTS, from which t makes the message for the request.
 */
import type { FastifyRequest } from "fastify";
import { verificationPhoneNumber } from "../../src/core/rules/phone";
import { hashPasswordDigest, isDigest } from "../auth/passwords";
import type { MemberProfile } from "../db/members";
import type { LinkProblem } from "../db/physical-cards";
import type { CheckResult, PhoneNumber, SendOutcome, SmsPurpose } from "../db/sms-codes";
import { fail, ok, type Envelope } from "../http/envelope";
import { field, type FieldValues } from "../http/fields";
import { t, type Texts } from "../http/language";
import type { ApiContext, RouteModule } from "../http/route";

/** The longest name the registration form takes (the app refuses longer ones too). */
export const MAX_NAME_LENGTH = 20;
/**
 * Measured on the trimmed address. The form field itself is declared with 200, so an address of
 * 101 to 200 characters is answered with the form's own e-mail text.
 */
export const MAX_EMAIL_LENGTH = 100;
/**
 * Applies to building, floor and flat separately: 50 characters pass, 51 are refused.
 */
const MAX_ADDRESS_PART_LENGTH = 50;
/** The month lengths of the birthday: the form has no year, so February has 29 days. */
const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Entries are pairs of en and zh, or functions that build such a pair around a number. The key
 * "en" matters beyond wording: the register route recognises a refusal by it.
 */
export const TEXTS = {
  badPhone: { en: "Please enter a valid phone number.", zh: "請輸入有效的電話號碼。" },
  badType: { en: "Unknown code type: use 0 for registration or 2 for a password reset.", zh: "未知驗證碼類型：註冊請用 0，重設密碼請用 2。" },
  noSms: { en: "This server cannot send SMS codes.", zh: "此伺服器無法發送短訊驗證碼。" },
  registered: {
    en: "This mobile number is already registered. Please log in, or reset your password.",
    zh: "此手機號碼已註冊，請登入或重設密碼。",
  },
  sent: { en: "The verification code was sent by SMS. It is valid for 10 minutes.", zh: "驗證碼已以短訊發送，10 分鐘內有效。" },
  tooSoon: (seconds: number) => ({
    en: `Please wait ${seconds} seconds before asking for another code.`,
    zh: `請於 ${seconds} 秒後再索取驗證碼。`,
  }),
  // The 5 codes and the hour are written into the text, while smsCodes.issue decides when the cap
  // is reached, so the wording has to follow any change of that limit.
  hourlyCap: (minutes: number) => ({
    en: `This number has had 5 codes in the last hour. Please try again in ${minutes} minutes.`,
    zh: `此號碼於過去一小時已收到 5 個驗證碼，請於 ${minutes} 分鐘後再試。`,
  }),
  wrongCode: (left: number) => ({
    en: `The verification code is not correct. ${left} tries left.`,
    zh: `驗證碼不正確，尚餘 ${left} 次機會。`,
  }),
  tooManyTries: { en: "Too many wrong codes. Please ask for a new code.", zh: "驗證碼錯誤次數過多，請重新索取驗證碼。" },
  expired: { en: "The verification code has expired. Please ask for a new code.", zh: "驗證碼已過期，請重新索取。" },
  noCode: { en: "Please ask for a verification code first.", zh: "請先索取驗證碼。" },
  verified: { en: "Your mobile number is verified.", zh: "手機號碼已驗證。" },
  tokenGone: {
    en: "Your verification is no longer valid. Please verify your mobile number again.",
    zh: "驗證已失效，請重新驗證手機號碼。",
  },
  nameMissing: { en: "Please enter your first and last names.", zh: "請輸入名字及姓氏。" },
  lastNameLong: { en: "English surnames must not exceed 20 characters", zh: "英文姓氏不可超過 20 個字元" },
  firstNameLong: { en: "Please enter no more than 20 chacaters", zh: "請輸入不多於 20 個字元" },
  email: { en: "Please enter a valid e-mail address.", zh: "請輸入有效的電郵地址。" },
  choice: { en: "Please choose your gender, age group, career and monthly income.", zh: "請選擇性別、年齡組別、職業及每月收入。" },
  birthday: { en: "Please choose a real birthday month and day.", zh: "請選擇正確的出生月份及日子。" },
  place: { en: "Please choose your zone, district and estate again.", zh: "請重新選擇區域、地區及屋苑。" },
  addressPart: { en: "Building, floor and flat take at most 50 characters each.", zh: "大廈、樓層及單位各最多 50 個字元。" },
  password: { en: "Please set your password again.", zh: "請重新設定密碼。" },
  market: { en: "Please select store", zh: "請選擇分店" },
  cardMissing: { en: "Please scan your physical card, or turn off the physical card switch.", zh: "請掃描實體會員卡，或關閉實體會員卡選項。" },
  card: {
    unknown: { en: "We cannot find this card number. Please check the number on your card.", zh: "找不到此會員卡號碼，請核對卡上的號碼。" },
    linked: { en: "This card is already linked to an account.", zh: "此會員卡已連結至帳戶。" },
    "wrong-holder": {
      en: "This card was issued to another holder. Please link a card issued to your mobile number.",
      zh: "此會員卡屬於其他持卡人，請連結以你的手機號碼登記的會員卡。",
    },
    "has-card": { en: "Your account already has a linked physical card.", zh: "你的帳戶已連結實體會員卡。" },
  } satisfies Record<NonNullable<LinkProblem>, Texts>,
  welcome: { en: "Successful registration", zh: "註冊成功" },
};

/**
 * Spread into the send, check and register routes, so the three read a number alike. The length of
 * 20 only bounds the raw text; readNumber applies the real phone rule.
 */
const NUMBER_FIELDS = {
  countryCodeId: field.int({ required: true }),
  phoneNo: field.text({ required: true, maxLength: 20 }),
};

/** The number of a request, or the refusal of a number that breaks the phone rule or has no country code. */
export function readNumber(fields: { countryCodeId: number; phoneNo: string }, ctx: ApiContext): PhoneNumber | undefined {
  // The trimmed text is also what gets returned, so " 91234567 " and "91234567" lead to the same
  // code, token and member.
  const phoneNo = fields.phoneNo.trim();
  const known = ctx.repos.initLists.countryCodes().some((c) => c.id === fields.countryCodeId);
  return known && verificationPhoneNumber(phoneNo, fields.countryCodeId) ? { countryCodeId: fields.countryCodeId, phoneNo } : undefined;
}

/** The refusal of a code that did not pass, or undefined for "ok". */
export function codeRefusal(result: CheckResult, request: FastifyRequest): Envelope | undefined {
  // Callers take undefined as a pass, so a new outcome needs a case of its own here; without one
  // it would fall through as if the code were right.
  switch (result.outcome) {
    case "ok":
      return undefined;
    case "wrong":
      return fail(400, t(request, TEXTS.wrongCode(result.triesLeft)));
    case "too-many-tries":
      return fail(429, t(request, TEXTS.tooManyTries));
    case "expired":
      return fail(400, t(request, TEXTS.expired));
    case "none":
      return fail(400, t(request, TEXTS.noCode));
  }
}

/**
 * Both refusals are 429 and differ in unit: "too-soon" carries seconds, the hourly cap carries
 * minutes. The Exclude type keeps a successful outcome from being passed in.
 */
function sendRefusal(outcome: Exclude<SendOutcome, { ok: true }>, request: FastifyRequest): Envelope {
  return fail(429, t(request, outcome.reason === "too-soon" ? TEXTS.tooSoon(outcome.seconds) : TEXTS.hourlyCap(outcome.minutes)));
}

/** Registration: SMS codes for registration and reset, the code check, the estates list and the registration. */
export const registrationRoutes: RouteModule = (router) => {
  // One code per number at a time, with the send limits applied to members and strangers alike;
  // a reset code goes only to a member's number, but the answer does not say whether it did.
  router.route(
    { method: "POST", path: "appuser/send-sms-get", travel: "both", fields: { ...NUMBER_FIELDS, type: field.int({ required: true }) } },
    ({ request, fields, ctx }) => {
      // Besides refusing other values, this narrows the type to 0 or 2, which lets the next line
      // assign it to SmsPurpose without a cast.
      if (fields.type !== 0 && fields.type !== 2) return fail(400, t(request, TEXTS.badType));
      const purpose: SmsPurpose = fields.type;
      const number = readNumber(fields, ctx);
      if (!number) return fail(400, t(request, TEXTS.badPhone));
      // Asked before issue, so a server without SMS creates no code that nobody could receive.
      if (!ctx.sms) return fail(503, t(request, TEXTS.noSms));
      const member = ctx.repos.members.findCredentials(number.countryCodeId, number.phoneNo);
      if (purpose === 0 && member) return fail(409, t(request, TEXTS.registered));
      const now = ctx.clock();
      // The same now is used for the issue and for sentAt below, so the stored code and the
      // message agree on the moment.
      const outcome = ctx.repos.smsCodes.issue(number, purpose, now);
      if (!outcome.ok) return sendRefusal(outcome, request);
      // For a reset asked by a stranger the code has been issued but is not delivered, and the
      // request still ends in the same answer as a member's.
      if (purpose === 0 || member) ctx.sms.deliver({ ...number, purpose, code: outcome.code, sentAt: now });
      return ok(null, t(request, TEXTS.sent));
    },
  );

  // A right registration code is spent and exchanged for a registration token.
  router.route(
    { method: "POST", path: "appuser/send-sms-check", travel: "both", fields: { ...NUMBER_FIELDS, code: field.text({ required: true, maxLength: 20 }) } },
    ({ request, fields, ctx }) => {
      const number = readNumber(fields, ctx);
      if (!number) return fail(400, t(request, TEXTS.badPhone));
      // Comes before the code check, so a number that is already registered does not use up a try
      // or spend a code.
      if (ctx.repos.members.findCredentials(number.countryCodeId, number.phoneNo)) return fail(409, t(request, TEXTS.registered));
      const now = ctx.clock();
      // The 0 is the registration purpose, so the check asks for a registration code and not for
      // one issued for a reset.
      const refusal = codeRefusal(ctx.repos.smsCodes.check(number, 0, fields.code.trim(), now), request);
      if (refusal) return refusal;
      // The token is issued for this number, and the register route has to present both together.
      return ok(ctx.repos.registrationTokens.issue(number, now), t(request, TEXTS.verified));
    },
  );

  // The areaId of this route is handed on as a district id, whereas the areaId of the registration
  // form is compared with the estate's zone.
  router.route({ method: "GET", path: "appuser/get-housingestate", fields: { areaId: field.int({ required: true }) } }, ({ request, fields, ctx }) =>
    ok(ctx.repos.housingEstates.ofDistrict(fields.areaId, request.lang)),
  );

  // REGISTER_FIELDS is declared further down as a const, so registrationRoutes may only be called
  // once this module has finished loading.
  router.route({ method: "POST", path: "appuser/register", fields: REGISTER_FIELDS }, ({ request, fields, ctx }) => {
    const number = readNumber(fields, ctx);
    if (!number) return fail(400, t(request, TEXTS.badPhone));
    const now = ctx.clock();
    // Only looks at the token without spending it. A form refused further down leaves it usable,
    // and the member can correct the entry without a new SMS code.
    if (!ctx.repos.registrationTokens.isLive(fields.codeToken, number, now)) return fail(400, t(request, TEXTS.tokenGone));
    if (ctx.repos.members.findCredentials(number.countryCodeId, number.phoneNo)) return fail(409, t(request, TEXTS.registered));
    const checked = checkRegistration(fields, ctx, number);
    // Tells the two results apart by the key "en", which only a refusal has. CheckedRegistration
    // must therefore never gain a field of that name.
    if ("en" in checked) return fail(400, t(request, checked));
    // Hashed before the transaction starts, so the slow step does not prolong it.
    const passwordHash = hashPasswordDigest(fields.password);
    // This only builds the function; it runs at the call of outcome() below. A normal return
    // commits, a throw rolls back.
    const outcome = ctx.db.transaction((): Texts | null => {
      // Spends the token and asks again whether it holds, since isLive above was only a look.
      // Returning is enough here because nothing has been written yet.
      if (!ctx.repos.registrationTokens.use(fields.codeToken, number, now)) return TEXTS.tokenGone;
      const id = ctx.repos.members.insert({
        ...number, passwordHash, firstNameEn: checked.firstName, lastNameEn: checked.lastName, email: checked.email, createdAt: now,
      });
      if (checked.cardNo !== null) {
        const problem = ctx.repos.physicalCards.link(checked.cardNo, { id, ...number }, () => null, now);
        // Thrown and not returned, because the member is already inserted and the token spent. The
        // rollback undoes both, so the member can try again with another card.
        if (problem !== null) throw new CardRefused(problem);
      }
      // Saved last because the fallback card number is made from the id that the insert returned.
      ctx.repos.members.setProfile(id, { ...checked.profile, cardNo: checked.cardNo ?? ownCardNo(id) });
      return null;
    });
    try {
      const refused = outcome();
      if (refused) return fail(400, t(request, refused));
    } catch (err) {
      // Only a refused card becomes an answer to the member; other errors pass on unchanged.
      if (err instanceof CardRefused) return fail(400, t(request, TEXTS.card[err.problem]));
      throw err;
    }
    return ok(null, t(request, TEXTS.welcome));
  });
};

/**
 * Most entries are optional on purpose: a missing one arrives as null and checkRegistration
 * answers with a text that fits it. The keys are the names the client sends, so their spelling is
 * part of the interface.
 */
const REGISTER_FIELDS = {
  isPhysicalCard: field.boolean(),
  cardNo: field.text({ maxLength: 30 }),
  codeToken: field.text({ required: true, maxLength: 100 }),
  ...NUMBER_FIELDS,
  lastName_CN: field.text({ maxLength: 200 }),
  firstName_CN: field.text({ maxLength: 200 }),
  lastName_EN: field.text({ maxLength: 200 }),
  firstName_EN: field.text({ maxLength: 200 }),
  gender: field.int(),
  email: field.text({ maxLength: 200 }),
  password: field.text({ required: true, maxLength: 64 }),
  ageGroupId: field.int(),
  birthMoth: field.int(),
  birthDay: field.int(),
  areaId: field.int(),
  districtsId: field.int(),
  housingEstateId: field.int(),
  buildingName: field.text(),
  floor: field.text(),
  units: field.text(),
  incomesGroupId: field.int(),
  occupationId: field.int(),
  isRejectEmailNotification: field.boolean(),
  isRejectPhoneNotification: field.boolean(),
  "market-id": field.int(),
};

type RegisterFields = FieldValues<typeof REGISTER_FIELDS>;

/**
 * The form after its checks: texts trimmed, choices found in their lists. A null cardNo means no
 * physical card was asked for, and the profile leaves the number out because the fallback needs
 * the member's id.
 */
interface CheckedRegistration {
  firstName: string;
  lastName: string;
  email: string;
  cardNo: string | null;
  profile: Omit<MemberProfile, "cardNo">;
}

/**
 * Carries the reason out of the transaction callback, where the route picks the matching text from
 * TEXTS.card.
 */
class CardRefused extends Error {
  constructor(readonly problem: NonNullable<LinkProblem>) {
    super(problem);
  }
}

/** A member card number of the member's own, for a member who linked no physical card. */
function ownCardNo(memberId: number): string {
  // Member 42 gets 8801000000042, 13 digits. padStart never cuts, so an id of more than nine
  // digits would give a longer number.
  return `8801${String(memberId).padStart(9, "0")}`;
}

/** The server's own checks of the registration form; the refusal's texts where one fails. */
function checkRegistration(fields: RegisterFields, ctx: ApiContext, number: PhoneNumber): CheckedRegistration | Texts {
  const lastName = (fields.lastName_EN ?? "").trim();
  const firstName = (fields.firstName_EN ?? "").trim();
  // Only the English names are compulsory; blank Chinese ones are filled from them at the end.
  if (lastName === "" || firstName === "") return TEXTS.nameMissing;
  if (lastName.length > MAX_NAME_LENGTH) return TEXTS.lastNameLong;
  if (firstName.length > MAX_NAME_LENGTH) return TEXTS.firstNameLong;
  const email = (fields.email ?? "").trim();
  // A light check of form: one @ with something on both sides and no spaces. "a@b" passes, "a@b@c"
  // and an empty address do not.
  if (email.length > MAX_EMAIL_LENGTH || !/^[^\s@]+@[^\s@]+$/.test(email)) return TEXTS.email;
  const lists = ctx.repos.initLists;
  // A null id, meaning no choice was made, counts as not in the list. That is what makes the
  // non-null assertions in the returned profile hold.
  const inList = (kind: Parameters<typeof lists.choices>[0], id: number | null) => id !== null && lists.choices(kind).some((e) => e.id === id);
  const { gender, ageGroupId, incomesGroupId, occupationId } = fields;
  if (!inList("gender", gender) || !inList("age-group", ageGroupId) || !inList("income-group", incomesGroupId) || !inList("career", occupationId)) {
    return TEXTS.choice;
  }
  const month = fields.birthMoth;
  const day = fields.birthDay;
  // The month's range is tested before it serves as an index. For 31 April, MONTH_DAYS[3] is 30
  // and the day is refused; 29 February passes.
  if (month === null || day === null || month < 1 || month > 12 || day < 1 || day > MONTH_DAYS[month - 1]!) return TEXTS.birthday;
  // The estate alone determines district and zone; the two ids sent along must agree with it, so a
  // stale choice in the form is refused.
  const place = fields.housingEstateId === null ? undefined : ctx.repos.housingEstates.placeOf(fields.housingEstateId);
  if (!place || place.districtId !== fields.districtsId || place.zoneId !== fields.areaId) return TEXTS.place;
  const buildingName = (fields.buildingName ?? "").trim();
  const floor = (fields.floor ?? "").trim();
  const units = (fields.units ?? "").trim();
  if ([buildingName, floor, units].some((part) => part.length > MAX_ADDRESS_PART_LENGTH)) return TEXTS.addressPart;
  // The password has to arrive as a digest already; plain text is refused here and never reaches
  // the hashing.
  if (!isDigest(fields.password)) return TEXTS.password;
  const marketId = fields["market-id"];
  if (marketId === null || !ctx.repos.markets.isOffered(marketId)) return TEXTS.market;
  let cardNo: string | null = null;
  // With the switch off or missing, a cardNo in the request is ignored and stays null.
  if (fields.isPhysicalCard === true) {
    cardNo = (fields.cardNo ?? "").trim();
    if (cardNo === "") return TEXTS.cardMissing;
    // Checked before the member exists, so the refusal comes before the slow password hash.
    const problem = ctx.repos.physicalCards.problemOf(cardNo, { id: 0, ...number });
    if (problem !== null) return TEXTS.card[problem];
  }
  // The Chinese names use || and not ??, so a name of blanks also falls back to the English one. A
  // missing opt-out counts as false.
  return {
    firstName,
    lastName,
    email,
    cardNo,
    profile: {
      firstNameZh: (fields.firstName_CN ?? "").trim() || firstName,
      lastNameZh: (fields.lastName_CN ?? "").trim() || lastName,
      genderId: gender!,
      ageGroupId: ageGroupId!,
      birthMonth: month,
      birthDay: day,
      estateId: place.estateId,
      buildingName,
      floor,
      units,
      incomeGroupId: incomesGroupId!,
      careerId: occupationId!,
      rejectEmail: fields.isRejectEmailNotification === true,
      rejectPhone: fields.isRejectPhoneNotification === true,
      homeMarketId: marketId,
    },
  };
}
