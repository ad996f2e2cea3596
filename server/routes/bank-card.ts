/*
 * Registers four POST routes for a member's saved payment cards: list, add, remove and set as
 * default. Adding runs one check after another on the number, expiry and security code, and the
 * first that fails answers in the request's language and ends the request. Only a card that passes
 * them all is written, with its last four digits in place of the number. The list turns stored
 * rows into the record shape the answer carries.
 */
import { randomInt } from "node:crypto";
import type { BankCard } from "../db/bank-cards";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import type { RouteModule } from "../http/route";
import { cardTypeOf, isExpired, MAX_YEARS_AHEAD, maskedNumber, passesLuhn, readExpiry } from "../payment/card-number";
import { DECLINED_CARD_NUMBERS } from "../payment/declined-cards";
import { openSecurityCode } from "../payment/security-code";

const TEXTS = {
  notFound: { en: "This card could not be found.", zh: "找不到此信用卡。" },
  badNumber: { en: "Please enter valid credit card number", zh: "請輸入有效的信用卡號碼" },
  impossibleNumber: {
    en: "This card number is not valid. Please check the digits and try again.",
    zh: "此信用卡號碼無效，請檢查後再試。",
  },
  otherScheme: { en: "Only Visa and Mastercard cards can be added.", zh: "只接受 Visa 及 Mastercard 信用卡。" },
  badExpiry: { en: "Please enter the card's expiry date as month and year (mmyy).", zh: "請以月份及年份（mmyy）輸入信用卡到期日。" },
  expired: { en: "This card has expired. Please use another card.", zh: "此信用卡已過期，請使用另一張信用卡。" },
  badSecurityCode: {
    en: "The security code could not be read. Please enter the 3-digit code on the back of the card.",
    zh: "無法讀取安全碼，請輸入信用卡背面的 3 位數字。",
  },
  declined: { en: "The bank declined this card. Please use another card.", zh: "發卡銀行拒絕了此信用卡，請使用另一張信用卡。" },
  duplicate: { en: "This card is already saved.", zh: "此信用卡已儲存。" },
  added: { en: "The card has been added.", zh: "已新增信用卡。" },
  removed: { en: "The card has been removed.", zh: "已刪除信用卡。" },
};

/** Card ids are drawn from this range at random. */
const CARD_ID_MIN = 100_000_000;
/**
 * randomInt leaves out its upper bound, so ids run from 100,000,000 to 999,999,999, nine digits
 * each.
 */
const CARD_ID_MAX = 1_000_000_000;

/** The stored payment cards ("bankcard/..."). */
export const bankCardRoutes: RouteModule = (router) => {
  router.route({ method: "POST", path: "bankcard/multi", member: true }, ({ member, ctx }) =>
    ok(ctx.repos.bankCards.list(member.id).map(cardRecord)),
  );

  // The security code is opened for the one check and dropped: it is never stored, logged or answered.
  router.route(
    {
      method: "POST",
      path: "bankcard/card-add",
      member: true,
      fields: {
        cardNumber: field.text({ required: true }),
        expiryMonth: field.text({ required: true }),
        expiryYear: field.text({ required: true }),
        securityCode: field.text({ required: true }),
        marketId: field.int(),
      },
    },
    ({ fields, member, ctx, request }) => {
      const refuse = (texts: { en: string; zh: string }) => fail(500, t(request, texts));
      const digits = fields.cardNumber;
      // Only bare digits get past here, so a number typed with spaces or dashes is refused and the
      // checks below need not clean the text.
      if (!/^\d{1,19}$/.test(digits)) return refuse(TEXTS.badNumber);
      // "1234" passes the pattern above but stops here, since 4 digits are fewer than 12.
      if (digits.length < 12 || !passesLuhn(digits)) return refuse(TEXTS.impossibleNumber);
      const cardType = cardTypeOf(digits);
      if (cardType === null) return refuse(TEXTS.otherScheme);
      const expiry = readExpiry(fields.expiryMonth, fields.expiryYear);
      // Read once, so the year limit, the expiry test and createdAt all go by the same moment.
      const now = ctx.clock();
      // The test for no expiry comes first, because the year can only be compared once both fields
      // were readable.
      if (!expiry || expiry.year > new Date(now).getUTCFullYear() + MAX_YEARS_AHEAD) return refuse(TEXTS.badExpiry);
      if (isExpired(expiry, now)) return refuse(TEXTS.expired);
      if (openSecurityCode(fields.securityCode, ctx.settings) === null) return refuse(TEXTS.badSecurityCode);
      if (DECLINED_CARD_NUMBERS.includes(digits)) return refuse(TEXTS.declined);
      // The duplicate check and the stored row share this object, so from here on only the last
      // four digits of the number are passed along.
      const card = { memberId: member.id, lastFour: digits.slice(-4), cardType, expiryMonth: expiry.month, expiryYear: expiry.year };
      if (ctx.repos.bankCards.hasSame(card)) return refuse(TEXTS.duplicate);
      // Draws again until an id is free. Nothing is awaited between this check and the add, so no
      // other request in this process can take the id in between.
      let id = randomInt(CARD_ID_MIN, CARD_ID_MAX);
      while (ctx.repos.bankCards.idTaken(id)) id = randomInt(CARD_ID_MIN, CARD_ID_MAX);
      ctx.repos.bankCards.add({ id, ...card, createdAt: now });
      return ok({ id }, t(request, TEXTS.added));
    },
  );

  // The member's id goes to the repository together with the card's id, and a false result is
  // answered as not found.
  router.route(
    { method: "POST", path: "bankcard/card-remove", travel: "both", member: true, fields: { Id: field.int({ required: true }) } },
    ({ fields, member, ctx, request }) =>
      ctx.repos.bankCards.remove(member.id, fields.Id) ? ok(null, t(request, TEXTS.removed)) : fail(500, t(request, TEXTS.notFound)),
  );

  router.route(
    { method: "POST", path: "bankcard/card-default", travel: "both", member: true, fields: { Id: field.int({ required: true }) } },
    ({ fields, member, ctx, request }) =>
      ctx.repos.bankCards.setDefault(member.id, fields.Id) ? ok(null) : fail(500, t(request, TEXTS.notFound)),
  );
};

/** A card as the card list reads it: the number shows only its last four digits. */
function cardRecord(card: BankCard) {
  // Month and year become two-digit text: month 3 gives "03", and year 2031 gives 2031 % 100 = 31,
  // so "31".
  return {
    id: card.id,
    "card-number": maskedNumber(card.lastFour),
    "card-type": card.cardType,
    "card-default": card.isDefault,
    "expiry-month": String(card.expiryMonth).padStart(2, "0"),
    "expiry-year": String(card.expiryYear % 100).padStart(2, "0"),
  };
}
