// @vitest-environment jsdom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "../../core/config/config";
import { ScreenScope } from "../../core/engine/scope";
import { setLanguageTable } from "../../core/i18n/texts";
import { langTran } from "../../core/i18n/translate";
import { fakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import { createProductActions } from "./product-actions";
import { ProductCard, type ProductCardProps } from "./product-card.view";
import { productCardOf } from "./product-record";

let root: HTMLElement;

beforeEach(() => {
  setPlatform(fakePlatform());
  // Both badges take their pictures from this table by key. In these tests language 2 reads the
  // `en` side and language 1 the `zh` side.
  setLanguageTable({
    preOrderIcon2: { en: "/files/badges/presale-en.svg", zh: "/files/badges/presale-zh.svg" },
    Soldout: { en: "/files/badges/sold-out-en.svg", zh: "/files/badges/sold-out-zh.svg" },
  });
  langTran(2);
  root = document.createElement("div");
  document.body.append(root);
});

// Rendering null unmounts the card, so a badge's loaded or failed state cannot carry over into the
// next case.
afterEach(() => {
  render(null, root);
  root.remove();
});

/**
 * Draws one card from a record whose two prices are equal unless `record` says otherwise. `props`
 * come last and may replace the defaults, and `act` flushes the drawing before the card is
 * returned.
 */
function draw(record: Record<string, unknown>, props: Partial<ProductCardProps> = {}): HTMLElement {
  const card = productCardOf({ id: 7, name: "Milk", "discount-price": "12.90", "original-price": "12.90", ...record });
  if (!card) throw new Error("no card");
  const ctx = { name: "t", query: "", address: "t", scope: new ScreenScope("t") };
  act(() => render(<ProductCard card={card} actions={createProductActions(ctx)} onOpen={() => {}} {...props} />, root));
  return root.querySelector(".product-card_card")!;
}

describe("prices", () => {
  // Equal prices give an original price of null, so nothing is struck. The list form then keeps an
  // empty line, the carousel only with `keepPriceLine`. "12.9" and "12.90" differ as text, so
  // "12.9" is struck although the amounts are equal.
  it.each([
    // form, keepPriceLine, original price, struck text, empty line
    ["list", false, "15.90", "$ 15.90", false],
    ["list", false, "12.90", null, true],
    ["carousel", false, "12.90", null, false],
    ["carousel", true, "12.90", null, true],
    ["carousel", false, "12.9", "$ 12.9", false], // compared as delivered
    ["list", false, "", null, true],
  ] as const)("%s form (keep line %s), original %j: struck %j, empty line %s", (form, keepPriceLine, original, struck, emptyLine) => {
    const el = draw({ "original-price": original }, { form, keepPriceLine });
    expect(el.querySelector(".product-card_price")?.textContent).toBe("$ 12.90");
    expect(el.querySelector("s")?.textContent ?? null).toBe(struck);
    // The struck price is an `s` with the same class, so the tag name in the selector singles out
    // the empty line.
    expect(el.querySelector("span.product-card_original") !== null).toBe(emptyLine);
  });

  it("the carousel form has no heart", () => {
    expect(draw({}, { form: "carousel" }).querySelector(".product-card_heart")).toBeNull();
    expect(draw({}).querySelector(".product-card_heart")).not.toBeNull();
  });
});

describe("pre-sale badge", () => {
  // The market's icon is in the page but hidden while it loads, so hidden pictures are left out to
  // get what the shopper sees.
  const badgeSources = (el: HTMLElement) =>
    [...el.querySelectorAll<HTMLImageElement>(".product-card_pre-sale img")].filter((img) => !img.hidden).map((img) => img.getAttribute("src"));

  it("shows the packaged picture of the language when the market has no icon", () => {
    config.setPreSaleIconUrlEn("");
    expect(badgeSources(draw({ "pre-sale": true }))).toEqual(["/files/badges/presale-en.svg"]);
  });

  it("keeps the packaged picture until the icon loads, and for good when it fails", () => {
    config.setPreSaleIconUrlEn("https://cdn.example/presale.png");
    const el = draw({ "pre-sale": true });
    expect(badgeSources(el)).toEqual(["/files/badges/presale-en.svg"]);
    const icon = el.querySelector<HTMLImageElement>('img[src="https://cdn.example/presale.png"]')!;
    // jsdom loads no pictures by default, so the event is sent by hand. It makes the badge drop
    // the icon's `img`, while `iconReady` stays false and keeps the packaged picture.
    act(() => void icon.dispatchEvent(new Event("error")));
    expect(badgeSources(el)).toEqual(["/files/badges/presale-en.svg"]);
  });

  it("shows the icon of the current language once it has loaded", () => {
    config.setLangId(1);
    langTran(1);
    config.setPreSaleIconUrlCn("https://cdn.example/presale-cn.png");
    const el = draw({ "pre-sale": true });
    expect(badgeSources(el)).toEqual(["/files/badges/presale-zh.svg"]);
    act(() => void el.querySelector<HTMLImageElement>('img[src="https://cdn.example/presale-cn.png"]')!.dispatchEvent(new Event("load")));
    // One source is left: after the load event the icon is unhidden and the packaged picture is no
    // longer drawn.
    expect(badgeSources(el)).toEqual(["https://cdn.example/presale-cn.png"]);
  });

  it("a sold-out card carries the sold-out picture of the language over a veil", () => {
    const el = draw({ "is-out-stock": true });
    expect(el.querySelector(".product-card_veil img")?.getAttribute("src")).toBe("/files/badges/sold-out-en.svg");
  });
});
