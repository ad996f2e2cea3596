// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootstrapUrl } from "../build-settings";
import { config } from "../config/config";
import { setLanguageTable } from "../i18n/texts";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import type { HttpRequest } from "../platform/types";
import { setMarketStepHandler } from "../transport/transport";
import { testServerUrl } from "../landing/landing";
import { openAdvert } from "./advert-slot";
import { marketStep } from "./markets";
import { mobileTypeOf } from "./mobile-type";
import type { AppHarness } from "../../test-support/app-harness";
import { serve as serveWhere, type Answer } from "../../test-support/fake-server";
import { startApp } from "./test-app";

const REQUEST_URL = "https://api.kalmo.example/appapi/";
/**
 * The address the version step is expected to store: the record's "request-url" with "api/" added.
 */
const API = `${REQUEST_URL}api/`;
const TABLE_URL = "https://api.kalmo.example/appapi/language.json";
const BOOT = bootstrapUrl();

const ok = (data: unknown) => ({ code: 200, success: true, message: "", data });

/**
 * The tag goes into the icon names only, so two lists can offer the same market id and a test can
 * still tell which list the badge addresses came from.
 */
const market = (id: number, tag = `m${id}`) => ({
  id,
  name: `Market ${id}`,
  address: `${id} Harbour Road`,
  businessHours: "08:00 - 22:00",
  preSaleIconUrlEN: `${tag}-presale-en.png`,
  preSaleIconUrlCN: `${tag}-presale-cn.png`,
  promotionMessageIconUrlEN: `${tag}-promo-en.png`,
  promotionMessageIconUrlCN: `${tag}-promo-cn.png`,
});

/**
 * The titles hold markup on purpose: the market-list test looks for a real bold element made from
 * "<b>S</b>". The yes, no and ok texts are the button names the update prompt tests press.
 */
const TABLE = {
  yes: { en: "Yes", zh: "是" },
  no: { en: "No", zh: "否" },
  ok: { en: "OK", zh: "確定" },
  selectStore: { en: "<b>S</b>elect store", zh: "選擇門店" },
  selectLanguage: { en: "<b>S</b>elect language", zh: "選擇語言" },
  en: { en: "English", zh: "English" },
};

/** The server's answers by URL prefix; the longest matching prefix answers, unmatched requests wait. */
function serve(p: FakePlatform, answers: Record<string, Answer>): void {
  // Matching from the start of the URL keeps the bootstrap and API versions of one path apart, and
  // lets a key without a query answer requests that carry one.
  serveWhere(p, answers, (url, prefix) => url.startsWith(prefix));
}

function versionRecord(extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so they replace the defaults: versionRecord({ status: 3 })
  // is the same record with a different status.
  return {
    status: 1,
    "request-url": REQUEST_URL,
    type: 1,
    "google-play-url": "https://play.google.com/store/apps/details?id=example.kalmo",
    "app-store-url": "https://apps.apple.com/app/kalmo/id1",
    content: "A new version is ready.\nUpdate now?",
    "app-language": TABLE_URL,
    ...extra,
  };
}

/** A server for the start-up: two markets, the version record, the table, an advert in place 1. */
function standardServer(p: FakePlatform, record: unknown = versionRecord(), advert: unknown = { banner: "/files/landing.svg", "open-type": 2, "open-content": "7" }) {
  // The API's market list differs from the bootstrap one in order and tag: its first entry is
  // market 2 tagged "api", so badge addresses rewritten from it read "api-..." and not "m1-...".
  serve(p, {
    [`${BOOT}market/market-info`]: ok([market(1), market(2)]),
    [`${BOOT}versionmanagement/get`]: ok(record),
    [TABLE_URL]: TABLE,
    [`${API}otheradvert/get`]: ok(advert),
    [`${API}push/add-push-device`]: ok(null),
    [`${API}market/market-info`]: ok([market(2, "api"), market(1)]),
    [`${API}config/get-app-language`]: ok(TABLE_URL),
  });
}

let app: AppHarness;
let p: FakePlatform;

const buttons = () => [...app.root.querySelectorAll("button")];
/** A button's name as a screen reader gives it: its label, else its text without the hidden decorations. */
const nameOf = (b: HTMLElement) => {
  const label = b.getAttribute("aria-label");
  if (label !== null) return label;
  const copy = b.cloneNode(true) as HTMLElement;
  // The decorations are removed from a copy, so reading a name leaves the page as it is.
  copy.querySelectorAll("[aria-hidden=true]").forEach((e) => e.remove());
  return copy.textContent?.trim() ?? "";
};
const button = (name: string) => {
  const found = buttons().find((b) => nameOf(b) === name);
  // Lists the names that were found, so a failed press shows which buttons the screen had at that
  // moment.
  if (!found) throw new Error(`no button "${name}" in: ${buttons().map(nameOf).join(" | ")}`);
  return found;
};
async function press(name: string) {
  button(name).click();
  await app.wait();
}
const prompt = () => app.root.querySelector<HTMLDialogElement>('dialog[data-box="kalmo-update"]');
/**
 * A dialog that is absent and one that is present but closed both count as not open.
 */
const promptOpen = () => prompt()?.open === true;
/**
 * For a request that was never sent the text is "undefined", which JSON.parse rejects, so the test
 * fails here and does not compare against nothing.
 */
const body = (req: HttpRequest | undefined) => JSON.parse(String(req?.body)) as unknown;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1700000000000);
  p = fakePlatform();
  setPlatform(p);
  // The language table outlives a single test, so it is emptied here; otherwise texts loaded by
  // one test would show up in the next.
  setLanguageTable({});
});

afterEach(() => {
  // The market step tests start no app, so there may be nothing to stop yet.
  app?.stop();
  setMarketStepHandler(null);
  vi.useRealTimers();
});

describe("market step", () => {
  // A stored "3" is kept when the list is 1, 3. With the list 1, 2 it is no longer offered and the
  // first id, 1, replaces it. Null and the empty text both mean no choice yet, so the list 2, 1
  // gives 2.
  it.each([
    ["3", [1, 3], 3, "3"],
    ["3", [1, 2], 1, "1"],
    [null, [2, 1], 2, "2"],
    ["", [2, 1], 2, "2"],
  ])("stored %j with markets %j: chooses %j and stores %j", (stored, ids, chosen, storedAfter) => {
    // Null stands for a key that was never written, which is a different case from the stored
    // empty text in the last row.
    if (stored !== null) config.setMarketId(stored);
    expect(marketStep(ids.map((id) => market(id)))).toBe(chosen);
    expect(config.getMarketId()).toBe(storedAfter);
    // The badge addresses always come from the first market of the list.
    expect([config.getPreSaleIconUrlEn(), config.getPreSaleIconUrlCn(), config.getPromotionMessageIconUrlEn(), config.getPromotionMessageIconUrlCn()]).toEqual(
      [`m${ids[0]}-presale-en.png`, `m${ids[0]}-presale-cn.png`, `m${ids[0]}-promo-en.png`, `m${ids[0]}-promo-cn.png`],
    );
  });

  // Each row is wrapped in an array because it.each spreads it into arguments. The data are an
  // empty list, null, a lone object that is not a list, and a list whose entries have no usable
  // id.
  it.each([[[]], [null], [{ id: 1 }], [[{ name: "no id" }, "junk"]]])("keeps the screen's market on a list without markets: %j", (data) => {
    config.setMarketId("3");
    expect(marketStep(data)).toBeUndefined();
    expect(config.getMarketId()).toBe("3");
    // Still unwritten, which shows that marketStep returned before it reached the badge addresses.
    expect(config.getPreSaleIconUrlEn()).toBeNull();
  });
});

describe("first launch", () => {
  it("language button → market step → version check → push registration with a failure description → landing-popup → index", async () => {
    standardServer(p);
    app = await startApp("landing", p);
    expect(app.root.textContent).toContain("version no : 1.0.114.3");
    // On a first launch the check waits for the language, so opening the screen alone must not ask
    // for markets.
    expect(app.sentTo("market-info")).toHaveLength(0);

    await press("English");
    expect(config.getLangId()).toBe("2");
    expect(config.getMobileType()).toBe("1");
    const [marketReq] = app.sentTo(`${BOOT}market/market-info`);
    expect(marketReq?.method).toBe("POST");
    // The marketId=1 in this address is the id the market step has just chosen, the first of the
    // list 1, 2, so the version request can only be built after that step.
    expect(app.sentTo(`${BOOT}versionmanagement/get`)[0]?.url).toBe(`${BOOT}versionmanagement/get?version=1.0.114.3&marketId=1&mobileType=1`);
    expect(config.getMarketId()).toBe("1");
    expect(config.getApiUrl()).toBe(API);

    const [push] = app.sentTo(`${API}push/add-push-device`);
    // The fake push service has no answer set, so asking for a token throws. registerPushToken
    // catches that, puts the described error in errLog in place of "111" and still sends the
    // registration with an empty token.
    expect(body(push)).toEqual({ pushToken: "", errLog: "push token unavailable (Error: push messaging is not available)" });
    expect(config.getMessageToken()).toBe("");
    expect(app.at()).toBe("landing-popup");

    // The popup runs its own check, then asks for advert place 1 in the market just fixed.
    await app.wait(1);
    expect(body(app.sentTo(`${API}otheradvert/get`)[0])).toEqual({ "other-advert-source": 1, "market-id": "1" });
    const picture = app.root.querySelector<HTMLImageElement>(".landing-popup_picture");
    expect(picture?.getAttribute("src")).toBe("/files/landing.svg");
    expect(picture?.alt).not.toBe("");

    await press("Close");
    expect(app.at()).toBe("index");
  });

  it("registers the push token with the start-up marker when the service gives one", async () => {
    standardServer(p);
    p.pushAnswer = "token-abc";
    app = await startApp("landing", p);
    await press("繁體中文");
    expect(config.getLangId()).toBe("1");
    expect(body(app.sentTo("push/add-push-device")[0])).toEqual({ pushToken: "token-abc", errLog: "111" });
    expect(config.getMessageToken()).toBe("token-abc");
    expect(app.at()).toBe("landing-popup");
  });

  it("later launches pass from landing straight to landing-popup, with no check of landing's own", async () => {
    standardServer(p);
    // A stored language is what makes this a later launch: landing has nothing to ask and moves
    // on.
    config.setLangId("1");
    app = await startApp("landing", p);
    await app.wait(1);
    expect(app.at()).toBe("landing-popup");
    // The one market request belongs to the check landing-popup runs; a check by landing as well
    // would make it two.
    expect(app.sentTo("market/market-info")).toHaveLength(1);
    expect(app.sentTo("push/add-push-device")).toHaveLength(0);
  });
});

describe("update prompt", () => {
  it("status 2: Yes and No; the dimmer keeps it; declining writes showUATMsg and continues; it does not come back", async () => {
    standardServer(p, versionRecord({ status: 2 }));
    config.setLangId("2");
    app = await startApp("landing-popup", p);
    expect(promptOpen()).toBe(true);
    expect(prompt()?.textContent).toContain("A new version is ready.\nUpdate now?");
    // Compared loosely because the screen behind the prompt can have buttons of its own.
    expect(buttons().map((b) => b.textContent)).toEqual(expect.arrayContaining(["Yes", "No"]));

    // The selector hits the dialog element itself and not a button in it, which is how a press on
    // the dimmer arrives.
    await app.tap(".kalmo-dialog[open][data-confirm]");
    expect(promptOpen()).toBe(true);

    await press("No");
    expect(config.getShowUATMsg()).toBe("1");
    expect(app.at()).toBe("index");

    app.stop();
    app = await startApp("landing-popup", p);
    // The fake platform and the stored settings carry over to the second start, and so does the
    // list of sent requests. Two version requests therefore mean one per start: the check ran
    // again and only the prompt was held back.
    expect(app.sentTo(`${BOOT}versionmanagement/get`)).toHaveLength(2);
    expect(promptOpen()).toBe(false);
  });

  it("status 3: one button that opens the store link and leaves the prompt open, even after showUATMsg", async () => {
    standardServer(p, versionRecord({ status: 3 }));
    config.setLangId("2");
    // This is the mark that silences the prompt at status 2. It is set beforehand to show that
    // status 3 disregards it.
    config.setShowUATMsg("1");
    app = await startApp("landing-popup", p);
    expect(promptOpen()).toBe(true);
    // Only the dialog's own buttons are read, so the exact comparison is not upset by those of the
    // screen behind it.
    const inPrompt = [...prompt()!.querySelectorAll("button")].map((b) => b.textContent);
    expect(inPrompt).toEqual(["OK"]);

    await press("OK");
    expect(p.opened).toEqual(["https://play.google.com/store/apps/details?id=example.kalmo"]);
    await app.tap(".kalmo-dialog[open][data-confirm]");
    expect(promptOpen()).toBe(true);
    expect(app.at()).toBe("landing-popup");
  });

  // The type picks the store link: 1 takes "google-play-url" and 2 takes "app-store-url". If the
  // link is empty or not a web address, nothing opens and the prompt stays. Without a type there
  // is no store to go to, and the button just closes the prompt.
  it.each([
    ["type 2", { type: 2 }, ["https://apps.apple.com/app/kalmo/id1"], true],
    ["type 1 without a link", { type: 1, "google-play-url": "" }, [], true],
    ["a link that is not a web address", { type: 1, "google-play-url": "javascript:alert(1)" }, [], true],
    ["no type", { type: "" }, [], false],
  ])("the first button with %s", async (_what, extra, opened, staysOpen) => {
    standardServer(p, versionRecord({ status: 3, ...extra }));
    config.setLangId("2");
    app = await startApp("landing-popup", p);
    await press("OK");
    expect(p.opened).toEqual(opened);
    expect(promptOpen()).toBe(staysOpen);
  });

  it("status 2 on landing: declining goes on to landing-popup without registering a push token", async () => {
    standardServer(p, versionRecord({ status: 2 }));
    app = await startApp("landing", p);
    await press("English");
    expect(promptOpen()).toBe(true);
    await press("No");
    await app.wait(1);
    expect(app.at()).toBe("landing-popup");
    // The registration follows a check that passes without a prompt; the path through a declined
    // update leaves it out.
    expect(app.sentTo("push/add-push-device")).toHaveLength(0);
  });
});

describe("version answer", () => {
  // All three answers leave the check without an API address, whether the request failed, the
  // record is missing or its address is empty.
  it.each([
    ["an unsuccessful answer", { code: 500, success: false, message: "down", data: versionRecord() }],
    ["no record", ok(null)],
    ["a record without a web address", ok(versionRecord({ "request-url": "" }))],
  ])("%s writes \"false\" to apiUrl and shows nothing", async (_what, answer) => {
    serve(p, { [`${BOOT}market/market-info`]: ok([market(1)]), [`${BOOT}versionmanagement/get`]: answer });
    // An older address is stored first, so the test shows it being overwritten and not merely left
    // unset.
    config.setApiUrl("https://old.kalmo.example/api/");
    app = await startApp("landing", p);
    await press("English");
    expect(config.getApiUrl()).toBe("false");
    expect(app.at()).toBe("landing");
    expect(promptOpen()).toBe(false);
  });

  it("a market step answered with another code sends no version request and keeps apiUrl", async () => {
    serve(p, { [`${BOOT}market/market-info`]: { code: 500, success: false, message: "", data: null } });
    config.setApiUrl("https://old.kalmo.example/api/");
    app = await startApp("landing", p);
    await press("English");
    // The chain ends at the failed market step. With no version answer to judge, the stored
    // address stays, unlike in the cases above where it becomes "false".
    expect(app.sentTo("versionmanagement/get")).toHaveLength(0);
    expect(config.getApiUrl()).toBe("https://old.kalmo.example/api/");
  });

  it("downloads the table from \"app-language\" and translates the screen", async () => {
    standardServer(p);
    app = await startApp("landing", p);
    await press("English");
    // The comparison is exact: the table is fetched with this one header, without the market
    // header that API requests carry.
    expect(app.sentTo(TABLE_URL)[0]?.headers).toEqual([["Accept", "application/json"]]);
    expect(JSON.parse(config.getLanguage()!)).toEqual(TABLE);
    expect(app.sentTo("config/get-app-language")).toHaveLength(0);
    // Neither the language address nor the badge refresh is asked of the API when the record names
    // the table itself.
    expect(app.sentTo(`${API}market/market-info`)).toHaveLength(0);
  });

  it("without \"app-language\" asks getAppLanguage and rewrites the badge addresses from the API's market list", async () => {
    standardServer(p, versionRecord({ "app-language": "" }));
    config.setLangId("2");
    app = await startApp("landing-popup", p);
    expect(app.sentTo(`${API}config/get-app-language`)).toHaveLength(1);
    // getAppLanguage answers with the table's address only, so a second request has to fetch the
    // table.
    expect(app.sentTo(TABLE_URL)).toHaveLength(1);
    expect(app.sentTo(`${API}market/market-info`)).toHaveLength(1);
    // The bootstrap list had already written "m1-presale-en.png". The "api-" name shows that the
    // API's first market replaced it afterwards.
    expect(config.getPreSaleIconUrlEn()).toBe("api-presale-en.png");
    expect(config.getPromotionMessageIconUrlCn()).toBe("api-promo-cn.png");
  });
});

describe("advert slot", () => {
  // Types 2 and 3 put the content in as an id. Type 4 opens a web address outside the app, takes a
  // plain name as a screen, and does nothing with another scheme. Type 5 opens a scanner, and
  // selector 1 picks the home one. Types 1 and 9 open nothing.
  it.each([
    [1, "7", undefined, null, []],
    [2, "7", undefined, "product-detail?id=7", []],
    [3, "12", undefined, "news-detail?id=12", []],
    [4, "https://www.kalmo.example/offers", undefined, null, ["https://www.kalmo.example/offers"]],
    [4, "coupon", undefined, "coupon", []],
    [4, "javascript:alert(1)", undefined, null, []],
    [5, "", undefined, "search-product-scan", []],
    [5, "", 1, "search-home-product-scan", []],
    [9, "7", undefined, null, []],
  ])("open type %j with %j (scanner %j) opens %j", async (openType, content, selector, screen, opened) => {
    config.setLangId("2");
    app = await startApp("market-list", p);
    openAdvert({ banner: "b.png", openType, openContent: content }, selector);
    await app.wait();
    // A null screen in the table means the app must still be where it started.
    expect(app.at()).toBe(screen ?? "market-list");
    expect(p.opened).toEqual(opened);
  });

  it("landing-popup opens index at once when place 1 has no advert", async () => {
    // A successful answer with null data means there is no advert to show, so the popup has no
    // reason to stay open.
    standardServer(p, versionRecord(), null);
    config.setLangId("2");
    app = await startApp("landing-popup", p);
    await app.wait(1);
    expect(app.at()).toBe("index");
  });

  it("a failed advert request leaves the picture empty and the ✕ still opens index", async () => {
    serve(p, {
      [`${BOOT}market/market-info`]: ok([market(1)]),
      [`${BOOT}versionmanagement/get`]: ok(versionRecord()),
      [`${API}otheradvert/get`]: { code: 500, success: false, message: "", data: null },
    });
    config.setLangId("2");
    app = await startApp("landing-popup", p);
    await app.wait(1);
    // A failed request is not the same as an empty place: the popup stays until it is closed by
    // hand.
    expect(app.at()).toBe("landing-popup");
    expect(app.root.querySelector(".landing-popup_picture")).toBeNull();
    await press("Close");
    expect(app.at()).toBe("index");
  });

  it("a tap on the landing advert acts by its open type", async () => {
    standardServer(p);
    config.setLangId("2");
    app = await startApp("landing-popup", p);
    await app.wait(1);
    await app.tap(".landing-popup_advert");
    // The standard server's advert has open type 2 and content "7", which gives this address.
    expect(app.at()).toBe("product-detail?id=7");
  });
});

describe("market-list", () => {
  beforeEach(async () => {
    serve(p, { [`${API}market/market-info`]: ok([market(1), market(2)]) });
    config.setApiUrl(API);
    config.setLanguage(JSON.stringify(TABLE));
    config.setLangId("2");
    config.setMarketId("1");
    // The store keys and the bag snapshot start out filled, so the tests below can tell a value
    // that was cleared from one that was never there.
    config.setStoreCodeMarketId("1");
    config.setMarketCode("S01");
    config.setCartIdNo(["c1"]);
    app = await startApp("market-list", p);
    await app.wait(1);
  });

  // Reads the choice from aria-pressed and returns a list, so two cards marked at once would fail
  // the comparison.
  const chosen = () => buttons().filter((b) => b.getAttribute("aria-pressed") === "true").map((b) => b.querySelector(".market-list_card__name")?.textContent);

  it("shows the markets in order, with the stored one chosen, under the bold-lettered title", () => {
    expect([...app.root.querySelectorAll(".market-list_card__name")].map((e) => e.textContent)).toEqual(["Market 1", "Market 2"]);
    expect(app.root.textContent).toContain("1 Harbour Road");
    expect(app.root.textContent).toContain("08:00 - 22:00");
    expect(chosen()).toEqual(["Market 1"]);
    // The title comes from the table as "<b>S</b>elect store"; finding the b element shows it was
    // rendered as markup and not as visible tags.
    expect(app.root.querySelector("h1 b")?.textContent).toBe("S");
  });

  // Market 1 is stored beforehand. Card 0 picks it again, so "1" and "S01" survive; card 1 changes
  // the market, so both store keys are emptied.
  it.each([
    ["the same market", 0, "1", "S01"],
    ["another market", 1, "", ""],
  ])("choosing %s clears the bag snapshot; the store keys only on a change; index 200 ms later", async (_what, index, storeMarket, code) => {
    app.root.querySelectorAll<HTMLElement>(".market-list_card")[index]!.click();
    await app.wait();
    expect(chosen()).toEqual([`Market ${index + 1}`]);
    expect(config.getMarketId()).toBe(String(index + 1));
    // Emptied in both rows, even when the market stays the same.
    expect(config.getCartIdNo()).toBe("");
    expect(config.getStoreCodeMarketId()).toBe(storeMarket);
    expect(config.getMarketCode()).toBe(code);
    await app.wait(150);
    // The choice is stored at once but the screen stays a moment longer: still here after 150 ms,
    // gone after 50 more.
    expect(app.at()).toBe("market-list");
    await app.wait(50);
    expect(app.at()).toBe("index");
  });
});

describe("language screen", () => {
  // Language 1 is already stored, so choosing it again keeps the category tree. Choosing 2 is a
  // change and empties the tree, whose texts belong to the old language.
  it.each([
    ["1", "繁體中文", "tree"],
    ["2", "English", ""],
  ])("stored lang 1, choosing %s keeps or empties the category tree, then opens profile", async (val, label, category) => {
    config.setLanguage(JSON.stringify(TABLE));
    config.setLangId("1");
    config.setCategory("tree");
    app = await startApp("language", p);
    expect(buttons().filter((b) => b.getAttribute("aria-pressed") === "true").map((b) => b.textContent)).toEqual(["繁體中文"]);
    await press(label);
    expect(config.getLangId()).toBe(val);
    expect(config.getCategory()).toBe(category);
    expect(app.at()).toBe("profile");
  });
});

describe("small rules", () => {
  // The short form "Adr" counts as Android too. An empty text names neither and so falls to 2.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8)", 1],
    ["Mozilla/5.0 (Linux; U; Adr 4.4)", 1],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", 2],
    ["", 2],
  ])("mobile type of %j is %j", (ua, type) => {
    expect(mobileTypeOf(ua)).toBe(type);
  });

  // The second argument is the live host, for which no line is shown. Upper case and the default
  // port 443 still mean the same host, so the second row gives null as well. Another host,
  // including a sibling such as "test.", is shown in full.
  it.each([
    ["https://app.kalmo.example/appapi/api/", null],
    ["https://APP.kalmo.example:443/appapi/api/", null],
    ["http://localhost:8080/appapi/api/", "http://localhost:8080/appapi/api/"],
    ["https://test.kalmo.example/appapi/api/", "https://test.kalmo.example/appapi/api/"],
  ])("the landing screen's server line for %j is %j", (url, shown) => {
    expect(testServerUrl(url, "app.kalmo.example")).toBe(shown);
  });
});
