/*
 * Holds the screen registry to the table in the README and to its own first and home names.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { FIRST_SCREEN, HOME_SCREEN, screens } from "./screens";

describe("the screen registry", () => {
  it("is what the README says works today", () => {
    const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
    const section = readme.split("## What works today")[1]?.split("\n## ")[0] ?? "";
    // Reads only the first cell of each table row, which may name several screens in backticks.
    // Both sides are sorted, so order is free.
    const named = [...section.matchAll(/^\|([^|]+)\|/gm)].flatMap((row) => [...(row[1] ?? "").matchAll(/`([a-z][a-z0-9-]*)`/g)].map((m) => m[1]));
    expect(named.sort()).toEqual(Object.keys(screens).sort());
  });

  it("holds the first and the home screen", () => {
    expect(Object.keys(screens)).toEqual(expect.arrayContaining([FIRST_SCREEN, HOME_SCREEN]));
  });
});
