import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";

/** The policy sources ('sha256-…') of the inline scripts of a page, in their order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi)].map(
    (m) => `'sha256-${createHash("sha256").update(m[1] ?? "", "utf8").digest("base64")}'`,
  );
}

/**
 * The hashes of the built page's own inline scripts, read again whenever the page changes on
 * disk (a new build under a running server); none while there is no page.
 */
export function builtPageScriptHashes(pagePath: string): () => string[] {
  let seen: { mtimeMs: number; hashes: string[] } | null = null;
  return () => {
    try {
      const { mtimeMs } = statSync(pagePath);
      if (seen?.mtimeMs !== mtimeMs) seen = { mtimeMs, hashes: inlineScriptHashes(readFileSync(pagePath, "utf8")) };
      return seen.hashes;
    } catch {
      return [];
    }
  };
}
