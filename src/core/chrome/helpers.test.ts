// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "../config/config";
import { fakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import {
  getPreSaleIconUrl,
  getPromotionMessageIconUrl,
  getQueryString,
  isEmpty,
  readQueryParam,
  toDateString,
  toDateStringofDay,
  toDateStringofSpot,
  toDateStringofymd,
} from "./helpers";
import { startKitEngine, type KitTestEngine } from "./test-screen";

describe("isEmpty", () => {
  // The comparisons are strict, so texts such as "0" and " " are not empty although 0 is. A list
  // is judged by its length, not its contents: [0] has one item. An object without members still
  // counts as a value.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ["", true],
    [0, true],
    [false, true],
    [[], true],
    ["0", false],
    [" ", false],
    ["false", false],
    [1, false],
    [true, false],
    [[0], false],
    [{}, false],
  ])("isEmpty(%j) is %s", (val, expected) => {
    expect(isEmpty(val)).toBe(expected);
  });
});

describe("readQueryParam", () => {
  // The name is matched together with its "=", so "nameX=1" is no match for "name", and everything
  // after that first "=" belongs to the value: "a=b=c" gives "b=c". A present but empty value
  // gives "", an absent one null. Malformed escapes such as "%u12" pass through unchanged.
  it.each<[string, string, string | null]>([
    ["id=5&name=abc", "name", "abc"],
    ["id=5&name=abc", "id", "5"],
    ["nameX=1&name=2", "name", "2"],
    ["names=1&xname=2", "name", null],
    ["a=1&a=2", "a", "1"],
    ["a=&b=1", "a", ""],
    ["a=b=c", "a", "b=c"],
    ["", "a", null],
    ["a=1", "", null],
    ["a=%41%u4E2D%u00e9", "a", "A中é"],
    ["a=x+y%20z", "a", "x+y z"],
    ["a=%zz%u12%4%u12G4", "a", "%zz%u12%4%u12G4"],
    // UTF-8 bytes come out one unit per byte, as the legacy decoding does
    ["a=%E4%B8%AD", "a", "\u00e4\u00b8\u00ad"],
  ])("%s, %s → %j", (query, name, expected) => {
    expect(readQueryParam(query, name)).toBe(expected);
  });
});

describe("getQueryString", () => {
  let kit: KitTestEngine;
  beforeEach(async () => {
    // getQueryString takes its query from the current screen, so an engine with a screen must be
    // running; each test starts its own and stops it afterwards.
    kit = await startKitEngine();
  });
  afterEach(() => kit.stop());

  it("reads the current screen's query", async () => {
    await kit.show("other", "id=7&name=%u4E2D%u6587");
    expect(getQueryString("name")).toBe("中文");
    expect(getQueryString("id")).toBe("7");
    // "i" is only the beginning of "id", so it must not pick up 7.
    expect(getQueryString("i")).toBeNull();
    await kit.show("home");
    // The new screen was opened without a query, and the id of the previous one must not linger.
    expect(getQueryString("id")).toBeNull();
  });
});

describe("date formatters", () => {
  // The key order matters: Object.values returns the results in this order, and the expected
  // columns below follow it.
  const formatters = { toDateString, toDateStringofymd, toDateStringofDay, toDateStringofSpot };

  // "2024-3-5" shows the padding to two digits. Months in the Date constructor count from 0, so 10
  // is November. "2024-02-30" would roll over to 1 March; parseDate sees that the month changed
  // and returns null, which is formatted as "".
  it.each<[unknown, [string, string, string, string]]>([
    ["2024-03-05 14:30:00", ["03/05/2024", "2024/03/05", "2024-03-05", "2024.03.05"]],
    ["2024-3-5", ["03/05/2024", "2024/03/05", "2024-03-05", "2024.03.05"]],
    // read in local time: late evening stays on its own day
    ["2024/12/31 23:59:59", ["12/31/2024", "2024/12/31", "2024-12-31", "2024.12.31"]],
    ["2024-01-09T08:05", ["01/09/2024", "2024/01/09", "2024-01-09", "2024.01.09"]],
    [new Date(2023, 10, 2).getTime(), ["11/02/2023", "2023/11/02", "2023-11-02", "2023.11.02"]],
    ["", ["", "", "", ""]],
    [null, ["", "", "", ""]],
    [undefined, ["", "", "", ""]],
    ["not a date", ["", "", "", ""]],
    ["2024-02-30", ["", "", "", ""]],
    [{ when: "today" }, ["", "", "", ""]],
  ])("%j", (value, expected) => {
    expect(Object.values(formatters).map((f) => f(value))).toEqual(expected);
  });
});

describe("language pictures", () => {
  // The platform is set first because the stored settings live in it: a later setPlatform leaves
  // them behind, as the last test shows.
  beforeEach(() => {
    setPlatform(fakePlatform());
    config.setPreSaleIconUrlCn("/pre-zh.png");
    config.setPreSaleIconUrlEn("/pre-en.png");
    config.setPromotionMessageIconUrlCn("/promo-zh.png");
    config.setPromotionMessageIconUrlEn("/promo-en.png");
  });

  // Only "1" selects the Chinese pictures; "2" and an unset language both give the English ones.
  it.each([
    ["1", "/pre-zh.png", "/promo-zh.png"],
    ["2", "/pre-en.png", "/promo-en.png"],
    ["", "/pre-en.png", "/promo-en.png"],
  ])("lang %j", (lang, preSale, promotion) => {
    config.setLangId(lang);
    expect([getPreSaleIconUrl(), getPromotionMessageIconUrl()]).toEqual([preSale, promotion]);
  });

  it("gives the empty text when the picture was never stored", () => {
    // This second platform replaces the one filled in beforeEach, so none of the four addresses is
    // stored any more.
    setPlatform(fakePlatform());
    config.setLangId(1);
    expect([getPreSaleIconUrl(), getPromotionMessageIconUrl()]).toEqual(["", ""]);
  });
});
