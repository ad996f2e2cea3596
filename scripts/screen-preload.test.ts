// @vitest-environment jsdom
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Rollup } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { languageFiles, preloadScript, readRegistry, screenFiles } from "./screen-preload";

/**
 * Builds only the chunk fields that the code under test reads, hence the cast. A null `facade`
 * stands for a shared chunk that no single module fronts.
 */
const chunk = (fileName: string, facade: string | null, imports: string[], css: string[] = [], isEntry = false) =>
  ({ type: "chunk", fileName, facadeModuleId: facade, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as Rollup.OutputChunk;

describe("the screen registry read at build time", () => {
  it("names every registered screen with its module, and the first screen", () => {
    const registry = readRegistry(resolve("src/screens.ts"));
    // Counting the `import(` calls separately catches an entry whose form the registry's pattern
    // does not match, which would otherwise be left out silently.
    const imports = readFileSync("src/screens.ts", "utf8").match(/import\(/g) ?? [];
    expect(registry.modules.size).toBe(imports.length);
    // Registry paths carry no extension, so either kind of source file may stand behind them.
    for (const [name, module] of registry.modules) expect(existsSync(`${module}.ts`) || existsSync(`${module}.tsx`), name).toBe(true);
    expect(registry.modules.has("index")).toBe(true);
    expect(registry.modules.get("special-list")).toBe(resolve("src/shop/product-list/daily-special-list.screen"));
    expect(registry.firstScreen).toBe("landing");
  });
});

describe("the files of each screen", () => {
  const registry = { modules: new Map([["index", "/app/src/index.screen"], ["cart", "/app/src/cart.screen"]]), firstScreen: "index" };
  // Keyed by file name, as in a real bundle, because imports are followed by that name. The entry
  // loads `main.js` and `preact.js`, so neither may appear in a screen's list.
  const bundle = Object.fromEntries(
    [
      chunk("assets/main.js", "/app/index.html", ["assets/preact.js"], ["assets/main.css"], true),
      chunk("assets/preact.js", null, []),
      chunk("assets/index.screen.js", "/app/src/index.screen.ts", ["assets/card.js", "assets/preact.js"], ["assets/index.css"]),
      chunk("assets/card.js", null, ["assets/badges.js"], ["assets/card.css"]),
      chunk("assets/badges.js", null, ["assets/preact.js"]),
      chunk("assets/cart.screen.js", "/app/src/cart.screen.tsx", ["assets/card.js"]),
    ].map((c) => [c.fileName, c]),
  );

  it("are the screen's chunk and what it imports with their styles, less what the entry loads", () => {
    // Scripts come first, in the order the imports are walked, then their styles. `badges.js` is
    // reached only through `card.js`, and `cart` has no style of its own but still needs
    // `card.css`.
    expect(screenFiles(bundle, registry)).toEqual({
      index: ["assets/index.screen.js", "assets/card.js", "assets/badges.js", "assets/index.css", "assets/card.css"],
      cart: ["assets/cart.screen.js", "assets/card.js", "assets/badges.js", "assets/card.css"],
    });
  });

  it("a registered screen without a chunk stops the build", () => {
    const missing = { ...registry, modules: new Map([...registry.modules, ["gone", "/app/src/gone.screen"]]) };
    expect(() => screenFiles(bundle, missing)).toThrow(/gone/);
  });
});

describe("the preload script", () => {
  const map = { index: ["assets/index.screen.js", "assets/index.css"], landing: ["assets/landing.js"] };
  // Reads the `href` attribute, not the property, which jsdom would resolve to a full address.
  const links = () => [...document.head.querySelectorAll("link")].map((l) => `${l.rel}${l.getAttribute("as") ? `:${l.getAttribute("as")}` : ""} ${l.getAttribute("href")}`);
  // The script appends to the shared document and reads its address, so links or a hash left
  // behind would leak into the next test.
  afterEach(() => {
    document.head.replaceChildren();
    history.replaceState(null, "", "/");
  });

  // The name ends at "?", so `index?lang=2` means `index`. An empty name falls back to the first
  // screen, but an unknown one adds nothing. `constructor` and `__proto__` exist on every plain
  // object by inheritance, so they pass only because the script looks up own properties.
  it.each([
    { hash: "#/index?lang=2", expected: ["modulepreload /base/assets/index.screen.js", "preload:style /base/assets/index.css"] },
    { hash: "", expected: ["modulepreload /base/assets/landing.js"] },
    { hash: "#/", expected: ["modulepreload /base/assets/landing.js"] },
    { hash: "#/nowhere", expected: [] },
    { hash: "#/constructor", expected: [] },
    { hash: "#/__proto__", expected: [] },
  ])("for the address $hash adds $expected", ({ hash, expected }) => {
    history.replaceState(null, "", `/${hash}`);
    // The script runs at once and reads the hash a single time, so the address has to be set
    // before this call.
    new Function(preloadScript(map, "landing", "/base/"))();
    expect(links()).toEqual(expected);
  });

  it("writes no file name that could close the script element it stands in", () => {
    const source = preloadScript({ landing: ["assets/a</script><b>.js"] }, "landing", "/");
    expect(source).not.toContain("</");
    history.replaceState(null, "", "/");
    new Function(source)();
    expect(links()).toEqual(["modulepreload /assets/a</script><b>.js"]);
  });

  // Only a stored "1" selects Chinese; a missing key and any other value give English.
  it.each([
    { stored: null, expected: "assets/texts.en.js" },
    { stored: "2", expected: "assets/texts.en.js" },
    { stored: "1", expected: "assets/texts.zh.js" },
  ])("adds the built-in texts of the stored language ($stored) after the screen's files", ({ stored, expected }) => {
    history.replaceState(null, "", "/#/index");
    if (stored === null) localStorage.removeItem("kalmo:lang");
    else localStorage.setItem("kalmo:lang", stored);
    new Function(preloadScript(map, "landing", "/base/", { en: ["assets/texts.en.js"], zh: ["assets/texts.zh.js"] }))();
    expect(links()).toEqual(["modulepreload /base/assets/index.screen.js", "preload:style /base/assets/index.css", `modulepreload /base/${expected}`]);
    // `afterEach` resets the head and the address but not the storage, so the key is removed here.
    localStorage.removeItem("kalmo:lang");
  });
});

describe("the files of each language's built-in texts", () => {
  it("are the chunks of the two text modules of the build", () => {
    const root = "/app";
    const bundle = Object.fromEntries(
      [chunk("assets/main.js", "/app/index.html", [], [], true), chunk("assets/en.js", "/app/src/core/i18n/built-in-texts.en.ts", []), chunk("assets/zh.js", "/app/src/core/i18n/built-in-texts.zh.ts", [])].map((c) => [c.fileName, c]),
    );
    // Each text module is matched to its chunk by path under `root`, with the `.ts` ending
    // dropped.
    expect(languageFiles(bundle, root)).toEqual({ en: ["assets/en.js"], zh: ["assets/zh.js"] });
  });
});
