/*
 * Checks which words a `search-list` address leads to and what the settings store holds
 * afterwards. Each case starts on a new fake platform, and a round trip ties the written address
 * to the reader.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../../core/config/config";
import { fakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import { encodeName } from "../../core/side-menu/encoded-name";
import { searchListQuery, searchTextOf } from "./search-words";

beforeEach(() => setPlatform(fakePlatform()));

/**
 * Escaped after encoding, so that no character of the encoded words can be taken for query syntax.
 */
const words = (text: string) => `words=${encodeURIComponent(encodeName(text))}`;

describe("the words search-list searches for", () => {
  it.each([
    { name: "the store's words come first", stored: "milk", query: `search=1&${words("apple")}`, searched: "milk", after: "milk" },
    { name: "the address's words when the store holds none, which then stores them", stored: "", query: `search=1&${words("  紅蘋果 ")}`, searched: "  紅蘋果 ", after: "  紅蘋果 " },
    { name: "nothing from an address that is not an encoding", stored: "", query: "search=1&words=%%%", searched: "", after: "" },
    { name: "another search value empties the store and searches for nothing", stored: "milk", query: `search=0&${words("apple")}`, searched: "", after: "" },
  ])("$name", ({ stored, query, searched, after }) => {
    config.SetSearchName(stored);
    expect(searchTextOf(query)).toBe(searched);
    // Checked after the call, because reading the address may itself fill or empty the store.
    expect(config.getSearchName()).toBe(after);
  });

  it("the address search writes reads back as the same words", () => {
    // The number 1 becomes the text "1", which is what `searchTextOf` compares with.
    const query = new URLSearchParams(Object.entries(searchListQuery("  red apple ")).map(([k, v]) => [k, String(v)])).toString();
    expect(searchTextOf(query)).toBe("  red apple ");
  });
});
