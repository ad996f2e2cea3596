/*
 * Checks which scripts of a page are hashed, and over exactly which text.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { inlineScriptHashes } from "./inline-scripts";

const hash = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

describe("the hashes of a page's inline scripts", () => {
  // Line breaks and spaces inside the tags count towards the hash. Scripts with src are skipped,
  // but data-src does not match, because the pattern wants whitespace before src.
  it.each([
    { html: "<head><title>x</title></head>", expected: [] },
    { html: `<script src="/a.js"></script><script type="module" crossorigin src="/b.js"></script>`, expected: [] },
    { html: "<script>a()</script><p>x</p><SCRIPT type=module>\n b() \n</SCRIPT>", expected: [hash("a()"), hash("\n b() \n")] },
    { html: `<script data-src="x">c("é")</script>`, expected: [hash(`c("é")`)] },
  ])("of $html", ({ html, expected }) => {
    expect(inlineScriptHashes(html)).toEqual(expected);
  });
});
