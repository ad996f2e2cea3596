// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

/** markup.ts as on a fresh page: the sanitiser not loaded yet (the test setup loads it for everything else). */
async function freshPage() {
  // The reset must precede the import, which would otherwise return the cached module with its
  // sanitiser already loaded.
  vi.resetModules();
  const [markup, preact] = await Promise.all([import("./markup"), import("preact")]);
  const root = document.createElement("div");
  document.body.append(root);
  // Sanitising happens during rendering, so each redraw asks sanitizeMarkup again.
  const View = ({ html }: { html: string }) => preact.h("p", { dangerouslySetInnerHTML: { __html: markup.sanitizeMarkup(html) } });
  const draw = (html: string) => preact.render(preact.h(View, { html }), root);
  return { markup, root, draw };
}

/**
 * Preact redraws asynchronously after a state change; this short wait lets that finish before the
 * result is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

afterEach(() => document.body.replaceChildren());

describe("markup on a fresh page", () => {
  it("draws text without markup at once and markup only once the sanitiser has loaded, cleaned", async () => {
    const { markup, root, draw } = await freshPage();
    draw("Fresh &amp; cheap");
    expect(root.textContent).toBe("Fresh & cheap");
    draw('<b>Gold</b><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    // Never the raw markup: nothing until the sanitiser is there.
    expect(root.innerHTML).toBe("<p></p>");
    await markup.loadPurifier();
    // There is no second draw call: the paragraph must fill itself once the sanitiser is loaded.
    await settle();
    expect(root.innerHTML).toBe('<p><b>Gold</b><img src="x"></p>');
  });

  it("a text without markup that spells tags with entities stays text", async () => {
    const { root, draw } = await freshPage();
    // Entities may be decoded only once. The result is the visible text "<img …>"; parsing it
    // again would create a real element.
    draw("&lt;img src=x onerror=alert(1)&gt;");
    expect(root.querySelector("img")).toBeNull();
    expect(root.textContent).toBe("<img src=x onerror=alert(1)>");
  });

  it("a fragment of markup waits for the sanitiser; plain text is there at once", async () => {
    const { markup } = await freshPage();
    expect(markup.markupFragment("K-001 &amp; more")?.textContent).toBe("K-001 & more");
    // Null means "not yet" here, so a caller has to ask again after loadPurifier, as the lines
    // below do.
    expect(markup.markupFragment("<b>Gold</b><script>alert(1)</script>")).toBeNull();
    await markup.loadPurifier();
    const div = document.createElement("div");
    div.append(markup.markupFragment("<b>Gold</b><script>alert(1)</script>")!);
    expect(div.innerHTML).toBe("<b>Gold</b>");
  });
});
