// @vitest-environment jsdom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config/config";
import { ScreenEngine } from "../engine/engine";
import { openScreen, setEngine } from "../engine/navigation";
import { defineScreen } from "../engine/screen";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { transportStartHook } from "../transport/transport";
import { downloadLanguage, fetchLanguageTable } from "./download";
import { Lang, LangHtml, LangText, langImg, langInput } from "./markers";
import { i18nStartHook } from "./start-hook";
import { stripMarkup } from "./strip";
import { languageTable, setLanguageTable, type LanguageTable } from "./texts";
import { langTran, resetTranslation } from "./translate";

/**
 * Each entry puts markup where one marker kind must deal with it. The tag inside Soldout's English
 * path has to be stripped to give /assets/soldout-en.png, and TC carries an onerror attribute and
 * a script that must not survive sanitising. The Chinese selectStore keeps a tag to show that only
 * English is stripped.
 */
const TABLE: LanguageTable = {
  selectStore: { en: "<b>S</b>elect store", zh: "<b>選</b>擇門店" },
  ProductName: { en: "<i>Product</i> name", zh: "產品名稱" },
  Soldout: { en: "/assets/<b>soldout-en</b>.png", zh: "/assets/soldout-zh.png" },
  TC: { en: 'Read <a href="https://kalmo.example/tc">terms</a><img src="x" onerror="alert(1)"><script>alert(2)</script>', zh: "條款" },
};
const TABLE_URL = "https://cdn.kalmo.example/language.json";
const API = "https://api.kalmo.example/appapi/api/";

/**
 * Rebuilt before each test, so the requests recorded in one test are not counted in the next.
 */
let p: FakePlatform;
let root: HTMLElement;

/**
 * One marker of each kind, also used as the view of the screen start tests. No table here holds
 * the key "nothing"; the words around it show whether its marker leaves an element behind.
 */
function Markers() {
  return (
    <div>
      <h1 id="lang">
        <Lang k="selectStore" />
      </h1>
      <p id="missing">
        before<Lang k="nothing" />after
      </p>
      <p id="text">
        <LangText k="selectStore" />
      </p>
      <input id="input" placeholder={langInput("ProductName")} />
      <img id="img" src={langImg("Soldout")} alt="" />
      <LangHtml k="TC" id="html" />
    </div>
  );
}

/**
 * Searches only inside `root`. The screen start tests unmount that tree and must query
 * `screenRoot` instead.
 */
const q = (sel: string) => root.querySelector<HTMLElement>(sel)!;
/**
 * Moving the fake clock by 0 ms runs what is already due and lets pending promises settle; `act`
 * applies the resulting redraws before the test reads the DOM.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

// The language table and the last pass live in module-level signals that outlast a test, so both
// are cleared before the markers are drawn. Every test therefore begins with unfilled markers.
beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
  setPlatform(p);
  setLanguageTable({});
  resetTranslation();
  root = document.createElement("div");
  document.body.append(root);
  act(() => render(<Markers />, root));
});

// Unmounting first ends the markers' subscription to the signals, so the next test's resets do not
// redraw a detached tree.
afterEach(() => {
  render(null, root);
  root.remove();
  vi.useRealTimers();
});

describe("markup stripping", () => {
  // A run may hold no other angle bracket and the result is not scanned again: in "<a<b>c>" only
  // "<b>" matches, and the "<ac>" this leaves stays. In "a < b and c > d" the run "< b and c >"
  // goes although it is no tag, leaving two spaces.
  it.each([
    ["<b>S</b>elect store", "Select store"],
    ["a < b and c > d", "a  d"],
    ["a < b <i>c</i>", "a < b c"],
    ["<a<b>c>", "<ac>"],
    ["1 <br/>2<br>", "1 2"],
    ["no markup", "no markup"],
    ["<<b>>", "<>"],
  ])("%s → %s", (text, plain) => {
    expect(stripMarkup(text)).toBe(plain);
  });
});

describe("translation pass", () => {
  // langTran returns early on an empty table, so `translation` stays null and `Lang` keeps its
  // hidden placeholder instead of removing itself.
  it("with an empty table leaves every marker unfilled and the `lang` marker in place for a later table", async () => {
    act(() => langTran());
    expect(q("#lang").querySelector("[data-lang-key=selectStore]")?.hasAttribute("hidden")).toBe(true);
    expect(q("#text").textContent).toBe("");
    expect(q("#input").getAttribute("placeholder")).toBe("");

    p.http.handler = (req) => (req.url === TABLE_URL ? { body: TABLE } : undefined);
    // The download runs a pass of its own once the table is set, so no langTran call is needed
    // here.
    await act(() => fetchLanguageTable(TABLE_URL));
    await flush();
    expect(q("#lang").innerHTML).toContain("<b>S</b>elect store");
    expect(q("#text").textContent).toBe("Select store");
  });

  // No language id is stored at this point, which counts as English.
  it("English strips markup for text, placeholder and picture markers but not for `lang` and markup markers", () => {
    setLanguageTable(TABLE);
    act(() => langTran());
    expect(q("#lang").querySelector("b")?.textContent).toBe("S");
    expect(q("#text").textContent).toBe("Select store");
    expect(q("#input").getAttribute("placeholder")).toBe("Product name");
    expect(q("#img").getAttribute("src")).toBe("/assets/soldout-en.png");
    expect(q("#html").querySelector("a")?.getAttribute("href")).toBe("https://kalmo.example/tc");
  });

  // plainText strips only for "en", so the tags show up as characters here, while `Lang` still
  // turns the same text into a real `b` element.
  it("Chinese keeps markup as characters in text markers", () => {
    setLanguageTable(TABLE);
    act(() => langTran(1));
    expect(config.getLangId()).toBe("1");
    expect(q("#text").textContent).toBe("<b>選</b>擇門店");
    expect(q("#lang").querySelector("b")?.textContent).toBe("選");
    expect(q("#img").getAttribute("src")).toBe("/assets/soldout-zh.png");
  });

  // The table needs at least one key, because an empty one would skip the pass. After a pass a
  // missing key reads as null rather than undefined, so `Lang` renders nothing at all, not even
  // its placeholder.
  it("a missing key removes the `lang` marker and empties the others", () => {
    setLanguageTable({ selectStore: TABLE.selectStore! });
    act(() => langTran());
    expect(q("#missing").innerHTML).toBe("beforeafter");
    expect(q("#input").getAttribute("placeholder")).toBe("");
    expect(q("#html").innerHTML).toBe("");
  });

  it("markup from the table passes through the sanitiser", () => {
    setLanguageTable({ ...TABLE, selectStore: { en: '<img src="x" onerror="alert(1)">Go<script>alert(2)</script>' } });
    act(() => langTran());
    expect(q("#lang").innerHTML).not.toMatch(/onerror|script/);
    expect(q("#html").innerHTML).not.toMatch(/onerror|script/);
    // The script's content must go along with its tags, or "alert(2)" would show up in this text.
    expect(q("#html").textContent).toBe("Read terms");
  });

  // The table is empty in these cases, so they also show that the id is stored even when no marker
  // can be filled. Surrounding blanks are accepted and dropped, while a value that is not a whole
  // number leaves the stored id unset.
  it.each([
    ["2", "2"],
    [" 1 ", "1"],
    ["abc", null],
    ["1.5", null],
    ["", null],
    [null, null],
  ])("a pass with language %j writes %j", (l, stored) => {
    act(() => langTran(l));
    expect(config.getLangId()).toBe(stored);
  });
});

describe("table download", () => {
  // Memory and cache start out with the same table, so a failed download that touched either one
  // would be noticed.
  beforeEach(() => {
    setLanguageTable(TABLE);
    config.setLanguage(JSON.stringify(TABLE));
  });

  it("is a plain GET: no app headers, no signature, no time limit; the answer becomes the table and the cache", async () => {
    const next = { selectStore: { en: "Pick a store", zh: "選擇門店" } };
    // Not awaited yet: the promise settles only after the request has been answered by hand below.
    const done = fetchLanguageTable(TABLE_URL);
    const req = p.http.next(TABLE_URL).request;
    expect(req).toEqual({ method: "GET", url: TABLE_URL, headers: [["Accept", "application/json"]] });
    p.http.next(TABLE_URL).respond(next);
    await act(() => done);
    expect(languageTable()).toEqual(next);
    expect(JSON.parse(config.getLanguage()!)).toEqual(next);
    expect(q("#text").textContent).toBe("Pick a store");
  });

  // Each case stops at a different check. The 404 carries a body with a key, so only its status
  // can reject it; the empty object parses but has no keys; the network failure must be swallowed,
  // since a rejection would fail the test at `await done`.
  it.each([
    ["an error status", (r: { respond(b: unknown, s?: number): void }) => r.respond({ selectStore: {} }, 404)],
    ["a body that is not JSON", (r: { respond(b: unknown): void }) => r.respond("<html>")],
    ["a JSON list", (r: { respond(b: unknown): void }) => r.respond([1, 2])],
    ["an empty table", (r: { respond(b: unknown): void }) => r.respond({})],
    ["a network failure", (r: { fail(k: "network"): void }) => r.fail("network")],
  ])("changes nothing on %s", async (_what, answer) => {
    const done = fetchLanguageTable(TABLE_URL);
    answer(p.http.next(TABLE_URL));
    await done;
    // Compares identity, so even storing an equal copy of the table would fail.
    expect(languageTable()).toBe(TABLE);
    expect(config.getLanguage()).toBe(JSON.stringify(TABLE));
  });

  it("uses the record's address when given, else the one `getAppLanguage` answers", async () => {
    expect(downloadLanguage(TABLE_URL)).toBe(true);
    // Can be checked without waiting, because the request is sent before fetchLanguageTable first
    // yields.
    expect(p.http.sent.map((r) => r.url)).toEqual([TABLE_URL]);

    config.setApiUrl(API);
    // An empty address counts as not given, so the API is asked and the result is false even
    // though a download may still follow.
    expect(downloadLanguage("")).toBe(false);
    const ask = p.http.next("config/get-app-language");
    expect(ask.request.url).toBe(`${API}config/get-app-language?`);
    ask.respond({ code: 200, success: true, message: "", data: "https://cdn.kalmo.example/other.json" });
    await vi.advanceTimersByTimeAsync(0);
    expect(p.http.next("other.json").request.method).toBe("GET");
  });

  // Each answer fails one condition only: the first has a usable address but no success, the
  // second succeeds without an address. The single request counted below is the question itself.
  it.each([
    ["an unsuccessful answer", { code: 500, success: false, message: "", data: TABLE_URL }],
    ["an empty address", { code: 200, success: true, message: "", data: "" }],
  ])("downloads nothing after %s of `getAppLanguage`", async (_what, answer) => {
    config.setApiUrl(API);
    downloadLanguage(undefined);
    p.http.next("config/get-app-language").respond(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.http.sent).toHaveLength(1);
  });
});

describe("screen start", () => {
  let engine: ScreenEngine;
  let screenRoot: HTMLElement;

  // The engine is only built here. Each test starts it after preparing the cache, because the
  // start hook reads the cache at that moment. Both names lead to the same screen, so going to
  // "other" is purely a new screen start.
  beforeEach(async () => {
    render(null, root); // the screen renders the same markers
    window.history.replaceState(null, "", "#/shelf");
    screenRoot = document.createElement("div");
    document.body.append(screenRoot);
    const screen = async () => ({ default: defineScreen({ start: () => null, View: Markers }) });
    engine = new ScreenEngine({ registry: { shelf: screen, other: screen }, root: screenRoot, defaultScreen: "shelf", startHooks: [transportStartHook, i18nStartHook] });
    setEngine(engine);
  });

  afterEach(() => {
    engine.stop();
    setEngine(null);
    screenRoot.remove();
  });

  // With fake timers, work that the navigation schedules runs only when the clock is moved, hence
  // the 1 ms step before the redraw is flushed.
  async function enter(query: string) {
    openScreen("other", query);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
  }

  it("fills the screen from the cached table, in the language of its \"lang\" parameter", async () => {
    config.setLanguage(JSON.stringify(TABLE));
    await engine.start();
    await flush();
    expect(screenRoot.querySelector("#text")?.textContent).toBe("Select store");

    // The hook hands "1" to the pass, which stores it as the language id and fills the markers in
    // Chinese.
    await enter("id=4&lang=1");
    expect(config.getLangId()).toBe("1");
    expect(screenRoot.querySelector("#text")?.textContent).toBe("<b>選</b>擇門店");
  });

  it("starts each screen from the cache, not from a table left in memory; a broken cache gives an empty table", async () => {
    config.setLanguage("{not json");
    // Left in memory on purpose: the hook must replace it with an empty table when the cache
    // cannot be parsed, rather than fall back on it.
    setLanguageTable(TABLE);
    await engine.start();
    await flush();
    expect(languageTable()).toEqual({});
    expect(screenRoot.querySelector("[data-lang-key=selectStore]")?.hasAttribute("hidden")).toBe(true);
  });
});
