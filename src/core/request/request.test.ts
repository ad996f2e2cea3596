/*
 * Checks the request catalogue in two ways: the type checker compares its signatures with the
 * OPERATIONS table, and the tests make calls and compare the HTTP requests that come out. Before
 * each test a new fake platform is installed, then the config values and the current market id are
 * set. A string such as "user.login" is split by `call` to find the method, which runs with the
 * case's arguments plus a callback, and the request is then read from the fake's `http.sent`.
 * Expected URLs and bodies depend on that setup, so changing a value there changes many rows of
 * CASES. Responses arrive only when a test supplies them, so the tests that check a callback wait
 * for it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config/config";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import type { HttpRequest } from "../platform/types";
import { setCurrentMarketId, type Callback } from "../transport/transport";
import { OPERATIONS } from "./operations";
import { request, type RequestCatalogue, type Value, type Values } from "./request";

// ---- The signatures derived from the table, at compile time ----
type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
/**
 * Indexing the table's type by number gives the union of its row types. The checks below rely on
 * each row keeping its literal family and name; widened to plain string, the rows could no longer
 * be told apart.
 */
type Row = (typeof OPERATIONS)[number];
/**
 * R is a bare type parameter, so the conditional runs once per member of the union. A row with
 * family "user" and name "login" becomes the key "user.login"; a type without both string fields
 * drops out as never.
 */
type KeyOf<R> = R extends { family: infer F extends string; name: infer N extends string } ? `${F}.${N}` : never;
type TableKey = KeyOf<Row>;
/**
 * Builds the same "family.name" keys from the interface: the mapped type holds one group of keys
 * per family, and indexing it by all families flattens the groups into one union that can be
 * compared with TableKey.
 */
type InterfaceKey = { [F in keyof RequestCatalogue & string]: `${F}.${keyof RequestCatalogue[F] & string}` }[keyof RequestCatalogue & string];
/**
 * Splits a key at its first dot and yields the method's parameter list as a tuple, callback
 * included. A key whose family or name the interface lacks gives never, and such a key also makes
 * `sameOperations` fail to compile.
 */
type Signature<K> = K extends `${infer F extends keyof RequestCatalogue}.${infer N}`
  ? N extends keyof RequestCatalogue[F]
    ? RequestCatalogue[F][N] extends (...args: infer P) => unknown
      ? P
      : never
    : never
  : never;
/**
 * Looks up the row with this family and name and takes its args tuple, which does not include the
 * callback. That is why the count check below appends Callback before it compares lengths.
 */
type TableArgs<K> = K extends `${infer F}.${infer N}` ? Extract<Row, { family: F; name: N }>["args"] : never;
// Each signature takes the table's arguments, one per role, then the callback.
type CountMismatch = { [K in TableKey]: Equal<Signature<K>["length"], [...TableArgs<K>, Callback]["length"]> extends true ? never : K }[TableKey];
/**
 * Each operation whose last parameter is a Callback maps to never and vanishes from the union, so
 * what remains is the keys that break the rule.
 */
type CallbackLast = { [K in TableKey]: Signature<K> extends [...unknown[], Callback] ? never : K }[TableKey];
/**
 * The annotation is the actual check: Equal resolves to false when the two unions differ, and true
 * cannot be assigned to false. An operation added to only one side therefore stops type checking
 * here.
 */
const sameOperations: Equal<TableKey, InterfaceKey> = true;
/**
 * Tuple lengths are literal numbers, so user.login with its three values must give 4 on both
 * sides. Hovering over CountMismatch after a failure shows the keys that disagree.
 */
const sameArgumentCounts: Equal<CountMismatch, never> = true;
const callbackLast: Equal<CallbackLast, never> = true;
// The argument types come from the rows: contract types, the caller's value, unsent arguments, the bootstrap's wait.
type Params<F extends keyof RequestCatalogue, N extends keyof RequestCatalogue[F]> = RequestCatalogue[F][N] extends (...args: infer P) => unknown ? P : never;
/**
 * Compares two tuples position by position, the derived types first and the expected ones second,
 * so entries must be added to both at the same place. Indexes count from zero: 23 and 24 of
 * user.register are the email and phone rejection flags, and 5 of product.getHistory is an
 * argument that CASES shows being left out of the request.
 */
const argumentTypes: Equal<
  [
    [Params<"user", "register">[23], Params<"user", "register">[24]],
    Params<"ShoppingCart", "del">,
    Params<"MyFavorite", "del">,
    Params<"ShoppingCart", "get2">,
    Params<"ShoppingCart", "getPrice">,
    Params<"product", "getHistory">[5],
    Params<"coupon", "redeemJintPromoCoupons">,
    ReturnType<RequestCatalogue["VersionManagement"]["get"]>,
    ReturnType<RequestCatalogue["user"]["getInit"]>,
  ],
  [
    [boolean, boolean],
    [object, Callback],
    [Values, Callback],
    [number, Callback],
    [Values, Value, Value, Values, Values, Callback],
    Value,
    [Value, number, Callback],
    Promise<void>,
    void,
  ]
> = true;
// A call that breaks a derived signature does not compile.
export function misuses(): void {
  // @ts-expect-error the callback is missing
  request.user.getInit();
  // @ts-expect-error a list of plain values is not a list of records
  request.ShoppingCart.add([1, 2], () => {});
  // @ts-expect-error an argument too many
  request.user.getMyFavoriteCount(1, 2, () => {});
}

/**
 * Ends with a slash because the paths in CASES start without one and are simply appended. The
 * tests that cut the base off with slice rely on this too.
 */
const BASE = "https://api.test/appapi/api/";
/**
 * The percent-encoded JSON text of `services`. Being a fixed literal, it tests the encoding
 * independently instead of repeating the same computation.
 */
const LIST_JSON = "%5B%7B%22service-detail-id%22%3A1%2C%22service-combo-id%22%3A2%2C%22quantity%22%3A1%7D%5D";
const PRODUCT_LIST_JSON = "%5B%7B%22id%22%3A501%2C%22quantity%22%3A1%2C%22service-detial-list%22%3A%5B%5D%7D%5D";
const BARCODE_LIST_JSON = "%5B%7B%22barcode%22%3A%224891234567890%22%2C%22quantity%22%3A1%7D%5D";
/**
 * Key order matters in these three lists: JSON.stringify writes keys in insertion order, and the
 * encoded constants above spell out that order. Changing a key, a value or the order here means
 * changing the matching constant.
 */
const services = [{ "service-detail-id": 1, "service-combo-id": 2, quantity: 1 }];
const productList = [{ id: 501, quantity: 1, "service-detial-list": [] }];
const barcodeList = [{ barcode: "4891234567890", quantity: 1 }];
/**
 * The country code and phone number from beforeEach, joined by a slash. It has to change together
 * with them, as must the message.get case, which spells the same value out as 1%2F91234567.
 */
const device = "1/91234567";

/** One call and what must reach the wire: "METHOD path?query", the JSON body (POST), the Cache-Control (GET). */
interface WireCase {
  /**
   * Family and method name joined by one dot, the form that `call` splits and that the coverage
   * test compares with the table.
   */
  op: string;
  /**
   * The caller's values in order, without the callback, which `call` appends.
   */
  args: unknown[];
  /**
   * The test splits this at the space, so there must be exactly one; a space inside a value has to
   * be written as %20, as in the product.getSearchList case.
   */
  send: string;
  /**
   * Compared as JSON text, so key order and the difference between "3" and 3 both count. It is
   * needed for each POST, even when the body is null or an empty record, and is ignored for a GET.
   */
  body?: unknown;
  /**
   * Left out, it means the GET must carry an empty Cache-Control header, not that the header is
   * absent.
   */
  cache?: string;
}

/**
 * Values that are not in args come from the setup or are fixed by the operation: user.crmPoinGet
 * with [3] sends index=3 and adds size=10, and "3" is the current market. Some operations take the
 * market from the caller instead, so ShoppingCart.delAll with "5" sends "5". Arguments may also go
 * unsent, like the 10 given to advert.getHomeScrollImagesNew. In a query, a list of plain values
 * is joined by commas, a list of records becomes JSON, and an empty list becomes empty text.
 */
const CASES: WireCase[] = [
  // user
  { op: "user.crmPoinGet", args: [3], send: "GET appuser/crm-poin-get?index=3&size=10", cache: "true" },
  { op: "user.editPwd", args: ["oldmd5", "newmd5"], send: "POST appuser/update-password?oldPassword=oldmd5&newPassword=newmd5",
    body: { oldPassword: "oldmd5", newPassword: "newmd5" } },
  { op: "user.getInit", args: [], send: "GET appuser/get-init" },
  { op: "user.login", args: ["1", "91234567", "pwmd5"], send: "POST appuser/login",
    body: { countryCodeId: "1", phoneNo: "91234567", password: "pwmd5", deviceId: device, pushToken: "push-tok", systemType: 0 } },
  { op: "user.sendVerificationCode", args: [1, "91234567", 0], send: "POST appuser/send-sms-get?countryCodeId=1&phoneNo=91234567&type=0",
    body: { countryCodeId: 1, phoneNo: "91234567", type: 0 } },
  { op: "user.checkVerificationCode", args: ["1", "91234567", "123456"],
    send: "POST appuser/send-sms-check?countryCodeId=1&phoneNo=91234567&code=123456", body: { countryCodeId: "1", phoneNo: "91234567", code: "123456" } },
  { op: "user.getBuilding", args: [12], send: "GET appuser/get-housingestate?areaId=12" },
  { op: "user.forgetPassword", args: ["1", "91234567", "newmd5", "654321"], send: "POST appuser/forgetthe-password",
    body: { countryCodeId: "1", phoneNo: "91234567", newPassword: "newmd5", code: "654321" } },
  { op: "user.register",
    args: [true, "K123", "ctok", "1", "91234567", "陳", "大文", "Chan", "Tai Man", 1, "a@b.hk", "pwmd5", 3, 5, 17, 2, 21, 301, "Tower 1", "12", "B", 4, 6, false, true, "2"],
    send: "POST appuser/register",
    body: { isPhysicalCard: true, cardNo: "K123", codeToken: "ctok", countryCodeId: "1", phoneNo: "91234567", lastName_CN: "陳", firstName_CN: "大文",
      lastName_EN: "Chan", firstName_EN: "Tai Man", gender: 1, email: "a@b.hk", password: "pwmd5", ageGroupId: 3, birthMoth: 5, birthDay: 17,
      areaId: 2, districtsId: 21, housingEstateId: 301, buildingName: "Tower 1", floor: "12", units: "B", incomesGroupId: 4, occupationId: 6,
      isRejectEmailNotification: false, isRejectPhoneNotification: true, "market-id": "2" } },
  { op: "user.getInfo", args: [], send: "GET appuser/user-info-get" },
  { op: "user.logout", args: [], send: "POST appuser/login-out", body: { deviceId: device, pushToken: "push-tok", systemType: 0 } },
  { op: "user.getMyFavoriteCount", args: [1], send: "GET appuser/get-myfavorite-count?channelType=1&marketId=3" },
  { op: "user.getDeliverytype", args: [], send: "GET appuser/deliverytype-get?" },
  { op: "user.linkPhysicalCardPage", args: [], send: "GET appuser/link-physical-card-page?" },
  { op: "user.checkLinkPhysicalCard", args: ["8800123"], send: "GET appuser/check-link-physical-card?cardNo=8800123" },
  // market
  { op: "market.getMarketInfo", args: [], send: "POST market/market-info", body: {} },
  { op: "market.verifStore", args: ["ST-01"], send: "GET market/verif-store?marketCode=ST-01&MarketId=3" },
  { op: "market.isVeifmarket", args: ["ST-01"], send: "GET market/is-veifmarket?marketCode=ST-01" },
  // payment
  { op: "payment.load", args: [], send: "POST bankcard/multi", body: null },
  { op: "payment.add", args: ["4111111111111111", "2029", "07", "sealed=="], send: "POST bankcard/card-add",
    body: { cardNumber: "4111111111111111", expiryMonth: "07", expiryYear: "2029", securityCode: "sealed==", marketId: "3" } },
  { op: "payment.remove", args: [7], send: "POST bankcard/card-remove?Id=7", body: { Id: 7 } },
  { op: "payment.setDefault", args: [7], send: "POST bankcard/card-default?Id=7", body: { Id: 7 } },
  { op: "payment.pay", args: [7, "120.50", "ORD1", "ab+/c="],
    send: "POST payment/bankcard-pay?bankCardId=7&amount=120.50&orderNo=ORD1&securityCode=ab%2B%2Fc%3D",
    body: { bankCardId: 7, amount: "120.50", orderNo: "ORD1", securityCode: "ab+/c=" } },
  // address
  { op: "address.load", args: [1], send: "GET address/get-multi?marketId=3&type=1" },
  { op: "address.get", args: [41], send: "GET address/get?id=41", cache: "true" },
  { op: "address.add", args: ["Chan Tai Man", "91234567", "1", 2, 21, 301, 4001, "12", "B", "3", true], send: "POST address/add",
    body: { name: "Chan Tai Man", phone: "91234567", "country-code-id": "1", "area-id": 2, "districts-id": 21, "housing-estate-id": 301,
      "building-id": 4001, floor: "12", units: "B", "market-id": "3", default: true } },
  { op: "address.remove", args: [41], send: "POST address/remove?id=41", body: { id: 41 } },
  { op: "address.edit", args: [41, false, "1", "Chan", "91234567", 2, 21, 301, 4001, "12", "B", "3"], send: "POST address/edit",
    body: { id: 41, default: false, "country-code-id": "1", name: "Chan", phone: "91234567", "area-id": 2, "districts-id": 21,
      "housing-estate-id": 301, "building-id": 4001, floor: "12", units: "B", "market-id": "3" } },
  { op: "address.setDefault", args: [41], send: "POST address/default?Id=41", body: { Id: 41 } },
  // AddressConfig, checkIn
  { op: "AddressConfig.get", args: ["5", 1], send: "GET addressconfig/get-multi?marketId=5&isMarketUse=1", cache: "true" },
  { op: "checkIn.checkinGo", args: [], send: "POST checkIn/checkin-go?marketId=3", body: { marketId: "3" } },
  { op: "checkIn.get", args: [], send: "POST checkIn/checkin-page?MarketId=3", body: { MarketId: "3" } },
  { op: "checkIn.getRecord", args: [], send: "POST checkIn/checkin-record?MarketId=3", body: { MarketId: "3" } },
  // coupon
  { op: "coupon.load", args: [2, 1], send: "POST couponusers/get-multi", body: { marketId: "3", "page-index": 2, "page-size": 20, status: 1 } },
  { op: "coupon.get", args: [88], send: "GET couponusers/get?id=88" },
  { op: "coupon.use", args: [88, "md5hex"], send: "POST couponusers/use-coupon", body: { id: 88, "use-pwd": "md5hex" } },
  { op: "coupon.redeemJintPromoCoupons", args: ["OA1", 42], send: "POST couponusers/redeem-joint-promo-coupons", body: { oamid: "OA1", jpid: 42 } },
  { op: "coupon.loadLimitedCoupon", args: [1, 3], send: "POST couponusers/get-offer-multi",
    body: { marketId: "3", "page-index": 1, "page-size": 20, "receive-coupon": 3 } },
  { op: "coupon.receive", args: [88], send: "POST couponusers/receive", body: { "market-id": "3", id: 88 } },
  // contact, tc, AboutUs, category
  { op: "contact.add", args: ["Amy", "amy@x.hk", "91234567", "Hello"], send: "POST contactus/add",
    body: { name: "Amy", email: "amy@x.hk", "phone-no": "91234567", enquiries: "Hello", "market-id": "3" } },
  { op: "tc.get", args: [], send: "GET terms/get?marketId=3" },
  { op: "AboutUs.get", args: [], send: "GET aboutus/get?marketId=3" },
  { op: "category.get", args: [], send: "POST category/get-multi?marketId=3", body: { marketId: "3" } },
  { op: "category.getTop", args: [], send: "POST category/get-top?marketId=3", body: { marketId: "3" } },
  // product
  { op: "product.getList", args: [15, 2, 1, true, "10", "99.5", false, "BR1"],
    send: "POST product/get-multi?category-id=15&market-id=3&page-index=2&page-size=10&sort=1&is-asc=true&start-price=10&end-price=99.5&is-discount=false&brand-code=BR1",
    body: { "category-id": 15, "market-id": "3", "page-index": 2, "page-size": 10, sort: 1, "is-asc": true, "start-price": "10", "end-price": "99.5",
      "is-discount": false, "brand-code": "BR1" } },
  { op: "product.getDetail", args: [501], send: "GET product/get?id=501", cache: "true" },
  { op: "product.getRecommend", args: [501, 1, 0, true, "", "", false, "", 0],
    send: "POST product/get-recommend?id=501&market-id=3&page-index=1&page-size=10&sort=0&is-asc=true&start-price=&end-price=&brand-code=&isDiscount=false&category-id=0",
    body: { id: 501, "market-id": "3", "page-index": 1, "page-size": 10, sort: 0, "is-asc": true, "start-price": "", "end-price": "", "brand-code": "",
      isDiscount: false, "category-id": 0 } },
  { op: "product.getHistory", args: [1, 0, false, "", "", true, "", 0],
    send: "POST product/get-history?market-id=3&page-index=1&page-size=10&sort=0&is-asc=false&start-price=&end-price=&brand-code=&category-id=0",
    body: { "market-id": "3", "page-index": 1, "page-size": 10, sort: 0, "is-asc": false, "start-price": "", "end-price": "", "brand-code": "", "category-id": 0 } },
  { op: "product.getService", args: [501], send: "GET product/get-service?id=501", cache: "true" },
  { op: "product.checkService", args: [501, services], send: `POST product/check-service?id=501&service-detial-list=${LIST_JSON}`,
    body: { id: 501, "service-detial-list": services } },
  { op: "product.getDailySpecial", args: [1, 0, false, "", "", "", "", 0],
    send: "POST product/get-daily-special?market-id=3&page-index=1&page-size=10&sort=0&is-asc=false&start-price=&end-price=&is-discount=&brand-code=&category-id=0",
    body: { "market-id": "3", "page-index": 1, "page-size": 10, sort: 0, "is-asc": false, "start-price": "", "end-price": "", "is-discount": "",
      "brand-code": "", "category-id": 0 } },
  { op: "product.getSearchList", args: ["牛奶 milk", 1, 2, false, "", "", "", "", 0],
    send: "POST product/product-search?name=%E7%89%9B%E5%A5%B6%20milk&market-id=3&page-index=1&page-size=10&sort=2&is-asc=false&start-price=&end-price=&is-discount=&brand-code=&category-id=0",
    body: { name: "牛奶 milk", "market-id": "3", "page-index": 1, "page-size": 10, sort: 2, "is-asc": false, "start-price": "", "end-price": "",
      "is-discount": "", "brand-code": "", "category-id": 0 } },
  { op: "product.productEshop", args: ["4891234567890"], send: "GET product/product-eshop?ProductBarcodes=4891234567890&MarketId=3", cache: "true" },
  { op: "product.getStoreDetail", args: ["4891234567890", "ST-01"],
    send: "GET product/product-store?ProductBarcodes=4891234567890&MarketId=3&storeCode=ST-01", cache: "true" },
  // ShoppingCart
  { op: "ShoppingCart.add", args: [productList], send: `POST shoppingcart/add?is-checkstock=true&market-id=3&product-list=${PRODUCT_LIST_JSON}`,
    body: { "is-checkstock": true, "market-id": "3", "product-list": productList } },
  { op: "ShoppingCart.addStore", args: [[], barcodeList],
    send: `POST shoppingcart/add?is-checkstock=false&market-id=3&product-list=&barcodes-product-list=${BARCODE_LIST_JSON}`,
    body: { "is-checkstock": false, "market-id": "3", "product-list": [], "barcodes-product-list": barcodeList } },
  { op: "ShoppingCart.firstShopping", args: [], send: "POST shoppingcart/first-shopping", body: {} },
  { op: "ShoppingCart.get", args: [2], send: "POST shoppingcart/get-multi?market-id=3&page-index=2&page-size=5000",
    body: { "market-id": "3", "page-index": 2, "page-size": 5000 } },
  { op: "ShoppingCart.get2", args: [3], send: "POST shoppingcart/get-multi?market-id=3&page-index=1&page-size=15000",
    body: { "market-id": "3", "page-index": 1, "page-size": 15000 } },
  { op: "ShoppingCart.update", args: [9001, 4], send: "POST shoppingcart/add-quantity?id=9001&quantity=4", body: { id: 9001, quantity: 4 } },
  { op: "ShoppingCart.del", args: [{ id: 9001 }], send: "POST shoppingcart/remove", body: { id: 9001 } },
  { op: "ShoppingCart.getPrice", args: [[9001, 9002], "0", "", [11, 12], ["SAVE10"]], send: "POST shoppingcart/change-price",
    body: { "market-id": "3", "shopping-no": [9001, 9002], "adress-id": "0", "set-aside": "", "coupon-list": [11, 12], "promtion-code": ["SAVE10"] } },
  { op: "ShoppingCart.getStoreList", args: [1], send: "POST shoppingcart/get-store-multi?market-id=3&page-index=1&page-size=10",
    body: { "market-id": "3", "page-index": 1, "page-size": 10 } },
  { op: "ShoppingCart.getStoreList2", args: [3], send: "POST shoppingcart/get-store-multi?market-id=3&page-index=1&page-size=30",
    body: { "market-id": "3", "page-index": 1, "page-size": 30 } },
  { op: "ShoppingCart.moverEshop", args: [[9001, 9002], 1], send: "POST shoppingcart/move-items?marketId=3&shoppingNo=9001%2C9002&shopping-message-type=1",
    body: { marketId: "3", shoppingNo: [9001, 9002], "shopping-message-type": 1 } },
  { op: "ShoppingCart.deliveryTime", args: [], send: "POST shoppingcart/delivery-time?MarketId=3", body: { MarketId: "3" } },
  { op: "ShoppingCart.delAll", args: ["5", 2], send: "POST shoppingcart-all", body: { "market-id": "5", "channel-type": 2 } },
  // MyFavorite
  { op: "MyFavorite.add", args: [501, true], send: "GET myfavorite/add?market-id=3&productStoreAttributestId=501&like=true", cache: "true" },
  { op: "MyFavorite.get", args: [1, 0, false], send: "POST myfavorite/get-multi?market-id=3&pageIndex=1&pageSize=10&sort=0&isAsc=false",
    body: { "market-id": "3", pageIndex: 1, pageSize: 10, sort: 0, isAsc: false } },
  { op: "MyFavorite.del", args: [[77]], send: "POST myfavorite/product-delete", body: [77] },
  { op: "MyFavorite.update", args: [77, 2], send: "GET myfavorite/qty-update?id=77&quantity=2", cache: "true" },
  // order
  { op: "order.load", args: [1, "2"], send: "POST order/get-multi",
    body: { "market-id": "3", "channel-type": 0, "page-index": 1, "page-size": 20, type: 0, status: 2 } },
  { op: "order.getDetail", args: [3001], send: "GET order/get?id=3001" },
  { op: "order.add", args: [[9001], "41", "100.0", "20.0", "5.0", "115.0", 1, [11], "2026-01-02 10:00-12:00", 0, ["SAVE10"]], send: "POST order/add",
    body: { shoppingNo: [9001], adressId: "41", originalPrice: "100.0", deliveryFee: "20.0", discountPrice: "5.0", totalPrice: "115.0", marketId: "3",
      remark: "string", type: 1, "coupon-list": [11], "delivery-time": "2026-01-02 10:00-12:00", "shopping-message-type": 0, "promtion-code": ["SAVE10"] } },
  { op: "order.getByOrderNo", args: ["ORD1"], send: "GET order/get-check?orderNo=ORD1" },
  { op: "order.storeCancel", args: ["SO-9"], send: "POST order/store-cancel", body: { "order-no": "SO-9", "market-id": "3" } },
  // advert, otherAdvert
  { op: "advert.load", args: [], send: "POST advert/get-hot-multi", body: { "market-id": "3", "page-size": 20 } },
  { op: "advert.get", args: [61], send: "GET advert/get?id=61" },
  { op: "advert.getHomeScrollImagesNew", args: [10], send: "POST advert/get-scroll-multi-new", body: { "market-id": "3" } },
  { op: "advert.getKalmoStyle", args: [1, 5, 3], send: "POST advert/get-style-multi",
    body: { "market-id": "3", "page-index": 1, "page-size": 5, advertSource: 3 } },
  { op: "otherAdvert.get", args: [5], send: "POST otheradvert/get", body: { "other-advert-source": 5, "market-id": "3" } },
  { op: "otherAdvert.getProduct", args: [70, 1, 0, false, "", "", "", "", 0], send: "POST otheradvert/get-product",
    body: { id: 70, "page-index": 1, "page-size": 10, sort: 0, "is-asc": false, "start-price": "", "end-price": "", "is-discount": "", "brand-code": "",
      "category-id": 0 } },
  // search, message
  { op: "search.get", args: [], send: "GET search/multi?MarketId=3" },
  { op: "search.ranking", args: [], send: "GET search/ranking?MarketId=3" },
  { op: "message.getList", args: [2], send: "POST push/message-multi", body: { pageIndex: 2, pageSize: 10, marketId: "3" } },
  { op: "message.get", args: [500], send: "GET push/message-detail-get?id=500&deviceId=1%2F91234567" },
  { op: "message.isreadGet", args: [], send: "GET push/isread-get?marketId=3", cache: "no-cache" },
  { op: "message.addPushDevice", args: ["push-tok", "111"], send: "POST push/add-push-device", body: { pushToken: "push-tok", errLog: "111" } },
  // VersionManagement (its `get` goes through the bootstrap chain, tested below), WhatsApp, config
  { op: "VersionManagement.verifyVersion", args: ["14", "1"], send: "GET versionmanagement/verify-version?version=14&mobileType=1&language=2" },
  { op: "WhatsApp.get", args: [], send: "GET whatsapp/get?marketId=3" },
  { op: "config.getAppLanguage", args: [], send: "GET config/get-app-language?" },
  // redeemkind, redeemcode
  { op: "redeemkind.load", args: [], send: "POST redeemkind/get-multi", body: {} },
  { op: "redeemcode.redeem", args: [1, "ABC123"], send: "POST redeemcode/redeem?language=2", body: { "kind-id": 1, code: "ABC123", "market-id": "3" } },
];

/**
 * Drops the individual signatures so that an operation can be picked by a string at run time.
 * Calls made this way get no argument checking from the compiler.
 */
type AnyOperation = (...args: unknown[]) => unknown;

/**
 * The callback goes after the given arguments, so a wrong number of them would put it in the wrong
 * position. The default callback does nothing, which suits tests that only look at the outgoing
 * request.
 */
function call(op: string, args: unknown[], callback: Callback = () => {}): unknown {
  const [family, name] = op.split(".") as [string, string];
  // The optional index turns an unknown family into undefined instead of a TypeError, so an
  // unknown family and an unknown method both reach the error below, which names the operation.
  const fn = (request as unknown as Record<string, Record<string, AnyOperation>>)[family]?.[name];
  if (!fn) throw new Error(`no operation ${op}`);
  return fn(...args, callback);
}

/**
 * Returns the first header whose name matches exactly, including case. An absent header gives
 * undefined while an empty one gives "", and the wire test depends on that difference.
 */
function header(req: HttpRequest, name: string): string | undefined {
  return req.headers.find(([n]) => n === name)?.[1];
}

/**
 * Replaced before each test, so `sent` starts empty and the counts below cover one test only.
 */
let p: FakePlatform;

beforeEach(() => {
  p = fakePlatform();
  // Must come before the config setters: config reads and writes through the current platform, as
  // the test with a second platform shows, so values set earlier would not be found on this one.
  setPlatform(p);
  config.setApiUrl(BASE);
  // Appears as language=2 in the cases for VersionManagement.verifyVersion and redeemcode.redeem.
  config.setLangId(2);
  config.setToken("T0K");
  // Supplies the pushToken in the login and logout bodies, which the caller does not pass.
  config.setMessageToken("push-tok");
  config.setLoginTelCountryCodeId("1");
  config.setLoginPhoneNumber("91234567");
  // Kept as a string, so bodies carry "3" in quotes. Setting it again for each test also undoes
  // the test that sets it to null.
  setCurrentMarketId("3");
});

/** The one request a call sent. */
function sentBy(op: string, args: unknown[]): HttpRequest {
  // Nothing is awaited here, so the operation must send its request before it returns. One that
  // sends only after an asynchronous step would fail the length check.
  call(op, args);
  // Exactly one request also rules out an extra or repeated one. The helper reads the shared `p`,
  // so it cannot serve a test that installs another platform.
  expect(p.http.sent).toHaveLength(1);
  return p.http.sent[0] as HttpRequest;
}

describe("request at the wire", () => {
  it("the interface and the table agree (checked by the type checker)", () => {
    // At run time these are just constants that equal true. A mismatch shows up when the types are
    // checked, not when this test runs.
    expect([sameOperations, sameArgumentCounts, callbackLast, argumentTypes]).toEqual([true, true, true, true]);
  });

  it("the cases cover every operation of the table", () => {
    // VersionManagement.get is added by hand because it takes two requests and has its own test
    // below, while the table-driven test expects one. Both lists are sorted as their order may
    // differ, and an operation listed twice in CASES would fail as well as one left out.
    const covered = [...CASES.map((c) => c.op), "VersionManagement.get"].sort();
    expect(covered).toEqual(OPERATIONS.map((op) => `${op.family}.${op.name}`).sort());
  });

  // Each case is paired with its name so that %s titles the test with the operation, which makes a
  // failure easy to trace to its row.
  it.each(CASES.map((c) => [c.op, c] as const))("%s", (_op, c) => {
    const req = sentBy(c.op, c.args);
    const [method, pathAndQuery] = c.send.split(" ") as [string, string];
    expect(req.method).toBe(method);
    expect(req.url).toBe(BASE + pathAndQuery);
    if (method === "GET") {
      expect(req.body).toBeUndefined();
      // Without a `cache` entry the header must be present and empty; an undefined header would
      // not equal "".
      expect(header(req, "Cache-Control")).toBe(c.cache ?? "");
    } else {
      // Comparing the serialized text instead of parsed objects fixes the order of the fields too,
      // so reordering an operation's fields breaks its case.
      expect(req.body).toBe(JSON.stringify(c.body));
      expect(header(req, "Cache-Control")).toBeUndefined();
    }
  });

  it("passes the envelope and the sent fields to the callback untouched", async () => {
    // The callback needs its own mock because it runs only after the response below has been
    // delivered, some time after `call` returns.
    const callback = vi.fn<Callback>();
    call("coupon.get", [88], callback);
    const envelope = { code: 200, success: true, message: "ok", data: { code: "QR1" } };
    p.http.next("couponusers/get").respond(envelope);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // The second argument is the record of fields the operation sent, here the id 88 under its
    // wire name. The comparison is by content, so it does not require the very same envelope
    // object.
    expect(callback).toHaveBeenCalledWith(envelope, { id: 88 });
  });

  it("refuses a call without its callback in place", () => {
    // The cast is needed because the typed signature would reject this call at compile time, and
    // the test is about the check made at run time.
    const login = request.user.login as unknown as AnyOperation;
    // login takes three values and then the callback, so the message counts from one and names
    // argument 4. With only two values given, the function lands in third place and the fourth is
    // missing.
    expect(() => login("1", "91234567", () => {})).toThrow(/callback is argument 4/);
    // The refusal has to come before anything is sent, so a wrong call leaves no request behind.
    expect(p.http.sent).toHaveLength(0);
  });
});

describe("edge cases of the catalogue", () => {
  it("get2 and getStoreList2 with a page count of 3 ask for page 1 of 15000 and of 30", () => {
    // The argument counts pages rather than naming one: 3 pages of 5000 become page 1 with 15000
    // entries. ShoppingCart.get, by contrast, would ask for page 3 with 5000.
    request.ShoppingCart.get2(3, () => {});
    // The same calculation with 10 entries a page, so 3 gives 30.
    request.ShoppingCart.getStoreList2(3, () => {});
    expect(p.http.sent.map((r) => JSON.parse(r.body as string) as unknown)).toEqual([
      { "market-id": "3", "page-index": 1, "page-size": 15000 },
      { "market-id": "3", "page-index": 1, "page-size": 30 },
    ]);
  });

  it("redeem puts the language id into the path's own query and its fields in the body only", () => {
    config.setLangId(1);
    // The language is read when the call is made, so the 1 set just above replaces the 2 from the
    // setup. The space in "X 1" stays as it is because the code travels only in the JSON body.
    const req = sentBy("redeemcode.redeem", [2, "X 1"]);
    expect(req.url).toBe(`${BASE}redeemcode/redeem?language=1`);
    expect(req.body).toBe('{"kind-id":2,"code":"X 1","market-id":"3"}');
  });

  it("empty record versus none: '?' for getDeliverytype, linkPhysicalCardPage, getAppLanguage; none for getInit, getInfo", () => {
    request.user.getDeliverytype(() => {});
    request.user.linkPhysicalCardPage(() => {});
    request.config.getAppLanguage(() => {});
    request.user.getInit(() => {});
    request.user.getInfo(() => {});
    // An empty record still adds the question mark with nothing behind it, while no record leaves
    // the path bare. Merging the two cases would change the URLs of the first three calls.
    expect(p.http.sent.map((r) => r.url.slice(BASE.length))).toEqual([
      "appuser/deliverytype-get?",
      "appuser/link-physical-card-page?",
      "config/get-app-language?",
      "appuser/get-init",
      "appuser/user-info-get",
    ]);
  });

  it("del of ShoppingCart sends the record, del of MyFavorite a bare array, as the caller gave them", () => {
    request.ShoppingCart.del({ id: 9001 }, () => {});
    request.MyFavorite.del([77], () => {});
    // The argument itself becomes the body, with no field name or market id added, so the caller
    // decides its whole shape.
    expect(p.http.sent.map((r) => r.body)).toEqual(['{"id":9001}', "[77]"]);
  });

  it("load of payment sends the body null", () => {
    // The body is the four characters of JSON null, which differs both from no body and from the
    // {} that market.getMarketInfo sends.
    expect(sentBy("payment.load", []).body).toBe("null");
  });

  it("add of payment takes the year before the month and sends the month first", () => {
    request.payment.add("4111", "2030", "12", "sealed", () => {});
    // Year and month are both strings, so only the expected text reveals whether "12" ended up as
    // the month and "2030" as the year.
    expect(p.http.sent[0]?.body).toBe('{"cardNumber":"4111","expiryMonth":"12","expiryYear":"2030","securityCode":"sealed","marketId":"3"}');
  });

  it("encodes a value with a space and a Chinese character in the query", () => {
    const req = sentBy("user.checkLinkPhysicalCard", ["卡 12"]);
    // The character is encoded as its three UTF-8 bytes, E5 8D A1, and the space as %20 rather
    // than a plus sign.
    expect(req.url).toBe(`${BASE}appuser/check-link-physical-card?cardNo=%E5%8D%A1%2012`);
  });

  it("a list of records travels in the query as its JSON text and in the body as itself", () => {
    const req = sentBy("product.checkService", [501, services]);
    expect(req.url).toBe(`${BASE}product/check-service?id=501&service-detial-list=${LIST_JSON}`);
    // In the body the list stays a nested array. Reusing the query's text there would send a
    // quoted string instead.
    expect(req.body).toBe(`{"id":501,"service-detial-list":${JSON.stringify(services)}}`);
  });

  it("a missing market travels as null: the text 'null' in a query, JSON null in a body", () => {
    setCurrentMarketId(null);
    // Neither call is stopped by the missing market; the null goes through to the server in both.
    request.search.get(() => {});
    request.advert.load(() => {});
    const [getReq, postReq] = p.http.sent as [HttpRequest, HttpRequest];
    expect(getReq.url).toBe(`${BASE}search/multi?MarketId=null`);
    expect(postReq.body).toBe('{"market-id":null,"page-size":20}');
    // A header can hold only text, so null becomes the word "null" here even though the body of
    // the same request has a real JSON null.
    expect(header(postReq, "marketId")).toBe("null");
  });

  it("a phone that never logged in sends the device id null/null; an unremembered login '/'", () => {
    // A second platform without stored login values; those written in beforeEach belong to the
    // first one. The API URL must be set again for the same reason, and the requests must be read
    // from `fresh`, not `p`.
    const fresh = fakePlatform();
    setPlatform(fresh);
    config.setApiUrl(BASE);
    // Has to run before the two setters below, while the country code and phone number are still
    // unset. Each then reads as null, and joining them with a slash gives null/null, encoded in
    // the query as null%2Fnull.
    request.message.get(5, () => {});
    expect(fresh.http.sent[0]?.url).toBe(`${BASE}push/message-detail-get?id=5&deviceId=null%2Fnull`);
    // Empty strings count as stored values, unlike the unset ones above, so only the slash between
    // them remains.
    config.setLoginTelCountryCodeId("");
    config.setLoginPhoneNumber("");
    request.user.logout(() => {});
    // messageToken never written: the body carries JSON null.
    expect(fresh.http.sent[1]?.body).toBe('{"deviceId":"/","pushToken":null,"systemType":0}');
  });

  it("values keep the JSON type the caller gives them in a body", () => {
    // The page "1" and the "false" are strings on purpose and must arrive in quotes, while the
    // operation's own page size stays the number 10. This does not hold for order.load, whose case
    // gives "2" and expects the status as the number 2.
    request.MyFavorite.get("1", 0, "false", () => {});
    expect(p.http.sent[0]?.body).toBe('{"market-id":"3","pageIndex":"1","pageSize":10,"sort":0,"isAsc":"false"}');
  });

  it("get of VersionManagement goes through the bootstrap chain with version, marketId and mobileType", async () => {
    const callback = vi.fn<Callback>();
    // Not awaited, because the responses that the chain needs are supplied further down in this
    // test.
    void request.VersionManagement.get("1.0.114.3", "1", callback);
    const marketStep = p.http.next("market/market-info");
    expect(marketStep.request.method).toBe("POST");
    marketStep.respond({ code: 200, success: true, message: "", data: [{ id: 3 }] });
    // The second request goes out only after the first response has been processed asynchronously,
    // so the test polls until it is pending before taking it.
    await vi.waitFor(() => expect(p.http.pending.some((r) => r.request.url.includes("versionmanagement/get"))).toBe(true));
    const versionStep = p.http.next("versionmanagement/get");
    expect(versionStep.request.method).toBe("GET");
    // The pattern is anchored at the end only, so it fixes the path, the order of the parameters
    // and their values but leaves the host open.
    expect(versionStep.request.url).toMatch(/\/appapi\/api\/versionmanagement\/get\?version=1\.0\.114\.3&marketId=3&mobileType=1$/);
    versionStep.respond({ code: 200, success: true, message: "", data: { status: 1 } });
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  });
});
