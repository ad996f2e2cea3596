import { beforeEach, describe, expect, it } from "vitest";
import { LANGUAGE_KEYS } from "../../../server/seed/language-table";
import { config } from "../config/config";
import { fakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { BUILT_IN_TEXTS, type BuiltInKey, type BuiltInText } from "./built-in-texts";
import { uiText } from "./fallback-texts";
import { rLang, setLanguageTable, type LanguageTable } from "./texts";
import { langTran, resetTranslation } from "./translate";

const served = new Set<string>(LANGUAGE_KEYS);
const entries = Object.entries(BUILT_IN_TEXTS) as [BuiltInKey, BuiltInText][];

beforeEach(() => {
  setPlatform(fakePlatform());
  setLanguageTable({});
  resetTranslation();
});

describe("the built-in texts", () => {
  it("name keys of the served language table, except the app's own names, which it never holds", () => {
    expect(entries.filter(([key, text]) => text.own !== true && !served.has(key)).map(([key]) => key)).toEqual([]);
    expect(entries.filter(([key, text]) => text.own === true && served.has(key)).map(([key]) => key)).toEqual([]);
  });

  it("speak both languages", () => {
    expect(entries.filter(([, text]) => text.en.trim() === "" || text.zh.trim() === "").map(([key]) => key)).toEqual([]);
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
