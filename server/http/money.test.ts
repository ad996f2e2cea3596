/*
 * Table-driven checks that whole cents turn into two-decimal text and that typed text turns into
 * whole cents or undefined.
 */
import { describe, expect, it } from "vitest";
import { money, typedPriceCents } from "./money";

describe("money", () => {
  it.each([
    [0, "0.00"],
    [5, "0.05"],
    [1890, "18.90"],
    [123456, "1234.56"],
    [-250, "-2.50"],
  ])("shows %i cents as %s", (cents, text) => {
    expect(money(cents)).toBe(text);
  });
});

describe("typedPriceCents", () => {
  it.each([
    ["20", 2000],
    [" 18.9 ", 1890],
    ["0.01", 1],
    [".5", 50],
    ["7.", 700],
    ["+3", 300],
    ["-1", -100],
  ])("reads %j as %i cents", (text, cents) => {
    expect(typedPriceCents(text)).toBe(cents);
  });

  // Number() alone would read "1e3" as 1000 and the blank rows as 0, so these rows depend on the
  // pattern test.
  it.each([[""], ["  "], ["abc"], ["1e3"], ["0x10"], ["12,50"], ["$5"], [null]])("ignores %j", (text) => {
    expect(typedPriceCents(text)).toBeUndefined();
  });
});
