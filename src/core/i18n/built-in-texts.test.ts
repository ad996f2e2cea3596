import { beforeEach, describe, expect, it, vi } from "vitest";
import { LANGUAGE_KEYS } from "../../../server/seed/language-table";
import { config } from "../config/config";
import { fakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { isOwnName, type BuiltInKey } from "./built-in-texts";
import { EN_TEXTS } from "./built-in-texts.en";
import { ZH_TEXTS } from "./built-in-texts.zh";
import { uiText } from "./fallback-texts";
import { rLang, setLanguageTable, type LanguageTable } from "./texts";
import { langTran, resetTranslation } from "./translate";

const served = new Set<string>(LANGUAGE_KEYS);
const entries = (Object.keys(EN_TEXTS) as BuiltInKey[]).map((key) => [key, { en: EN_TEXTS[key], zh: ZH_TEXTS[key], own: isOwnName(key) }] as const);

beforeEach(() => {
  setPlatform(fakePlatform());
  setLanguageTable({});
  resetTranslation();
});

describe("the built-in texts", () => {
  it("name keys of the served language table, except the app's own names, which it never holds", () => {
    expect(entries.filter(([key, text]) => !text.own && !served.has(key)).map(([key]) => key)).toEqual([]);
    expect(entries.filter(([key, text]) => text.own && served.has(key)).map(([key]) => key)).toEqual([]);
  });

  it("speak both languages, key for key", () => {
    expect(Object.keys(ZH_TEXTS)).toEqual(Object.keys(EN_TEXTS));
    expect(entries.filter(([, text]) => text.en.trim() === "" || text.zh.trim() === "").map(([key]) => key)).toEqual([]);
  });

  it("load one language at a time: while a language loads the other one's text stands in, then its own", async () => {
    vi.resetModules();
    const fresh = await import("./built-in-texts");
    expect(fresh.builtInText("Confirm", "en")).toBe("");
    await fresh.loadBuiltInTexts("en");
    expect(fresh.builtInText("Confirm", "zh")).toBe("Confirm");
    await fresh.loadBuiltInTexts("zh");
    expect([fresh.builtInText("Confirm", "zh"), fresh.builtInText("Confirm", "en"), fresh.builtInText("nothing", "zh")]).toEqual(["確認", "Confirm", ""]);
  });

  it("a text taken once waits for its language: a notice raised before the texts are in gets its words", async () => {
    vi.resetModules();
    const fresh = await import("./built-in-texts");
    const taken: string[] = [];
    fresh.withBuiltInTexts("en", () => taken.push(fresh.builtInText("TimeOutMsg", "en")));
    expect(taken).toEqual([]);
    await fresh.loadBuiltInTexts("en");
    fresh.withBuiltInTexts("en", () => taken.push("at once"));
    expect(taken).toEqual(["The request timed out. Please try again.", "at once"]);
  });
});

describe("uiText", () => {
  // A table as the server could send it, holding an own name too.
  const table: LanguageTable = {
    Filter: { en: "<b>F</b>ilter", zh: "<b>篩</b>選" },
    Reset: { en: "", zh: "" },
    close: { en: "Shut", zh: "關" },
  };

  it.each([
    { what: "a table key, English: the table's text without markup", key: "Filter", lang: 2, loaded: true, expected: "Filter" },
    { what: "a table key, Chinese: the table's text without markup", key: "Filter", lang: 1, loaded: true, expected: "篩選" },
    { what: "a key the table has with an empty text: the built-in one", key: "Reset", lang: 2, loaded: true, expected: "Reset" },
    { what: "a key the table lacks: the built-in one in Chinese", key: "Confirm", lang: 1, loaded: true, expected: "確認" },
    { what: "an own name: always the built-in one", key: "close", lang: 2, loaded: true, expected: "Close" },
    { what: "before any table (a new install): the built-in one", key: "Filter", lang: 1, loaded: false, expected: "篩選" },
  ] satisfies { what: string; key: BuiltInKey; lang: number; loaded: boolean; expected: string }[])("$what", ({ key, lang, loaded, expected }) => {
    config.setLangId(lang);
    if (loaded) setLanguageTable(table);
    langTran();
    expect(uiText(key)).toBe(expected);
  });
});

describe("rLang before the table has a key", () => {
  it("gives the built-in text of a table key, and nothing for the app's own names", () => {
    config.setLangId(1);
    expect([rLang("Confirm"), rLang("close"), rLang("nothing")]).toEqual(["確認", "", ""]);
  });
});
