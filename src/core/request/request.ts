import { config } from "../config/config";
import { currentMarketId, deviceIdText, get, getOfVersion, post, type Callback, type Fields } from "../transport/transport";
import { OPERATIONS, operationPath, type Field, type Operation, type SettingKey } from "./operations";

/**
 * The `request` object, built from the table in operations.ts:
 * `request.user.login(countryCodeId, phoneNo, password, callback)`. Each
 * operation builds its record from its arguments, the current market id,
 * settings and constants in the table's order and hands it to `get`/`post`
 * with the table's flag or cache directive; it never inspects the answer.
 */

/** A field value as the caller gives it; a body keeps its JSON type, a query writes it as text. */
export type Value = string | number | boolean | null;
/** A list of plain values ("shopping-no", "coupon-list", "promtion-code"). */
export type Values = readonly Value[];
/** A list of records ("product-list", "barcodes-product-list", "service-detial-list"). */
export type Records = readonly object[];

export type { Callback, Envelope } from "../transport/transport";

type Cb = Callback;

/** Every operation's signature: its arguments in the table's order, then the callback. */
export interface RequestCatalogue {
  user: {
    crmPoinGet(callback: Cb): void;
    editPwd(oldPassword: Value, newPassword: Value, callback: Cb): void;
    getInit(callback: Cb): void;
    login(countryCodeId: Value, phoneNo: Value, password: Value, callback: Cb): void;
    sendVerificationCode(countryCodeId: Value, phoneNo: Value, type: Value, callback: Cb): void;
    checkVerificationCode(countryCodeId: Value, phoneNo: Value, code: Value, callback: Cb): void;
    getBuilding(districtId: Value, callback: Cb): void;
    forgetPassword(countryCodeId: Value, phoneNo: Value, newPassword: Value, code: Value, callback: Cb): void;
    register(
      isPhysicalCard: Value, cardNo: Value, codeToken: Value, countryCodeId: Value, phoneNo: Value,
      lastNameCn: Value, firstNameCn: Value, lastNameEn: Value, firstNameEn: Value,
      genderId: Value, email: Value, password: Value, ageGroupId: Value, birthMonth: Value, birthDay: Value,
      zoneId: Value, districtId: Value, estateId: Value, building: Value, floor: Value, unit: Value,
      incomeId: Value, careerId: Value, isRejectEmailNotification: boolean, isRejectPhoneNotification: boolean,
      registerMarketId: Value, callback: Cb,
    ): void;
    getInfo(callback: Cb): void;
    logout(callback: Cb): void;
    getMyFavoriteCount(channelType: Value, callback: Cb): void;
    getDeliverytype(callback: Cb): void;
    linkPhysicalCardPage(callback: Cb): void;
    checkLinkPhysicalCard(cardNo: Value, callback: Cb): void;
  };
  market: {
    getMarketInfo(callback: Cb): void;
    verifStore(storeCode: Value, callback: Cb): void;
    isVeifmarket(storeCode: Value, callback: Cb): void;
  };
  payment: {
    load(callback: Cb): void;
    /** The month goes out before the year. */
    add(cardNumber: Value, expiryYear: Value, expiryMonth: Value, securityCode: Value, callback: Cb): void;
    remove(cardId: Value, callback: Cb): void;
    setDefault(cardId: Value, callback: Cb): void;
    pay(bankCardId: Value, amount: Value, orderNo: Value, securityCode: Value, callback: Cb): void;
  };
  address: {
    load(type: Value, callback: Cb): void;
    get(addressId: Value, callback: Cb): void;
    add(
      name: Value, phone: Value, countryCodeId: Value, areaId: Value, districtsId: Value, housingEstateId: Value,
      buildingId: Value, floor: Value, units: Value, marketId: Value, isDefault: boolean, callback: Cb,
    ): void;
    remove(addressId: Value, callback: Cb): void;
    edit(
      addressId: Value, isDefault: boolean, countryCodeId: Value, name: Value, phone: Value, areaId: Value,
      districtsId: Value, housingEstateId: Value, buildingId: Value, floor: Value, units: Value, marketId: Value, callback: Cb,
    ): void;
    setDefault(addressId: Value, callback: Cb): void;
  };
  AddressConfig: {
    get(marketId: Value, isMarketUse: Value, callback: Cb): void;
  };
  checkIn: {
    checkinGo(callback: Cb): void;
    get(callback: Cb): void;
    getRecord(callback: Cb): void;
  };
  coupon: {
    load(pageIndex: Value, status: Value, callback: Cb): void;
    get(couponId: Value, callback: Cb): void;
    use(couponId: Value, codeDigest: Value, callback: Cb): void;
    redeemJintPromoCoupons(oamid: Value, jpid: number, callback: Cb): void;
    loadLimitedCoupon(pageIndex: Value, receiveCoupon: Value, callback: Cb): void;
    receive(couponId: Value, callback: Cb): void;
  };
  contact: {
    add(name: Value, email: Value, phoneNo: Value, enquiries: Value, callback: Cb): void;
  };
  tc: {
    get(callback: Cb): void;
  };
  category: {
    get(callback: Cb): void;
    getTop(callback: Cb): void;
  };
  product: {
    /** `id` is the list's category id, sent as "category-id". */
    getList(
      id: Value, pageIndex: Value, sort: Value, isAsc: Value, startPrice: Value, endPrice: Value,
      isDiscount: Value, brandCode: Value, callback: Cb,
    ): void;
    getDetail(productId: Value, callback: Cb): void;
    getRecommend(
      id: Value, pageIndex: Value, sort: Value, isAsc: Value, startPrice: Value, endPrice: Value,
      isDiscount: Value, brandCode: Value, categoryId: Value, callback: Cb,
    ): void;
    /** `isDiscount` is taken but not sent. */
    getHistory(
      pageIndex: Value, sort: Value, isAsc: Value, startPrice: Value, endPrice: Value,
      isDiscount: Value, brandCode: Value, categoryId: Value, callback: Cb,
    ): void;
    getService(productId: Value, callback: Cb): void;
    checkService(productId: Value, serviceDetailList: Records, callback: Cb): void;
    getDailySpecial(
      pageIndex: Value, sort: Value, isAsc: Value, startPrice: Value, endPrice: Value,
      isDiscount: Value, brandCode: Value, categoryId: Value, callback: Cb,
    ): void;
    getSearchList(
      searchWords: Value, pageIndex: Value, sort: Value, isAsc: Value, startPrice: Value, endPrice: Value,
      isDiscount: Value, brandCode: Value, categoryId: Value, callback: Cb,
    ): void;
    productEshop(barcode: Value, callback: Cb): void;
    getStoreDetail(barcode: Value, storeCode: Value, callback: Cb): void;
  };
  ShoppingCart: {
    add(productList: Records, callback: Cb): void;
    addStore(productList: Records, barcodesProductList: Records, callback: Cb): void;
    firstShopping(callback: Cb): void;
    get(pageIndex: Value, callback: Cb): void;
    /** Page 1 with a page size of `pageCount` × 5000. */
    get2(pageCount: number, callback: Cb): void;
    update(itemId: Value, quantity: Value, callback: Cb): void;
    /** The body is `line` as it is: the record `{ id }`. */
    del(line: object, callback: Cb): void;
    getPrice(shoppingNo: Values, addressId: Value, setAside: Value, couponList: Values, promotionCodes: Values, callback: Cb): void;
    getStoreList(pageIndex: Value, callback: Cb): void;
    /** Page 1 with a page size of `pageCount` × 10. */
    getStoreList2(pageCount: number, callback: Cb): void;
    moverEshop(shoppingNo: Values, shoppingMessageType: Value, callback: Cb): void;
    deliveryTime(callback: Cb): void;
    delAll(marketId: Value, channelType: Value, callback: Cb): void;
  };
  MyFavorite: {
    add(productId: Value, like: boolean, callback: Cb): void;
    get(pageIndex: Value, sort: Value, isAsc: Value, callback: Cb): void;
    /** The body is `entryIds` as it is: a JSON array holding the entry id. */
    del(entryIds: Values, callback: Cb): void;
    update(entryId: Value, quantity: Value, callback: Cb): void;
  };
  order: {
    /** `status` is sent as a number. */
    load(pageIndex: Value, status: Value, callback: Cb): void;
    getDetail(orderId: Value, callback: Cb): void;
    add(
      shoppingNo: Values, addressId: Value, originalPrice: Value, deliveryFee: Value, discountPrice: Value, totalPrice: Value,
      type: Value, couponList: Values, deliveryTime: Value, shoppingMessageType: Value, promotionCodes: Values, callback: Cb,
    ): void;
    getByOrderNo(orderNo: Value, callback: Cb): void;
    storeCancel(orderNo: Value, callback: Cb): void;
  };
  advert: {
    load(callback: Cb): void;
    get(advertId: Value, callback: Cb): void;
    /** `pageSize` is taken but not sent. */
    getHomeScrollImagesNew(pageSize: Value, callback: Cb): void;
    getKalmoStyle(pageIndex: Value, pageSize: Value, advertSource: Value, callback: Cb): void;
  };
  otherAdvert: {
    get(place: Value, callback: Cb): void;
    getProduct(
      id: Value, pageIndex: Value, sort: Value, isAsc: Value, startPrice: Value, endPrice: Value,
      isDiscount: Value, brandCode: Value, categoryId: Value, callback: Cb,
    ): void;
  };
  search: {
    get(callback: Cb): void;
    ranking(callback: Cb): void;
  };
  AboutUs: {
    get(callback: Cb): void;
  };
  message: {
    getList(pageIndex: Value, callback: Cb): void;
    get(messageId: Value, callback: Cb): void;
    isreadGet(callback: Cb): void;
    addPushDevice(pushToken: Value, errLog: Value, callback: Cb): void;
  };
  VersionManagement: {
    /**
     * Through the bootstrap chain, which replaces "marketId" by the market it
     * chooses; returns what `getOfVersion` returns (the screen's wait for the market step).
     */
    get(appVersion: Value, mobileType: Value, callback: Cb): ReturnType<typeof getOfVersion>;
    verifyVersion(osVersion: Value, mobileType: Value, callback: Cb): void;
  };
  WhatsApp: {
    get(callback: Cb): void;
  };
  config: {
    getAppLanguage(callback: Cb): void;
  };
  redeemkind: {
    load(callback: Cb): void;
  };
  redeemcode: {
    redeem(kindId: Value, code: Value, callback: Cb): void;
  };
}

function settingValue(key: SettingKey): string | null {
  return key === "lang" ? config.getLangId() : config.getMessageToken();
}

function fieldValue(field: Field, op: Operation, args: readonly unknown[]): unknown {
  switch (field.from) {
    case "argument": {
      const value = args[op.args.indexOf(field.role)];
      if (field.times !== undefined) return Number(value) * field.times;
      return field.asNumber ? Number(value) : value;
    }
    case "market":
      return currentMarketId();
    case "device":
      return deviceIdText();
    case "setting":
      return settingValue(field.setting);
    case "constant":
      return field.value;
  }
}

/** The request fields of one call: a record in the table's order, the caller's value, or nothing. */
export function buildFields(op: Operation, args: readonly unknown[]): Fields | unknown[] | undefined {
  if (op.fields === "none") return undefined;
  if (op.fields === "caller-value") return args[0] as Fields | unknown[] | undefined;
  const record: Fields = {};
  for (const field of op.fields) record[field.name] = fieldValue(field, op, args);
  return record;
}

function send(op: Operation, args: readonly unknown[]): unknown {
  const callback = args[op.args.length];
  if (typeof callback !== "function") {
    throw new TypeError(`request.${op.family}.${op.name}: the callback is argument ${op.args.length + 1}`);
  }
  const fields = buildFields(op, args);
  const path = operationPath(op, settingValue);
  if (op.via === "bootstrap") return getOfVersion(path, fields as Fields, callback as Cb);
  if (op.method === "GET") get(path, fields as Fields | undefined, callback as Cb, op.cache);
  else post(path, fields, callback as Cb, op.travel === "both");
  return undefined;
}

function buildRequest(operations: readonly Operation[]): RequestCatalogue {
  const families: Record<string, Record<string, (...args: unknown[]) => unknown>> = {};
  for (const op of operations) {
    const family = (families[op.family] ??= {});
    family[op.name] = (...args: unknown[]) => send(op, args);
  }
  for (const family of Object.values(families)) Object.freeze(family);
  return Object.freeze(families) as unknown as RequestCatalogue;
}

/** The server operations, family by family: `request.ShoppingCart.getPrice(...)`. */
export const request: RequestCatalogue = buildRequest(OPERATIONS);
