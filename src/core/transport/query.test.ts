/*
 * Pins the exact query text made from request fields: how each kind of value becomes text, and how
 * names and values are then percent-encoded. Most cases go through toURLSearchParams; one calls
 * queryValueText directly to see the text before encoding.
 */
import { describe, expect, it } from "vitest";
import { queryValueText, toURLSearchParams } from "./query";

describe("toURLSearchParams", () => {
  it("gives the empty text for an empty record", () => {
    expect(toURLSearchParams({})).toBe("");
  });

  // Conversion comes before encoding: [1, "a b", true] is joined to 1,a b,true and only then
  // encoded, which turns its commas into %2C.
  it.each([
    [{ a: "x y" }, "a=x%20y"],
    [{ n: 5, f: 1.5, neg: -2 }, "n=5&f=1.5&neg=-2"],
    [{ t: true, f: false }, "t=true&f=false"],
    [{ missing: null, absent: undefined }, "missing=null&absent=null"],
    [{ list: [1, "a b", true] }, "list=1%2Ca%20b%2Ctrue"],
    [{ kept: "-_.!~*'()" }, "kept=-_.!~*'()"],
    [{ zh: "中文" }, "zh=%E4%B8%AD%E6%96%87"],
    [{ "promtion-code": "a&b=c/d?" }, "promtion-code=a%26b%3Dc%2Fd%3F"],
    [{ empty: "" }, "empty="],
  ])("%j → %s", (fields, expected) => {
    expect(toURLSearchParams(fields)).toBe(expected);
  });

  it("keeps the order in which the operation defines the fields", () => {
    expect(toURLSearchParams({ version: "1.0.114.3", marketId: 3, mobileType: "1" })).toBe("version=1.0.114.3&marketId=3&mobileType=1");
  });

  it("writes a list of records as its JSON text", () => {
    expect(queryValueText([{ id: 1, quantity: 2 }])).toBe('[{"id":1,"quantity":2}]');
    expect(toURLSearchParams({ "product-list": [{ id: 1 }] })).toBe("product-list=%5B%7B%22id%22%3A1%7D%5D");
  });

  it("does not throw on a lone surrogate", () => {
    // U+FFFD takes the place of the half pair, and its UTF-8 bytes are EF BF BD;
    // encodeURIComponent would throw on the raw text.
    expect(toURLSearchParams({ s: "a\uD800b" })).toBe("s=a%EF%BF%BDb");
  });
});
