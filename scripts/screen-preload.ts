/**
 * A Vite plugin: the page loads the chunks of the screen its address names beside the entry,
 * instead of after the entry has run. At build time it maps every registered screen (src/screens.ts)
 * to its chunk with the chunks and styles that chunk imports, and puts a small script first in the
 * page's head that adds the preload links for the screen of `#/<name>`, or of the first screen when
 * the address names none. The script is inline, so that its links go out as the page is read,
 * not one round trip later; the server's security policy allows it by its hash.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

interface Registry {
  /** Screen name to the absolute path of its module, without the file's extension. */
  modules: Map<string, string>;
  firstScreen: string;
}

/** The screen names and their modules as src/screens.ts lists them. */
export function readRegistry(screensFile: string): Registry {
  const text = readFileSync(screensFile, "utf8");
  const modules = new Map<string, string>();
  for (const m of text.matchAll(/^\s*(?:"([a-z0-9-]+)"|([a-z0-9]+)):\s*\(\)\s*=>\s*import\("([^"]+)"\)/gm)) {
    const name = m[1] ?? m[2] ?? "";
    modules.set(name, resolve(screensFile, "..", m[3] ?? ""));
  }
  const firstScreen = /FIRST_SCREEN\s*=\s*"([a-z0-9-]+)"/.exec(text)?.[1];
  if (modules.size === 0 || firstScreen === undefined) throw new Error(`${screensFile}: no screens or no FIRST_SCREEN found`);
  return { modules, firstScreen };
}

const chunksOf = (bundle: OutputBundle): OutputChunk[] => Object.values(bundle).filter((o): o is OutputChunk => o.type === "chunk");

/** The files each screen needs before it can run (its chunk, the chunks it imports, their styles), less what the entry loads anyway. */
export function screenFiles(bundle: OutputBundle, registry: Registry): Record<string, string[]> {
  return moduleFiles(bundle, registry.modules, "screen");
}

/** The modules of the built-in texts of each language, which the entry waits for before the first screen. */
export const LANGUAGE_MODULES = { en: "src/core/i18n/built-in-texts.en", zh: "src/core/i18n/built-in-texts.zh" } as const;

/** The files of each language's built-in texts, as `screenFiles` gives a screen's. */
export function languageFiles(bundle: OutputBundle, root: string): Record<string, string[]> {
  return moduleFiles(bundle, new Map(Object.entries(LANGUAGE_MODULES).map(([code, module]) => [code, resolve(root, module)])), "language");
}

function moduleFiles(bundle: OutputBundle, modules: ReadonlyMap<string, string>, what: string): Record<string, string[]> {
  const chunks = chunksOf(bundle);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: OutputChunk): Set<string> => {
    const seen = new Set<string>();
    const walk = (c: OutputChunk) => {
      if (seen.has(c.fileName)) return;
      seen.add(c.fileName);
      for (const f of c.imports) {
        const next = byFile.get(f);
        if (next) walk(next);
      }
    };
    walk(start);
    return seen;
  };
  const entry = chunks.find((c) => c.isEntry);
  const loaded = entry ? closure(entry) : new Set<string>();
  const map: Record<string, string[]> = {};
  for (const [name, module] of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\.tsx?$/, "") === module);
    if (!chunk) throw new Error(`${what} ${name}: no chunk for ${module}`);
    const js = [...closure(chunk)].filter((f) => !loaded.has(f));
    const css = js.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
    map[name] = [...js, ...css];
  }
  return map;
}

/**
 * The preload script: the links for the addressed screen and for the built-in texts of the stored
 * language (the app keeps its settings in localStorage under "kalmo:"; "1" is Chinese), added to the head.
 */
export function preloadScript(map: Record<string, string[]>, firstScreen: string, base: string, languages: Record<string, string[]> = {}): string {
  // "<" escaped, so that no file name can close the script element it is written into.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");
  return `(()=>{const m=${json(map)};const t=${json(languages)};let z=false;try{z=localStorage.getItem("kalmo:lang")==="1"}catch{}const n=/^#\\/([^?]*)/.exec(location.hash)?.[1]||${json(firstScreen)};for(const f of [...(Object.hasOwn(m,n)?m[n]:[]),...(t[z?"zh":"en"]??[])]){const l=document.createElement("link");if(f.endsWith(".css")){l.rel="preload";l.setAttribute("as","style")}else{l.rel="modulepreload"}l.crossOrigin="";l.href=${json(base)}+f;document.head.append(l)}})();`;
}

/** The plugin; `screensFile` is the registry module, from the project root. */
export function screenPreload(screensFile: string): Plugin {
  let root = process.cwd();
  let base = "/";
  return {
    name: "kalmo-screen-preload",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const registry = readRegistry(resolve(root, screensFile));
        const source = preloadScript(screenFiles(ctx.bundle, registry), registry.firstScreen, base, languageFiles(ctx.bundle, root));
        return [{ tag: "script", children: source, injectTo: "head-prepend" }];
      },
    },
  };
}
