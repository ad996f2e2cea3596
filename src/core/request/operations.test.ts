/*
 * Checks the operation table as plain data, without sending a request. The table is compared with
 * a second list of names per family, then every row is run through rules that the `Operation` type
 * can't express, and some argument orders and both form uploads are pinned one by one. A new
 * operation therefore needs its row, its entry in `NAMES` and a new total.
 */
import { describe, expect, it } from "vitest";
import { FAMILIES, FORM_UPLOADS, OPERATIONS, type Operation } from "./operations";

/**
 * Widened to `Operation` so that optional members such as `unsent` can be read on every row; the
 * literal row types have them just where a row sets them.
 */
const table: readonly Operation[] = OPERATIONS;

/** The operation names of each family, as the tables list them. */
const NAMES: Record<(typeof FAMILIES)[number], string[]> = {
  user: [
    "crmPoinGet", "editPwd", "getInit", "login", "sendVerificationCode", "checkVerificationCode", "getBuilding", "forgetPassword",
    "register", "getInfo", "logout", "getMyFavoriteCount", "getDeliverytype", "linkPhysicalCardPage", "checkLinkPhysicalCard",
  ],
  market: ["getMarketInfo", "verifStore", "isVeifmarket"],
  payment: ["load", "add", "remove", "setDefault", "pay"],
  address: ["load", "get", "add", "remove", "edit", "setDefault"],
  AddressConfig: ["get"],
  checkIn: ["checkinGo", "get", "getRecord"],
  coupon: ["load", "get", "use", "redeemJintPromoCoupons", "loadLimitedCoupon", "receive"],
  contact: ["add"],
  tc: ["get"],
  category: ["get", "getTop"],
  product: [
    "getList", "getDetail", "getRecommend", "getHistory", "getService", "checkService", "getDailySpecial", "getSearchList",
    "productEshop", "getStoreDetail",
  ],
  ShoppingCart: [
    "add", "addStore", "firstShopping", "get", "get2", "update", "del", "getPrice", "getStoreList", "getStoreList2", "moverEshop",
    "deliveryTime", "delAll",
  ],
  MyFavorite: ["add", "get", "del", "update"],
  order: ["load", "getDetail", "add", "getByOrderNo", "storeCancel"],
  advert: ["load", "get", "getHomeScrollImagesNew", "getKalmoStyle"],
  otherAdvert: ["get", "getProduct"],
  search: ["get", "ranking"],
  AboutUs: ["get"],
  message: ["getList", "get", "isreadGet", "addPushDevice"],
  VersionManagement: ["get", "verifyVersion"],
  WhatsApp: ["get"],
  config: ["getAppLanguage"],
  redeemkind: ["load"],
  redeemcode: ["redeem"],
};

describe("the operation table", () => {
  it("holds the 24 families with the operations the tables list, 94 in all", () => {
    expect(FAMILIES).toHaveLength(24);
    expect(new Set(table.map((op) => op.family))).toEqual(new Set(FAMILIES));
    for (const family of FAMILIES) {
      // The order inside a family counts too, since the names are compared as arrays; the family
      // is passed as the message that identifies a failure.
      expect(table.filter((op) => op.family === family).map((op) => op.name), family).toEqual(NAMES[family]);
    }
    expect(table).toHaveLength(94);
  });

  it("has no duplicate (family, name)", () => {
    const keys = table.map((op) => `${op.family}.${op.name}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(table.map((op) => [`${op.family}.${op.name}`, op] as const))("%s is consistent", (_key, op) => {
    // A GET travels in the query and may carry a cache directive; a POST never does.
    if (op.method === "GET") expect(op.travel).toBe("query");
    else {
      expect(["body", "both"]).toContain(op.travel);
      expect(op.cache).toBe("");
    }
    // Needed because the sorted comparison below would accept an argument listed twice if it were
    // also sent twice.
    expect(new Set(op.args).size).toBe(op.args.length);
    const unsent = op.unsent ?? [];
    // `fields` is a text in this case and in the next one, so both return before the code that
    // maps over a list.
    if (op.fields === "caller-value") {
      expect(op.args).toHaveLength(1);
      expect(op.method).toBe("POST");
      return;
    }
    if (op.fields === "none") {
      expect(op.args).toEqual([]);
      return;
    }
    const names = op.fields.map((f) => f.name);
    expect(new Set(names).size, "field names unique").toBe(names.length);
    const sentRoles = op.fields.flatMap((f) => (f.from === "argument" ? [f.role] : []));
    // Every argument is sent exactly once, or is declared unsent; nothing else is taken.
    expect([...sentRoles, ...unsent].sort()).toEqual([...op.args].sort());
    for (const f of op.fields) {
      // `constant` derives the tag from the value; this check also covers a row that writes the
      // two out by hand.
      if (f.from === "constant") expect(typeof f.value).toBe(f.type);
    }
  });

  it("fixes the argument orders the notes under the tables give", () => {
    // The cast hides that `find` gives undefined for an unknown name; reading a member of it then
    // throws, which fails the test as well.
    const find = (family: string, name: string) => table.find((op) => op.family === family && op.name === name) as Operation;
    const fieldNames = (op: Operation) => (Array.isArray(op.fields) ? op.fields.map((f) => f.name) : []);
    expect(find("payment", "add").args).toEqual(["cardNumber", "expiryYear", "expiryMonth", "securityCode"]);
    expect(fieldNames(find("payment", "add"))).toEqual(["cardNumber", "expiryMonth", "expiryYear", "securityCode", "marketId"]);
    // Leaves out `categoryId`, because `getList` doesn't take it: that makes 8 arguments there and
    // 9 in `getRecommend`.
    const filters = ["pageIndex", "sort", "isAsc", "startPrice", "endPrice", "isDiscount", "brandCode"];
    expect(find("product", "getList").args).toEqual(["id", ...filters]);
    expect(find("product", "getRecommend").args).toEqual(["id", ...filters, "categoryId"]);
    expect(find("product", "getHistory").args).toEqual([...filters, "categoryId"]);
    expect(find("product", "getHistory").unsent).toEqual(["isDiscount"]);
    expect(find("product", "getDailySpecial").args).toEqual([...filters, "categoryId"]);
    expect(find("product", "getSearchList").args).toEqual(["searchWords", ...filters, "categoryId"]);
    expect(find("otherAdvert", "getProduct").args).toEqual(["id", ...filters, "categoryId"]);
    // `getRecommend` sends this argument as `isDiscount`, where `getList` sends it as
    // `is-discount`.
    expect(fieldNames(find("product", "getRecommend"))).toContain("isDiscount");
    expect(fieldNames(find("product", "getHistory"))).not.toContain("is-discount");
    expect(find("advert", "getHomeScrollImagesNew").unsent).toEqual(["pageSize"]);
  });

  it("describes the two form uploads", () => {
    expect(FORM_UPLOADS.map((u) => [u.path, u.parts.map((p) => p.name)])).toEqual([
      ["appuser/upload-product-img", ["file", "barcode"]],
      ["appuser/link-physical-card", ["CardPhoto", "CardNo"]],
    ]);
    // `toMatchObject` leaves the part's name out of the comparison, as it differs between the two
    // uploads.
    for (const u of FORM_UPLOADS) expect(u.parts[0]).toMatchObject({ kind: "picture", fileName: "abc.png" });
  });
});
