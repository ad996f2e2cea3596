/*
 * Runs the project's own stylelint configuration over small snippets to prove that literal colours
 * are refused in a screen's style sheet and accepted in the tokens file. The same cases go through
 * both paths, so only the file name decides the outcome.
 */
import { fileURLToPath } from "node:url";
import stylelint from "stylelint";
import { describe, expect, it } from "vitest";

/**
 * Three levels up from src/core/styles is the repository root. The trailing slash stays, so a
 * relative path can be appended directly.
 */
const repo = fileURLToPath(new URL("../../../", import.meta.url));

/** The rules the project's stylelint configuration reports for `code` as if it were the file at `path`. */
async function refusals(path: string, code: string): Promise<string[]> {
  // The snippet is linted from memory; `codeFilename` only tells stylelint which path-dependent
  // settings apply.
  const { results } = await stylelint.lint({ code, codeFilename: repo + path, cwd: repo });
  return (results[0]?.warnings ?? []).map((w) => w.rule);
}

describe("colour values outside the tokens", () => {
  const cases = [
    { what: "a hex colour", code: ".a { color: #007846; }", rule: "color-no-hex" },
    { what: "a short hex colour", code: ".a { background: #fff; }", rule: "color-no-hex" },
    { what: "a fallback inside var()", code: ".a { color: var(--kalmo-green, #007846); }", rule: "color-no-hex" },
    { what: "an rgba() shadow", code: ".a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); }", rule: "function-disallowed-list" },
    { what: "an hsl() colour", code: ".a { color: hsl(150 100% 24%); }", rule: "function-disallowed-list" },
    { what: "a named colour", code: ".a { border-color: white; }", rule: "color-named" },
  ];

  it.each(cases)("refuses $what in a screen's style sheet", async ({ code, rule }) => {
    // The exact list means one warning per snippet: a second rule firing on the same colour fails
    // the case too.
    expect(await refusals("src/shop/index/index.css", code)).toEqual([rule]);
  });

  it.each(cases)("accepts $what in the tokens file", async ({ code }) => {
    expect(await refusals("src/core/styles/tokens.css", code)).toEqual([]);
  });

  it("accepts tokens, mixes of tokens with transparent, and currentColor", async () => {
    const code = ".a { color: var(--kalmo-green); background: color-mix(in srgb, var(--ink) 20%, transparent); fill: currentColor; }";
    expect(await refusals("src/shop/index/index.css", code)).toEqual([]);
  });
});
