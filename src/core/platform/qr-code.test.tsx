// @vitest-environment jsdom
import { render } from "preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { decodeQrMatrix, matrixOfSvg } from "../../test-support/qr-decode";
import { ScreenScope } from "../engine/scope";
import { loadQrRenderer, qrRendererFor, type QrRenderer } from "./qr-code";
import { QrCode } from "./qr-code.view";

/**
 * Loaded once before the tests, because drawing needs the renderer synchronously.
 */
let renderer: QrRenderer;
const root = document.createElement("div");
beforeAll(async () => {
  renderer = await loadQrRenderer();
});
// Rendering null unmounts the component, so the shared `root` starts empty for the next test.
afterEach(() => render(null, root));

/**
 * Returns null when the component drew its placeholder `span` instead of an `svg`. Without `props`
 * the component's own default colours apply.
 */
function draw(text: string, props: { dark?: string; light?: string } = {}) {
  render(<QrCode renderer={renderer} text={text} size={180} label="Member card" {...props} />, root);
  return root.querySelector("svg");
}

describe("QrCode", () => {
  it.each([
    { what: "a card number (digits)", text: "8800012345678" },
    { what: "a coupon code (capitals and digits)", text: "KC00000001" },
    { what: "an order number with small letters", text: "km2026-0105/17" },
    { what: "Chinese text", text: "會員卡 8800" },
  ])("draws $what so that it reads back", ({ text }) => {
    const svg = draw(text);
    expect(svg).not.toBeNull();
    // Decoding the drawn SVG proves the path geometry as well as the encoding: a shifted or
    // missing run of modules could still look like a QR code.
    expect(decodeQrMatrix(matrixOfSvg(svg!))).toBe(text);
  });

  it("draws the modules and the background in the given colours, at the given size", () => {
    const svg = draw("8800012345678", { dark: "#FFFFFF", light: "#885F11" })!;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["180", "180"]);
    expect(svg.querySelector("rect")?.getAttribute("fill")).toBe("#885F11");
    expect(svg.querySelector("path")?.getAttribute("fill")).toBe("#FFFFFF");
    expect(svg.getAttribute("aria-label")).toBe("Member card");
  });

  // The two texts take different routes to null: the empty one is turned away before the library
  // is called, while 8000 digits exceed the largest QR code, so the library throws and the
  // renderer catches it.
  it.each([
    { what: "an empty text", text: "" },
    { what: "a text too long for any QR code", text: "9".repeat(8000) },
  ])("leaves an empty square of the same size for $what", ({ text }) => {
    expect(draw(text)).toBeNull();
    expect(root.firstElementChild?.getAttribute("style")).toContain("width: 180px");
  });

  it("leaves an empty square while the renderer loads", () => {
    render(<QrCode renderer={null} text="8800012345678" size={120} label="Member card" />, root);
    expect(root.querySelector("svg")).toBeNull();
  });
});

describe("qrRendererFor", () => {
  it("gives the renderer to a live screen, and nothing to one that has gone", async () => {
    const live = new ScreenScope("profile");
    const gone = new ScreenScope("scan");
    const forLive = qrRendererFor(live);
    const forGone = qrRendererFor(gone);
    // Disposed before any await, so neither load callback has run yet, even though the library is
    // already loaded. The guarded callback of this scope must then leave its signal null.
    gone.dispose();
    // The loader returns one shared promise, so callbacks attached to it earlier run before this
    // await continues.
    await loadQrRenderer();
    await Promise.resolve();
    expect(forLive.value).not.toBeNull();
    expect(forGone.value).toBeNull();
  });
});
