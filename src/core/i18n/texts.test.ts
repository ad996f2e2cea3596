/*
 * Checks how rLang chooses between the language table and the built-in texts. Each test starts
 * with a new fake platform, so no language id is stored, and with a table of two keys, which the
 * second test swaps for an incomplete one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../config/config";
import { fakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { rLang, setLanguageTable } from "./texts";

beforeEach(() => {
  setPlatform(fakePlatform());
  setLanguageTable({ selectStore: { en: "<b>S</b>elect store", zh: "選擇門店" }, netError: { en: "Offline!", zh: "離線" } });
});

describe("rLang", () => {
  it("reads English when lang is unset or not 1, Chinese when it is 1, markup kept", () => {
    expect(rLang("selectStore")).toBe("<b>S</b>elect store");
    config.setLangId(2);
    expect(rLang("selectStore")).toBe("<b>S</b>elect store");
    config.setLangId(1);
    expect(rLang("selectStore")).toBe("選擇門店");
    expect(rLang("netError")).toBe("離線");
  });

  it("gives the empty text for a missing key, and built-in texts for the toasts and the update prompt's buttons", () => {
    expect(rLang("nothing")).toBe("");
    // Plain objects inherit these two names, so they come out empty only because lookups accept
    // own properties alone.
    expect(rLang("constructor")).toBe("");
    expect(rLang("__proto__")).toBe("");
    // `ok` has no Chinese text, so it reads "Fine" from the table in English but falls back to the
    // built-in text in Chinese.
    setLanguageTable({ ok: { en: "Fine" }, broken: "text" as never });
    expect(rLang("broken")).toBe("");
    expect(rLang("ok")).toBe("Fine");
    expect(rLang("netError")).toContain("Network Connection problem.");
    expect(rLang("TimeOutMsg")).not.toBe("");
    expect([rLang("yes"), rLang("no")]).toEqual(["Yes", "No"]);
    config.setLangId(1);
    expect([rLang("yes"), rLang("no"), rLang("ok")]).toEqual(["是", "否", "確定"]);
  });
});
