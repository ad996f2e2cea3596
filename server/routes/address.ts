/*
 * Registers the routes of a member's address book and of the directory the address form chooses
 * from. Adding and editing share `checkAddress`, which returns either cleaned details ready to
 * store or a finished refusal, so nothing is written before the checks have passed. The address
 * book handlers hand the member id to the repository together with any address id, and an empty or
 * false result becomes the not-found answer. Two record functions shape what is read: one joins
 * the address into a line for lists, the other keeps its parts apart for the form.
 */
import { verificationPhoneNumber } from "../../src/core/rules/phone";
import { addressText } from "../address/address-text";
import type { AddressDetails, AddressRecord } from "../db/addresses";
import { fail, ok, type Envelope } from "../http/envelope";
import { field, type FieldValues } from "../http/fields";
import { t, type Lang } from "../http/language";
import type { ApiContext, RouteModule } from "../http/route";

/**
 * Compared with `String.length`, so it counts UTF-16 units: a common Chinese character is 1, most
 * emoji are 2 or more. The refusal text is built from the same constant.
 */
const MAX_NAME = 50;
/**
 * Holds for floor and flat separately, after trimming: 20 characters pass, 21 are refused.
 */
const MAX_FLOOR_OR_FLAT = 20;

/**
 * Each entry needs both `en` and `zh`, because `checkAddress` indexes these texts directly by
 * language.
 */
const TEXTS = {
  notFound: { en: "This address could not be found.", zh: "找不到此地址。" },
  noName: { en: "Please enter the recipient's name.", zh: "請輸入收件人姓名。" },
  longName: { en: `Please enter a name of at most ${MAX_NAME} characters.`, zh: `姓名不可超過 ${MAX_NAME} 個字元。` },
  badCountryCode: { en: "Please choose a country code.", zh: "請選擇國家或地區代碼。" },
  badPhone: { en: "Please enter a valid phone number.", zh: "請輸入有效的電話號碼。" },
  badPlace: {
    en: "Please choose the zone, district, estate and building again.",
    zh: "請重新選擇區域、地區、屋苑及大廈。",
  },
  otherMarket: { en: "This building is outside the market's delivery area.", zh: "此大廈不在本市場的送貨範圍內。" },
  longFloorOrFlat: {
    en: `Please enter a floor and a flat of at most ${MAX_FLOOR_OR_FLAT} characters each.`,
    zh: `樓層及單位各不可超過 ${MAX_FLOOR_OR_FLAT} 個字元。`,
  },
  removed: { en: "The address has been removed.", zh: "已刪除地址。" },
};

// The fields of "address/add"; "address/edit" adds "id".
const ADDRESS_FIELDS = {
  name: field.text({ required: true }),
  phone: field.text({ required: true }),
  "country-code-id": field.int(),
  "area-id": field.int({ required: true }),
  "districts-id": field.int({ required: true }),
  "housing-estate-id": field.int({ required: true }),
  "building-id": field.int({ required: true }),
  floor: field.text(),
  units: field.text(),
  "market-id": field.int({ required: true }),
  default: field.boolean(),
};

/** The address book ("address/...") and the address directory ("addressconfig/get-multi"). */
export const addressRoutes: RouteModule = (router) => {
  router.route(
    { method: "GET", path: "address/get-multi", member: true, fields: { marketId: field.int(), type: field.int() } },
    ({ member, ctx, request }) => ok(ctx.repos.addresses.list(member.id).map((address) => listRecord(address, request.lang))),
  );

  // The repository looks up by member and id together, so an address the member does not hold ends
  // in the same answer as an unknown id.
  router.route(
    { method: "GET", path: "address/get", member: true, fields: { id: field.int({ required: true }) } },
    ({ fields, member, ctx, request }) => {
      const address = ctx.repos.addresses.get(member.id, fields.id);
      return address ? ok(editRecord(address)) : fail(500, t(request, TEXTS.notFound));
    },
  );

  router.route({ method: "POST", path: "address/add", member: true, fields: ADDRESS_FIELDS }, ({ fields, member, ctx, request }) => {
    const checked = checkAddress(fields, ctx, request.lang);
    if (!checked.ok) return checked.refusal;
    // Comparing with `true` makes an omitted default flag count as false.
    const id = ctx.repos.addresses.add(member.id, checked.details, fields.default === true, ctx.clock());
    return ok({ id });
  });

  router.route(
    { method: "POST", path: "address/edit", member: true, fields: { id: field.int({ required: true }), ...ADDRESS_FIELDS } },
    ({ fields, member, ctx, request }) => {
      // Someone else's address is answered as if it did not exist, before anything else is looked at.
      if (!ctx.repos.addresses.get(member.id, fields.id)) return fail(500, t(request, TEXTS.notFound));
      const checked = checkAddress(fields, ctx, request.lang);
      if (!checked.ok) return checked.refusal;
      // The repository's own result decides the answer, so an edit that reports no success is not
      // found too, even after the lookup above succeeded.
      return ctx.repos.addresses.edit(member.id, fields.id, checked.details, fields.default === true)
        ? ok({ id: fields.id })
        : fail(500, t(request, TEXTS.notFound));
    },
  );

  router.route(
    { method: "POST", path: "address/remove", travel: "both", member: true, fields: { id: field.int({ required: true }) } },
    ({ fields, member, ctx, request }) =>
      ctx.repos.addresses.remove(member.id, fields.id) ? ok(null, t(request, TEXTS.removed)) : fail(500, t(request, TEXTS.notFound)),
  );

  // The field is spelt `Id` here but `id` in the routes above; the key read below has to match the
  // declared one.
  router.route(
    { method: "POST", path: "address/default", travel: "both", member: true, fields: { Id: field.int({ required: true }) } },
    ({ fields, member, ctx, request }) =>
      ctx.repos.addresses.setDefault(member.id, fields.Id) ? ok(null) : fail(500, t(request, TEXTS.notFound)),
  );

  // Declared without `member: true`, and the handler uses no member. `isMarketUse` arrives as a
  // number: 1 means true, while 0, 2 or no value means false.
  router.route(
    {
      method: "GET",
      path: "addressconfig/get-multi",
      fields: { marketId: field.int({ required: true }), isMarketUse: field.int() },
    },
    ({ fields, ctx, request }) => ok(ctx.repos.addressDirectory.directory(fields.marketId, fields.isMarketUse === 1, request.lang)),
  );
};

/** An address as the address book and the delivery screen list it. */
function listRecord(address: AddressRecord, lang: Lang) {
  // Keys such as `adress` and `defaults` are part of the response, so respelling them changes what
  // clients receive. `marketInfos` is a list, though an address has one market.
  return {
    id: address.id,
    name: address.name,
    adress: addressText(address, lang),
    phone: address.phone,
    "country-code-name": address.countryCodeName,
    defaults: address.isDefault,
    marketInfos: [{ "market-id": address.marketId }],
  };
}

/** An address as the edit form loads it back into its fields and the four selectors. */
function editRecord(address: AddressRecord) {
  // The id keys repeat those of `ADDRESS_FIELDS`, so the form can send them back unchanged; the
  // record's `zoneId` travels as `area-id`. The flag is read as `defaults` but sent as `default`.
  return {
    id: address.id,
    name: address.name,
    phone: address.phone,
    floor: address.floor,
    units: address.units,
    defaults: address.isDefault,
    "country-code-id": address.countryCodeId,
    "country-code-name": address.countryCodeName,
    "area-id": address.zoneId,
    "districts-id": address.districtId,
    "housing-estate-id": address.estateId,
    "building-id": address.buildingId,
    "market-id": address.marketId,
  };
}

/**
 * Testing `ok` narrows the type, so a caller can reach `details` only after ruling out a refusal.
 */
type Checked = { ok: true; details: AddressDetails } | { ok: false; refusal: Envelope };

/** The server's own checks of an address: name, phone rule, the directory chain and its market. */
function checkAddress(fields: FieldValues<typeof ADDRESS_FIELDS>, ctx: ApiContext, lang: Lang): Checked {
  const refuse = (texts: { en: string; zh: string }): Checked => ({ ok: false, refusal: fail(500, texts[lang]) });
  // The checks stop at the first failure, so their order decides which message is shown. The
  // trimmed name is measured and stored; one of blanks only becomes empty and is refused.
  const name = fields.name.trim();
  if (name === "") return refuse(TEXTS.noName);
  if (name.length > MAX_NAME) return refuse(TEXTS.longName);
  const countryCodeId = fields["country-code-id"];
  // The field is optional in the declaration, so a missing code reaches this point as null and
  // gets its own message. The null test also narrows the type for the phone check and the details.
  if (countryCodeId === null || !ctx.repos.initLists.countryCodes().some((code) => code.id === countryCodeId)) {
    return refuse(TEXTS.badCountryCode);
  }
  // The phone rule depends on the country code, so the code must be known to exist first.
  if (!verificationPhoneNumber(fields.phone, countryCodeId)) return refuse(TEXTS.badPhone);
  // The building alone determines the place; the other three ids must agree with it. If building 9
  // lies in estate 4 and the request says estate 5, the address is refused.
  const place = ctx.repos.addressDirectory.placeOf(fields["building-id"]);
  if (
    !place ||
    place.estateId !== fields["housing-estate-id"] ||
    place.districtId !== fields["districts-id"] ||
    place.zoneId !== fields["area-id"]
  ) {
    return refuse(TEXTS.badPlace);
  }
  // Tested after the chain, so a consistent place in another market gets its own message.
  if (place.marketId !== fields["market-id"]) return refuse(TEXTS.otherMarket);
  // A missing floor or flat becomes an empty string, so the details hold no null for them.
  const floor = (fields.floor ?? "").trim();
  const units = (fields.units ?? "").trim();
  if (floor.length > MAX_FLOOR_OR_FLAT || units.length > MAX_FLOOR_OR_FLAT) return refuse(TEXTS.longFloorOrFlat);
  // Estate, district and zone are left out because the building implies them.
  return {
    ok: true,
    details: { name, phone: fields.phone, countryCodeId, buildingId: place.buildingId, floor, units, marketId: fields["market-id"] },
  };
}
