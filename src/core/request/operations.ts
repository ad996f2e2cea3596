/**
 * The server API catalogue as one table: every operation of the
 * `request` object, with its method, path, request fields in the order they are
 * sent, where they travel and its Cache-Control value. `request.ts` builds the
 * operations from it and the development server validates requests against it,
 * so this file stays plain data and types, free of imports.
 */

export type Method = "GET" | "POST";

/** query: a GET's URL; body: a POST's JSON body only; both: a POST with `urlParams` (query and body). */
export type Travel = "query" | "body" | "both";

/** The "Cache-Control" header of a GET; the empty text for every operation the tables do not mark. */
export type CacheDirective = "" | "true" | "no-cache";

/** The settings an operation reads: `messageToken`, and `lang` through `getLangId`. */
export type SettingKey = "messageToken" | "lang";

/**
 * What an argument holds when the contract names it (absent: any scalar the caller
 * gives, sent with the JSON type it has). "values" is a list of plain values,
 * "records" a list of records.
 */
export type ArgumentType = "number" | "boolean" | "values" | "records";

/**
 * These kinds match the `type` tag of a constant field one for one, so a further kind must be
 * added here, in that variant of `Field` and in the cast inside `constant`.
 */
export type ConstantValue = string | number | boolean;

/** One request field: its wire name, letter for letter, and where its value comes from. */
export type Field =
  | {
      /**
       * Need not match the argument's role: `lastName_CN` carries `lastNameCn`, and `adress-id`
       * carries `addressId`. Spellings such as `promtion-code`, `birthMoth` and
       * `service-detial-list` must stay as they are, because respelling one sends another field.
       * The style can change inside one row too: `getRecommend` of `product` sends `isDiscount`
       * beside `is-asc`.
       */
      name: string;
      /**
       * Tells the variants of the union apart: after a check for "argument" the compiler lets code
       * read `role`, and after one for "constant" it allows `value` and `type`. The consistency
       * test relies on this when it collects the sent roles, so fields filled from the market, the
       * device, a setting or a constant don't count as arguments.
       */
      from: "argument";
      /** The argument (by role) whose value is sent. */
      role: string;
      /**
       * Set where the row names the kind, such as "records" for `productList` or "number" for
       * `jpid`; `arg` leaves the key out otherwise. The two rows with `times` state "number",
       * since their argument is multiplied: a `pageCount` of 3 makes a `page-size` of 3 × 5000 =
       * 15000 in `get2` and of 3 × 10 = 30 in `getStoreList2`, both with `page-index` fixed at 1.
       */
      type?: ArgumentType;
      /** The value sent is the argument times this (the page sizes of `get2` and `getStoreList2`). */
      times?: number;
      /** The argument is sent converted to a number (`status` of `load` of `order`). */
      asNumber?: true;
    }
  /** The screen's current market id; null when none is known. */
  | { name: string; from: "market" }
  /** The device id text: stored login country-code id, "/", stored login phone number. */
  | { name: string; from: "device" }
  | { name: string; from: "setting"; setting: SettingKey }
  | { name: string; from: "constant"; value: ConstantValue; type: "number" | "boolean" | "string" };

/**
 * The request fields of an operation:
 * - a list of fields: a record with these fields in this order (an empty list
 *   is the empty record, so a GET's URL ends in "?" and a POST's body is {});
 * - "none": no record at all (a GET without "?", a POST with the body null);
 * - "caller-value": the operation's one argument is sent as it is, as the body.
 */
export type Request = readonly Field[] | "none" | "caller-value";

/**
 * The shape every row is checked against. `OPERATIONS` uses `satisfies` instead of a type
 * annotation, so its rows are checked and still keep their literal names and argument lists. The
 * interface can't express how members depend on one another: that a GET travels in the query, that
 * `args` equals the sent roles plus `unsent`, or that "caller-value" goes with a POST and exactly
 * one argument. A row that breaks such a rule still compiles; the consistency test finds it.
 */
export interface Operation {
  /**
   * Plain text here; the `satisfies` clause of the table narrows it to `Family`, so a misspelt
   * family in a row doesn't compile. The groups of rows do not follow the order of `FAMILIES`:
   * `AboutUs` stands after `tc` in the table but after `search` in the list. Code that needs one
   * family has to filter by this member, as the test does.
   */
  family: string;
  /**
   * Unique only together with `family`: `get` occurs in `address`, `coupon`, `message` and others,
   * so a lookup needs both.
   */
  name: string;
  /**
   * Not to be guessed from the name: `get` of `checkIn` and of `category` are POSTs, while `add`
   * of `MyFavorite` is a GET. The choice limits the rest of the row, since a GET must have
   * `travel` "query", and a POST needs "body" or "both" and an empty `cache`.
   */
  method: Method;
  /**
   * Written without a leading slash. It doesn't identify a row: `add` and `addStore` share
   * `shoppingcart/add` and differ in the value of `is-checkstock` and in the barcode list, and
   * `get` with `get2` and `getStoreList` with `getStoreList2` share theirs too. A search by method
   * and path may therefore find two rows.
   */
  path: string;
  /** Appended to the path as "?" name "=" value (the language of `redeem` of `redeemcode`). */
  pathQuery?: { name: string; setting: SettingKey };
  /**
   * Its order is independent of `args`: `add` of `payment` takes `expiryYear` before `expiryMonth`
   * but sends the month first. An empty list and "none" differ on the wire: `load` of `redeemkind`
   * posts {}, `load` of `payment` posts null. With "caller-value" there are no field names to
   * check, so the row describes the argument in `callerValue`: "record" for `del` of
   * `ShoppingCart`, "values" for `del` of `MyFavorite`.
   */
  fields: Request;
  /**
   * With "both" the same fields go out twice, so `update` of `ShoppingCart` sends `id` and
   * `quantity` in the URL and in the JSON body. POSTs of one family can differ here, as `login`
   * ("body") and `editPwd` ("both") do, so the value has to be settled for each row and not taken
   * from its neighbour.
   */
  travel: Travel;
  /**
   * Required, so an unmarked row says "" outright and code that reads it never meets undefined.
   * `isreadGet` is the one row with "no-cache". The type would let a POST carry a directive; the
   * test is what forbids it.
   */
  cache: CacheDirective;
  /** The arguments, by role, in the order the operation takes them; the callback follows. */
  args: readonly string[];
  /** Arguments the operation takes but does not send. */
  unsent?: readonly string[];
  /** "bootstrap": sent through the bootstrap chain (`getOfVersion`). */
  via?: "bootstrap";
  /** What the caller gives an operation with `fields: "caller-value"`: a record, or a list of plain values. */
  callerValue?: "record" | "values";
}

/** A multipart form upload outside the `request` object. */
export interface FormUpload {
  /**
   * The upload's own label, beside the wire names in `path` and `parts`. The test identifies the
   * uploads by path and parts, so it doesn't notice a changed label.
   */
  name: string;
  /**
   * Written like the paths of `Operation`, but these uploads are not rows of that table and don't
   * count towards its 94. `appuser/link-physical-card` is easily confused with the paths of
   * `linkPhysicalCardPage` and `checkLinkPhysicalCard`, which are GETs in the table.
   */
  path: string;
  /**
   * The picture has to come first, because the test looks for it at index 0. Part names keep their
   * own letter case: `barcode` in one upload, `CardNo` in the other.
   */
  parts: readonly FormPart[];
}

/**
 * Told apart by `kind`, as `Field` is by `from`. The file name is fixed in the row, so both
 * uploads use "abc.png" whatever picture is given. A text part holds just its name here; its value
 * has to come from the code that sends the form.
 */
export type FormPart =
  /** A picture sent as a file of this name, of the picture's own type. */
  | { name: string; kind: "picture"; fileName: string }
  | { name: string; kind: "text" };

// Field constructors: they only shorten the rows below; each returns plain data whose literal
// types stay visible, so that `request.ts` can derive every operation's signature from the rows.
type ArgumentField<N extends string, R extends string, T extends ArgumentType | undefined> = { name: N; from: "argument"; role: R } &
  (T extends ArgumentType ? { type: T } : unknown);
/**
 * Takes the wire name first, then the role, which defaults to the same text. Both are strings, so
 * swapping them compiles here: `arg("isAsc", "is-asc")` would have a role that `args` lacks, which
 * the consistency test reports. A type comes third, so the role is filled in as well, as in
 * `arg("jpid", "jpid", "number")`. There is no parameter for `times` or `asNumber`, so `get2`,
 * `getStoreList2` and `load` of `order` write that field out as an object.
 */
function arg<const N extends string, const R extends string = N, const T extends ArgumentType | undefined = undefined>(
  name: N,
  role?: R,
  type?: T,
): ArgumentField<N, R, T> {
  // `arg("sort")` gets "sort" as name and role; `arg("is-asc", "isAsc")` gets the name "is-asc"
  // and the role "isAsc". `as const` keeps `from` a literal, where it would otherwise widen to
  // `string`.
  const field = { name, from: "argument" as const, role: role ?? name };
  // Without a type the key is left out altogether, not set to undefined. That matches the return
  // type, where an undefined T adds just `unknown`, which changes nothing. The cast is needed
  // because the compiler can't settle that condition while T is still open, so a change to this
  // object must be made in `ArgumentField` as well.
  return (type === undefined ? field : { ...field, type }) as ArgumentField<N, R, T>;
}
/**
 * Marks a market id that the caller doesn't give, so it adds no role to `args`. Some operations do
 * take a market as an argument: `delAll` and `add` of `address` use `arg` with the role
 * `marketId`, and `register` uses `registerMarketId`. Swapping one kind for the other changes what
 * the operation must be called with. The result is declared as the whole union `Field`, so, unlike
 * with `arg`, the row's type doesn't show the wire name.
 */
function market(name: string): Field {
  // The name is passed in because the operations spell it in three ways, `marketId`, `MarketId`
  // and `market-id`; the rows of `ShoppingCart` alone use all three.
  return { name, from: "market" };
}
/**
 * Used by `login`, `logout` and `get` of `message`. The field holds no value, just the mark that
 * the text is to be built from the stored login: with 1 and 555 stored, that is "1/555". In
 * `login` it goes out beside `countryCodeId` and `phoneNo`, which are arguments of the call and
 * not read from storage.
 */
function device(name: string): Field {
  return { name, from: "device" };
}
/**
 * `key` must be a `SettingKey`, so swapped arguments don't compile, unlike in `arg`.
 * `messageToken` goes out as `pushToken` in `login` and `logout`, and `lang` as `language` in
 * `verifyVersion`. The language of `redeem` isn't made here: it goes into the URL while that row's
 * fields go into the body, so the row uses `pathQuery`.
 */
function setting(name: string, key: SettingKey): Field {
  // Stores the key and not the setting's value, so the row stays the same whatever is stored.
  return { name, from: "setting", setting: key };
}
/**
 * For values the caller can't choose, such as `page-size` 20 in `load` of `coupon`. A constant has
 * no role and must not appear in `args`; to let callers set it, the field has to become an `arg`
 * and its role has to join the list.
 */
function constant(name: string, value: ConstantValue): Field {
  // The tag is taken from the value, so the two can't disagree: 10 gives "number", true gives
  // "boolean". The cast narrows the result of `typeof`, whose type covers every text the operator
  // can give, to the ones that `ConstantValue` allows.
  return { name, from: "constant", value, type: typeof value as "number" | "boolean" | "string" };
}

/** The families of `request`, in the order. */
export const FAMILIES = [
  "user",
  "market",
  "payment",
  "address",
  "AddressConfig",
  "checkIn",
  "coupon",
  "contact",
  "tc",
  "category",
  "product",
  "ShoppingCart",
  "MyFavorite",
  "order",
  "advert",
  "otherAdvert",
  "search",
  "AboutUs",
  "message",
  "VersionManagement",
  "WhatsApp",
  "config",
  "redeemkind",
  "redeemcode",
] as const;

/**
 * Depends on the `as const` of `FAMILIES`: without it this would be plain `string`, and the check
 * of each row's family would accept any text. A new family goes into that list and then needs
 * rows, since the test compares the list with the families in use, and an entry in the test's
 * `NAMES`, whose type asks for one per family.
 */
export type Family = (typeof FAMILIES)[number];

// The filters shared by the product list operations, after their page size.
const sortAndPrice = [arg("sort"), arg("is-asc", "isAsc"), arg("start-price", "startPrice"), arg("end-price", "endPrice")];
/**
 * The order counts, because these are positions in a call. Spread after "id", as in
 * `getRecommend`, the eight names make nine arguments with `pageIndex` second; spread alone, as in
 * `getHistory`, they begin with it. `getList` writes its own list because it takes no
 * `categoryId`. Each name needs a field or an entry in `unsent`: `getHistory` sends no discount
 * field and so declares `isDiscount` there. A name added here changes all five operations that
 * spread the list.
 */
const listArgs = ["pageIndex", "sort", "isAsc", "startPrice", "endPrice", "isDiscount", "brandCode", "categoryId"] as const;

/** Every operation of `request`, family by family lists them. */
export const OPERATIONS = [
  // user
  { family: "user", name: "crmPoinGet", method: "GET", path: "appuser/crm-poin-get", travel: "query", cache: "true",
    fields: [arg("index", "pageIndex"), constant("size", 10)], args: ["pageIndex"] },
  { family: "user", name: "editPwd", method: "POST", path: "appuser/update-password", travel: "both", cache: "",
    fields: [arg("oldPassword"), arg("newPassword")], args: ["oldPassword", "newPassword"] },
  { family: "user", name: "getInit", method: "GET", path: "appuser/get-init", travel: "query", cache: "",
    fields: "none", args: [] },
  { family: "user", name: "login", method: "POST", path: "appuser/login", travel: "body", cache: "",
    fields: [arg("countryCodeId"), arg("phoneNo"), arg("password"), device("deviceId"), setting("pushToken", "messageToken"), constant("systemType", 0)],
    args: ["countryCodeId", "phoneNo", "password"] },
  { family: "user", name: "sendVerificationCode", method: "POST", path: "appuser/send-sms-get", travel: "both", cache: "",
    fields: [arg("countryCodeId"), arg("phoneNo"), arg("type")], args: ["countryCodeId", "phoneNo", "type"] },
  { family: "user", name: "checkVerificationCode", method: "POST", path: "appuser/send-sms-check", travel: "both", cache: "",
    fields: [arg("countryCodeId"), arg("phoneNo"), arg("code")], args: ["countryCodeId", "phoneNo", "code"] },
  { family: "user", name: "getBuilding", method: "GET", path: "appuser/get-housingestate", travel: "query", cache: "",
    fields: [arg("areaId", "districtId")], args: ["districtId"] },
  { family: "user", name: "forgetPassword", method: "POST", path: "appuser/forgetthe-password", travel: "body", cache: "",
    fields: [arg("countryCodeId"), arg("phoneNo"), arg("newPassword"), arg("code")], args: ["countryCodeId", "phoneNo", "newPassword", "code"] },
  { family: "user", name: "register", method: "POST", path: "appuser/register", travel: "body", cache: "",
    fields: [
      arg("isPhysicalCard"), arg("cardNo"), arg("codeToken"), arg("countryCodeId"), arg("phoneNo"),
      arg("lastName_CN", "lastNameCn"), arg("firstName_CN", "firstNameCn"), arg("lastName_EN", "lastNameEn"), arg("firstName_EN", "firstNameEn"),
      arg("gender", "genderId"), arg("email"), arg("password"), arg("ageGroupId"), arg("birthMoth", "birthMonth"), arg("birthDay"),
      arg("areaId", "zoneId"), arg("districtsId", "districtId"), arg("housingEstateId", "estateId"), arg("buildingName", "building"),
      arg("floor"), arg("units", "unit"), arg("incomesGroupId", "incomeId"), arg("occupationId", "careerId"),
      arg("isRejectEmailNotification", "isRejectEmailNotification", "boolean"), arg("isRejectPhoneNotification", "isRejectPhoneNotification", "boolean"),
      arg("market-id", "registerMarketId"),
    ],
    args: [
      "isPhysicalCard", "cardNo", "codeToken", "countryCodeId", "phoneNo", "lastNameCn", "firstNameCn", "lastNameEn", "firstNameEn",
      "genderId", "email", "password", "ageGroupId", "birthMonth", "birthDay", "zoneId", "districtId", "estateId", "building",
      "floor", "unit", "incomeId", "careerId", "isRejectEmailNotification", "isRejectPhoneNotification", "registerMarketId",
    ] },
  { family: "user", name: "getInfo", method: "GET", path: "appuser/user-info-get", travel: "query", cache: "",
    fields: "none", args: [] },
  { family: "user", name: "logout", method: "POST", path: "appuser/login-out", travel: "body", cache: "",
    fields: [device("deviceId"), setting("pushToken", "messageToken"), constant("systemType", 0)], args: [] },
  { family: "user", name: "getMyFavoriteCount", method: "GET", path: "appuser/get-myfavorite-count", travel: "query", cache: "",
    fields: [arg("channelType"), market("marketId")], args: ["channelType"] },
  { family: "user", name: "getDeliverytype", method: "GET", path: "appuser/deliverytype-get", travel: "query", cache: "",
    fields: [], args: [] },
  { family: "user", name: "linkPhysicalCardPage", method: "GET", path: "appuser/link-physical-card-page", travel: "query", cache: "",
    fields: [], args: [] },
  { family: "user", name: "checkLinkPhysicalCard", method: "GET", path: "appuser/check-link-physical-card", travel: "query", cache: "",
    fields: [arg("cardNo")], args: ["cardNo"] },

  // market
  { family: "market", name: "getMarketInfo", method: "POST", path: "market/market-info", travel: "body", cache: "",
    fields: [], args: [] },
  { family: "market", name: "verifStore", method: "GET", path: "market/verif-store", travel: "query", cache: "",
    fields: [arg("marketCode", "storeCode"), market("MarketId")], args: ["storeCode"] },
  { family: "market", name: "isVeifmarket", method: "GET", path: "market/is-veifmarket", travel: "query", cache: "",
    fields: [arg("marketCode", "storeCode")], args: ["storeCode"] },

  // payment
  { family: "payment", name: "load", method: "POST", path: "bankcard/multi", travel: "body", cache: "",
    fields: "none", args: [] },
  { family: "payment", name: "add", method: "POST", path: "bankcard/card-add", travel: "body", cache: "",
    fields: [arg("cardNumber"), arg("expiryMonth"), arg("expiryYear"), arg("securityCode"), market("marketId")],
    args: ["cardNumber", "expiryYear", "expiryMonth", "securityCode"] },
  { family: "payment", name: "remove", method: "POST", path: "bankcard/card-remove", travel: "both", cache: "",
    fields: [arg("Id", "cardId")], args: ["cardId"] },
  { family: "payment", name: "setDefault", method: "POST", path: "bankcard/card-default", travel: "both", cache: "",
    fields: [arg("Id", "cardId")], args: ["cardId"] },
  { family: "payment", name: "pay", method: "POST", path: "payment/bankcard-pay", travel: "both", cache: "",
    fields: [arg("bankCardId"), arg("amount"), arg("orderNo"), arg("securityCode")], args: ["bankCardId", "amount", "orderNo", "securityCode"] },

  // address
  { family: "address", name: "load", method: "GET", path: "address/get-multi", travel: "query", cache: "",
    fields: [market("marketId"), arg("type")], args: ["type"] },
  { family: "address", name: "get", method: "GET", path: "address/get", travel: "query", cache: "true",
    fields: [arg("id", "addressId")], args: ["addressId"] },
  { family: "address", name: "add", method: "POST", path: "address/add", travel: "body", cache: "",
    fields: [
      arg("name"), arg("phone"), arg("country-code-id", "countryCodeId"), arg("area-id", "areaId"), arg("districts-id", "districtsId"),
      arg("housing-estate-id", "housingEstateId"), arg("building-id", "buildingId"), arg("floor"), arg("units"),
      arg("market-id", "marketId"), arg("default", "isDefault", "boolean"),
    ],
    args: ["name", "phone", "countryCodeId", "areaId", "districtsId", "housingEstateId", "buildingId", "floor", "units", "marketId", "isDefault"] },
  { family: "address", name: "remove", method: "POST", path: "address/remove", travel: "both", cache: "",
    fields: [arg("id", "addressId")], args: ["addressId"] },
  { family: "address", name: "edit", method: "POST", path: "address/edit", travel: "body", cache: "",
    fields: [
      arg("id", "addressId"), arg("default", "isDefault", "boolean"), arg("country-code-id", "countryCodeId"), arg("name"), arg("phone"),
      arg("area-id", "areaId"), arg("districts-id", "districtsId"), arg("housing-estate-id", "housingEstateId"), arg("building-id", "buildingId"),
      arg("floor"), arg("units"), arg("market-id", "marketId"),
    ],
    args: ["addressId", "isDefault", "countryCodeId", "name", "phone", "areaId", "districtsId", "housingEstateId", "buildingId", "floor", "units", "marketId"] },
  { family: "address", name: "setDefault", method: "POST", path: "address/default", travel: "both", cache: "",
    fields: [arg("Id", "addressId")], args: ["addressId"] },

  // AddressConfig
  { family: "AddressConfig", name: "get", method: "GET", path: "addressconfig/get-multi", travel: "query", cache: "true",
    fields: [arg("marketId"), arg("isMarketUse")], args: ["marketId", "isMarketUse"] },

  // checkIn
  { family: "checkIn", name: "checkinGo", method: "POST", path: "checkIn/checkin-go", travel: "both", cache: "",
    fields: [market("marketId")], args: [] },
  { family: "checkIn", name: "get", method: "POST", path: "checkIn/checkin-page", travel: "both", cache: "",
    fields: [market("MarketId")], args: [] },
  { family: "checkIn", name: "getRecord", method: "POST", path: "checkIn/checkin-record", travel: "both", cache: "",
    fields: [market("MarketId")], args: [] },

  // coupon
  { family: "coupon", name: "load", method: "POST", path: "couponusers/get-multi", travel: "body", cache: "",
    fields: [market("marketId"), arg("page-index", "pageIndex"), constant("page-size", 20), arg("status")], args: ["pageIndex", "status"] },
  { family: "coupon", name: "get", method: "GET", path: "couponusers/get", travel: "query", cache: "",
    fields: [arg("id", "couponId")], args: ["couponId"] },
  { family: "coupon", name: "use", method: "POST", path: "couponusers/use-coupon", travel: "body", cache: "",
    fields: [arg("id", "couponId"), arg("use-pwd", "codeDigest")], args: ["couponId", "codeDigest"] },
  { family: "coupon", name: "redeemJintPromoCoupons", method: "POST", path: "couponusers/redeem-joint-promo-coupons", travel: "body", cache: "",
    fields: [arg("oamid"), arg("jpid", "jpid", "number")], args: ["oamid", "jpid"] },
  { family: "coupon", name: "loadLimitedCoupon", method: "POST", path: "couponusers/get-offer-multi", travel: "body", cache: "",
    fields: [market("marketId"), arg("page-index", "pageIndex"), constant("page-size", 20), arg("receive-coupon", "receiveCoupon")],
    args: ["pageIndex", "receiveCoupon"] },
  { family: "coupon", name: "receive", method: "POST", path: "couponusers/receive", travel: "body", cache: "",
    fields: [market("market-id"), arg("id", "couponId")], args: ["couponId"] },

  // contact, tc, AboutUs
  { family: "contact", name: "add", method: "POST", path: "contactus/add", travel: "body", cache: "",
    fields: [arg("name"), arg("email"), arg("phone-no", "phoneNo"), arg("enquiries"), market("market-id")], args: ["name", "email", "phoneNo", "enquiries"] },
  { family: "tc", name: "get", method: "GET", path: "terms/get", travel: "query", cache: "",
    fields: [market("marketId")], args: [] },
  { family: "AboutUs", name: "get", method: "GET", path: "aboutus/get", travel: "query", cache: "",
    fields: [market("marketId")], args: [] },

  // category
  { family: "category", name: "get", method: "POST", path: "category/get-multi", travel: "both", cache: "",
    fields: [market("marketId")], args: [] },
  { family: "category", name: "getTop", method: "POST", path: "category/get-top", travel: "both", cache: "",
    fields: [market("marketId")], args: [] },

  // product
  { family: "product", name: "getList", method: "POST", path: "product/get-multi", travel: "both", cache: "",
    fields: [arg("category-id", "id"), market("market-id"), arg("page-index", "pageIndex"), constant("page-size", 10), ...sortAndPrice,
      arg("is-discount", "isDiscount"), arg("brand-code", "brandCode")],
    args: ["id", "pageIndex", "sort", "isAsc", "startPrice", "endPrice", "isDiscount", "brandCode"] },
  { family: "product", name: "getDetail", method: "GET", path: "product/get", travel: "query", cache: "true",
    fields: [arg("id", "productId")], args: ["productId"] },
  { family: "product", name: "getRecommend", method: "POST", path: "product/get-recommend", travel: "both", cache: "",
    fields: [arg("id"), market("market-id"), arg("page-index", "pageIndex"), constant("page-size", 10), ...sortAndPrice,
      arg("brand-code", "brandCode"), arg("isDiscount"), arg("category-id", "categoryId")],
    args: ["id", ...listArgs] },
  { family: "product", name: "getHistory", method: "POST", path: "product/get-history", travel: "both", cache: "",
    fields: [market("market-id"), arg("page-index", "pageIndex"), constant("page-size", 10), ...sortAndPrice,
      arg("brand-code", "brandCode"), arg("category-id", "categoryId")],
    args: [...listArgs], unsent: ["isDiscount"] },
  { family: "product", name: "getService", method: "GET", path: "product/get-service", travel: "query", cache: "true",
    fields: [arg("id", "productId")], args: ["productId"] },
  { family: "product", name: "checkService", method: "POST", path: "product/check-service", travel: "both", cache: "",
    fields: [arg("id", "productId"), arg("service-detial-list", "serviceDetailList", "records")], args: ["productId", "serviceDetailList"] },
  { family: "product", name: "getDailySpecial", method: "POST", path: "product/get-daily-special", travel: "both", cache: "",
    fields: [market("market-id"), arg("page-index", "pageIndex"), constant("page-size", 10), ...sortAndPrice,
      arg("is-discount", "isDiscount"), arg("brand-code", "brandCode"), arg("category-id", "categoryId")],
    args: [...listArgs] },
  { family: "product", name: "getSearchList", method: "POST", path: "product/product-search", travel: "both", cache: "",
    fields: [arg("name", "searchWords"), market("market-id"), arg("page-index", "pageIndex"), constant("page-size", 10), ...sortAndPrice,
      arg("is-discount", "isDiscount"), arg("brand-code", "brandCode"), arg("category-id", "categoryId")],
    args: ["searchWords", ...listArgs] },
  { family: "product", name: "productEshop", method: "GET", path: "product/product-eshop", travel: "query", cache: "true",
    fields: [arg("ProductBarcodes", "barcode"), market("MarketId")], args: ["barcode"] },
  { family: "product", name: "getStoreDetail", method: "GET", path: "product/product-store", travel: "query", cache: "true",
    fields: [arg("ProductBarcodes", "barcode"), market("MarketId"), arg("storeCode")], args: ["barcode", "storeCode"] },

  // ShoppingCart
  { family: "ShoppingCart", name: "add", method: "POST", path: "shoppingcart/add", travel: "both", cache: "",
    fields: [constant("is-checkstock", true), market("market-id"), arg("product-list", "productList", "records")], args: ["productList"] },
  { family: "ShoppingCart", name: "addStore", method: "POST", path: "shoppingcart/add", travel: "both", cache: "",
    fields: [constant("is-checkstock", false), market("market-id"), arg("product-list", "productList", "records"),
      arg("barcodes-product-list", "barcodesProductList", "records")],
    args: ["productList", "barcodesProductList"] },
  { family: "ShoppingCart", name: "firstShopping", method: "POST", path: "shoppingcart/first-shopping", travel: "body", cache: "",
    fields: [], args: [] },
  { family: "ShoppingCart", name: "get", method: "POST", path: "shoppingcart/get-multi", travel: "both", cache: "",
    fields: [market("market-id"), arg("page-index", "pageIndex"), constant("page-size", 5000)], args: ["pageIndex"] },
  { family: "ShoppingCart", name: "get2", method: "POST", path: "shoppingcart/get-multi", travel: "both", cache: "",
    fields: [market("market-id"), constant("page-index", 1), { name: "page-size", from: "argument", role: "pageCount", type: "number", times: 5000 }],
    args: ["pageCount"] },
  { family: "ShoppingCart", name: "update", method: "POST", path: "shoppingcart/add-quantity", travel: "both", cache: "",
    fields: [arg("id", "itemId"), arg("quantity")], args: ["itemId", "quantity"] },
  { family: "ShoppingCart", name: "del", method: "POST", path: "shoppingcart/remove", travel: "body", cache: "",
    fields: "caller-value", callerValue: "record", args: ["line"] },
  { family: "ShoppingCart", name: "getPrice", method: "POST", path: "shoppingcart/change-price", travel: "body", cache: "",
    fields: [market("market-id"), arg("shopping-no", "shoppingNo", "values"), arg("adress-id", "addressId"), arg("set-aside", "setAside"),
      arg("coupon-list", "couponList", "values"), arg("promtion-code", "promotionCodes", "values")],
    args: ["shoppingNo", "addressId", "setAside", "couponList", "promotionCodes"] },
  { family: "ShoppingCart", name: "getStoreList", method: "POST", path: "shoppingcart/get-store-multi", travel: "both", cache: "",
    fields: [market("market-id"), arg("page-index", "pageIndex"), constant("page-size", 10)], args: ["pageIndex"] },
  { family: "ShoppingCart", name: "getStoreList2", method: "POST", path: "shoppingcart/get-store-multi", travel: "both", cache: "",
    fields: [market("market-id"), constant("page-index", 1), { name: "page-size", from: "argument", role: "pageCount", type: "number", times: 10 }],
    args: ["pageCount"] },
  { family: "ShoppingCart", name: "moverEshop", method: "POST", path: "shoppingcart/move-items", travel: "both", cache: "",
    fields: [market("marketId"), arg("shoppingNo", "shoppingNo", "values"), arg("shopping-message-type", "shoppingMessageType")],
    args: ["shoppingNo", "shoppingMessageType"] },
  { family: "ShoppingCart", name: "deliveryTime", method: "POST", path: "shoppingcart/delivery-time", travel: "both", cache: "",
    fields: [market("MarketId")], args: [] },
  { family: "ShoppingCart", name: "delAll", method: "POST", path: "shoppingcart-all", travel: "body", cache: "",
    fields: [arg("market-id", "marketId"), arg("channel-type", "channelType")], args: ["marketId", "channelType"] },

  // MyFavorite
  { family: "MyFavorite", name: "add", method: "GET", path: "myfavorite/add", travel: "query", cache: "true",
    fields: [market("market-id"), arg("productStoreAttributestId", "productId"), arg("like", "like", "boolean")], args: ["productId", "like"] },
  { family: "MyFavorite", name: "get", method: "POST", path: "myfavorite/get-multi", travel: "both", cache: "",
    fields: [market("market-id"), arg("pageIndex"), constant("pageSize", 10), arg("sort"), arg("isAsc")], args: ["pageIndex", "sort", "isAsc"] },
  { family: "MyFavorite", name: "del", method: "POST", path: "myfavorite/product-delete", travel: "body", cache: "",
    fields: "caller-value", callerValue: "values", args: ["entryIds"] },
  { family: "MyFavorite", name: "update", method: "GET", path: "myfavorite/qty-update", travel: "query", cache: "true",
    fields: [arg("id", "entryId"), arg("quantity")], args: ["entryId", "quantity"] },

  // order
  { family: "order", name: "load", method: "POST", path: "order/get-multi", travel: "body", cache: "",
    fields: [market("market-id"), constant("channel-type", 0), arg("page-index", "pageIndex"), constant("page-size", 20), constant("type", 0),
      { name: "status", from: "argument", role: "status", asNumber: true }],
    args: ["pageIndex", "status"] },
  { family: "order", name: "getDetail", method: "GET", path: "order/get", travel: "query", cache: "",
    fields: [arg("id", "orderId")], args: ["orderId"] },
  { family: "order", name: "add", method: "POST", path: "order/add", travel: "body", cache: "",
    fields: [arg("shoppingNo", "shoppingNo", "values"), arg("adressId", "addressId"), arg("originalPrice"), arg("deliveryFee"), arg("discountPrice"),
      arg("totalPrice"), market("marketId"), constant("remark", "string"), arg("type"), arg("coupon-list", "couponList", "values"),
      arg("delivery-time", "deliveryTime"), arg("shopping-message-type", "shoppingMessageType"), arg("promtion-code", "promotionCodes", "values")],
    args: ["shoppingNo", "addressId", "originalPrice", "deliveryFee", "discountPrice", "totalPrice", "type", "couponList", "deliveryTime",
      "shoppingMessageType", "promotionCodes"] },
  { family: "order", name: "getByOrderNo", method: "GET", path: "order/get-check", travel: "query", cache: "",
    fields: [arg("orderNo")], args: ["orderNo"] },
  { family: "order", name: "storeCancel", method: "POST", path: "order/store-cancel", travel: "body", cache: "",
    fields: [arg("order-no", "orderNo"), market("market-id")], args: ["orderNo"] },

  // advert, otherAdvert
  { family: "advert", name: "load", method: "POST", path: "advert/get-hot-multi", travel: "body", cache: "",
    fields: [market("market-id"), constant("page-size", 20)], args: [] },
  { family: "advert", name: "get", method: "GET", path: "advert/get", travel: "query", cache: "",
    fields: [arg("id", "advertId")], args: ["advertId"] },
  { family: "advert", name: "getHomeScrollImagesNew", method: "POST", path: "advert/get-scroll-multi-new", travel: "body", cache: "",
    fields: [market("market-id")], args: ["pageSize"], unsent: ["pageSize"] },
  { family: "advert", name: "getKalmoStyle", method: "POST", path: "advert/get-style-multi", travel: "body", cache: "",
    fields: [market("market-id"), arg("page-index", "pageIndex"), arg("page-size", "pageSize"), arg("advertSource")],
    args: ["pageIndex", "pageSize", "advertSource"] },
  { family: "otherAdvert", name: "get", method: "POST", path: "otheradvert/get", travel: "body", cache: "",
    fields: [arg("other-advert-source", "place"), market("market-id")], args: ["place"] },
  { family: "otherAdvert", name: "getProduct", method: "POST", path: "otheradvert/get-product", travel: "body", cache: "",
    fields: [arg("id"), arg("page-index", "pageIndex"), constant("page-size", 10), ...sortAndPrice,
      arg("is-discount", "isDiscount"), arg("brand-code", "brandCode"), arg("category-id", "categoryId")],
    args: ["id", ...listArgs] },

  // search
  { family: "search", name: "get", method: "GET", path: "search/multi", travel: "query", cache: "",
    fields: [market("MarketId")], args: [] },
  { family: "search", name: "ranking", method: "GET", path: "search/ranking", travel: "query", cache: "",
    fields: [market("MarketId")], args: [] },

  // message
  { family: "message", name: "getList", method: "POST", path: "push/message-multi", travel: "body", cache: "",
    fields: [arg("pageIndex"), constant("pageSize", 10), market("marketId")], args: ["pageIndex"] },
  { family: "message", name: "get", method: "GET", path: "push/message-detail-get", travel: "query", cache: "",
    fields: [arg("id", "messageId"), device("deviceId")], args: ["messageId"] },
  { family: "message", name: "isreadGet", method: "GET", path: "push/isread-get", travel: "query", cache: "no-cache",
    fields: [market("marketId")], args: [] },
  { family: "message", name: "addPushDevice", method: "POST", path: "push/add-push-device", travel: "body", cache: "",
    fields: [arg("pushToken"), arg("errLog")], args: ["pushToken", "errLog"] },

  // VersionManagement, WhatsApp, config
  { family: "VersionManagement", name: "get", method: "GET", path: "versionmanagement/get", travel: "query", cache: "", via: "bootstrap",
    fields: [arg("version", "appVersion"), market("marketId"), arg("mobileType")], args: ["appVersion", "mobileType"] },
  { family: "VersionManagement", name: "verifyVersion", method: "GET", path: "versionmanagement/verify-version", travel: "query", cache: "",
    fields: [arg("version", "osVersion"), arg("mobileType"), setting("language", "lang")], args: ["osVersion", "mobileType"] },
  { family: "WhatsApp", name: "get", method: "GET", path: "whatsapp/get", travel: "query", cache: "",
    fields: [market("marketId")], args: [] },
  { family: "config", name: "getAppLanguage", method: "GET", path: "config/get-app-language", travel: "query", cache: "",
    fields: [], args: [] },

  // redeemkind, redeemcode
  { family: "redeemkind", name: "load", method: "POST", path: "redeemkind/get-multi", travel: "body", cache: "",
    fields: [], args: [] },
  { family: "redeemcode", name: "redeem", method: "POST", path: "redeemcode/redeem", pathQuery: { name: "language", setting: "lang" },
    travel: "body", cache: "", fields: [arg("kind-id", "kindId"), arg("code"), market("market-id")], args: ["kindId", "code"] },
] as const satisfies readonly (Operation & { family: Family })[];

/** The two form uploads; the parts are sent in this order. */
export const FORM_UPLOADS = [
  { name: "productPhoto", path: "appuser/upload-product-img",
    parts: [{ name: "file", kind: "picture", fileName: "abc.png" }, { name: "barcode", kind: "text" }] },
  { name: "memberCardPhoto", path: "appuser/link-physical-card",
    parts: [{ name: "CardPhoto", kind: "picture", fileName: "abc.png" }, { name: "CardNo", kind: "text" }] },
] as const satisfies readonly FormUpload[];

/** The path an operation is sent to, with its path query filled from the setting's value. */
export function operationPath(op: Operation, settingValue: (key: SettingKey) => string | null): string {
  // `redeem` of `redeemcode` is the one row with a path query; for the others the path comes back
  // unchanged and `settingValue` isn't called. Fields that travel in the query are not added here,
  // so for a GET with fields this isn't the full URL.
  if (!op.pathQuery) return op.path;
  // The setting is read on each call, so a changed language shows in the next path. With "1" the
  // result is `redeemcode/redeem?language=1`. Encoding keeps & or = inside a value from splitting
  // the query: "a&b" becomes `a%26b`. `String` turns a null setting into the text "null", so the
  // parameter is present in that case too. The name goes in unencoded. The fixed "?" fits
  // `redeem`, whose fields travel in the body and add no query of their own.
  return `${op.path}?${op.pathQuery.name}=${encodeURIComponent(String(settingValue(op.pathQuery.setting)))}`;
}
