/*
 * Exercises the config accessors against a fake platform, checking both what a getter returns and
 * what lies in the fake's plain and secure stores. A new fake is installed before each test;
 * because the accessors call platform() at every access, the one shared config object then works
 * on the new stores without being rebuilt. The last tests hold the accessor names against the
 * CONFIG_KEYS table.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { accessorNames, config, CONFIG_KEYS, type Config } from "./config";

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
});

describe("config", () => {
  it("tells a key never written (null) from a cleared one (empty text)", () => {
    expect(config.getToken()).toBeNull();
    config.setToken("");
    expect(config.getToken()).toBe("");
    expect(p.store.data.get("token")).toBe("");
  });

  it("stores the text form of numbers and booleans", () => {
    config.setIsHistoryGo(true);
    // The setter keeps String(true), so the getter answers with text. A caller has to compare with
    // "true", since the text "false" is truthy as well.
    expect(config.getIsHistoryGo()).toBe("true");
    config.setLangId(2);
    expect(config.getLangId()).toBe("2");
    expect(p.store.data.get("lang")).toBe("2");
  });

  it("JSON keys: nothing when never written, the empty text when cleared, records round-trip", () => {
    expect(config.getCartIdNo()).toBeNull();
    config.setCartIdNo("");
    // JSON.stringify("") gives two quote characters, which decode turns back into the empty text.
    // That keeps a cleared JSON key apart from one never written.
    expect(p.store.data.get("cartIdNo")).toBe('""');
    expect(config.getCartIdNo()).toBe("");
    config.setCartIdNo({ ids: [1, 2], all: true });
    // The type argument only names the layout for the compiler; decode does not check the record's
    // shape.
    expect(config.getCartIdNo<{ ids: number[]; all: boolean }>()).toEqual({ ids: [1, 2], all: true });
    config.setRecommendListInfo({ page: 3 });
    expect(p.store.data.get("RecommendList")).toBe('{"page":3}');
  });

  it("reads undecodable JSON as null", () => {
    // Written straight into the store, because setFilterInfo would encode the text as valid JSON.
    // JSON.parse then throws and decode answers null, the same as for a missing key.
    p.store.set("FilterInfo", "{not json");
    expect(config.getFilterInfo()).toBeNull();
  });

  it("keeps JSON-held-as-text keys as plain text", () => {
    config.setLanguage('{"home":{"en":"Home"}}');
    expect(config.getLanguage()).toBe('{"home":{"en":"Home"}}');
    expect(p.store.data.get("language")).toBe('{"home":{"en":"Home"}}');
  });

  it.each([
    ["never written", undefined, "isFirstShopping_null"],
    ["empty (no remember)", "", "isFirstShopping_"],
    ["a number", "91234567", "isFirstShopping_91234567"],
  ])("per-member key with loginPhoneNumber %s", (_label, phone, stored) => {
    // Undefined must skip the setter: textOf would turn it into empty text, and the first row
    // would test the same case as the second.
    if (phone !== undefined) config.setLoginPhoneNumber(phone);
    config.setIsFirstShopping(false);
    expect(p.store.data.get(stored)).toBe("false");
    expect(config.getIsFirstShopping()).toBe("false");
  });

  it("reads the phone number at every access", () => {
    config.setLoginPhoneNumber("111");
    config.setScangoHomeIcon(1);
    config.setLoginPhoneNumber("222");
    // The getter now looks for scangoHomeIcon_222, which nothing has written. The value stored
    // under scangoHomeIcon_111 stays where it is.
    expect(config.getScangoHomeIcon()).toBeNull();
    config.setScangoStoreIcon(1);
    expect([...p.store.data.keys()]).toEqual(expect.arrayContaining(["scangoHomeIcon_111", "scangoStoreIcon_222"]));
  });

  it("keeps loginPwd, registerPassword, registerToken and regisInfoCode in the secure store only, even when empty", () => {
    config.setLoginPwd("");
    config.setRegisterPassword("secret1");
    config.setRegisterToken("token-1");
    config.setRegisInfoCode("123456");
    expect([config.getRegisterToken(), config.getRegisInfoCode()]).toEqual(["token-1", "123456"]);
    expect(config.getLoginPwd()).toBe("");
    expect(config.getRegisterPassword()).toBe("secret1");
    expect(p.secure.data.get("loginPwd")).toBe("");
    expect(p.store.data.has("loginPwd")).toBe(false);
    expect(p.store.data.has("registerPassword")).toBe(false);
    // An empty plain store also covers registerToken and regisInfoCode, which have no check of
    // their own above.
    expect(p.store.data.size).toBe(0);
  });

  it("offers the irregular accessor names", () => {
    // Typed calls: this block does not compile if a name is missing.
    const names: Array<keyof Config> = [
      "getLangId", "setLangId", "getSearchName", "SetSearchName", "getScangoHomeIcon", "setScangoHomeIcon",
      "getScangoStoreIcon", "setScangoStoreIcon", "getIsFirstShopping", "setIsFirstShopping", "getEstatesHtml",
      "setEstatesHtml", "getStoreCodeMarketId", "setStoreCodeMarketId", "getRegicsterTcCheck", "setRegicsterTcCheck",
      "getFristLogin", "setFristLogin", "getRecommendListInfo", "setRecommendListInfo", "getHistoryListInfo",
      "setHistoryListInfo", "getWishListInfo", "setWishListInfo", "getSearchListInfo", "setSearchListInfo",
      "getSpecialListInfo", "setSpecialListInfo", "getSeasonalListInfo", "setSeasonalListInfo",
      "getTreeID", "getFilterInfo", "getProductListCategory",
    ];
    // The second argument of expect is the failure message, so a missing accessor is reported by
    // name.
    for (const n of names) expect(typeof config[n], n).toBe("function");

    config.SetSearchName("milk");
    config.setFristLogin("cart?addressId=0");
    config.setStoreCodeMarketId(3);
    config.setEstatesHtml("<option>A</option>");
    expect(p.store.data.get("searchName")).toBe("milk");
    expect(p.store.data.get("isFristLogin")).toBe("cart?addressId=0");
    expect(p.store.data.get("storeMarketId")).toBe("3");
    expect(p.store.data.get("estates")).toBe("<option>A</option>");
    // The regular form does not exist beside an irregular one.
    // @ts-expect-error "searchName" has only the irregular setter SetSearchName
    expect(config.setSearchName).toBeUndefined();
  });

  it("has exactly one getter and one setter per key, with no name clash", () => {
    const keys = CONFIG_KEYS.map((d) => d.key);
    expect(new Set(keys).size).toBe(keys.length);
    const names = CONFIG_KEYS.flatMap((d) => Object.values(accessorNames(d)));
    // buildConfig merges the accessors with Object.assign, so two keys sharing a name would
    // silently leave only the later one.
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(config).sort()).toEqual([...names].sort());
    // Adding or removing a key in CONFIG_KEYS means changing this number too.
    expect(keys.length).toBe(60);
  });
});
