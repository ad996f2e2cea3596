import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { describe, expect, it } from "vitest";
import { sha1Hex } from "./sha1";

describe("sha1Hex", () => {
  it.each([
    ["", "da39a3ee5e6b4b0d3255bfef95601890afd80709"],
    ["abc", "a9993e364706816aba3e25717850c26c9cd0d89d"],
    ["abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq", "84983e441c3bd26ebaae4aa1f95129e5e54670f1"],
  ])("the published digest of %j", (text, digest) => {
    expect(sha1Hex(text)).toBe(digest);
  });

  it("agrees with a reference implementation on texts around the block edges and beyond ASCII", () => {
    // 55, 56 and 64 bytes change where the length goes; Chinese text is three bytes a character.
    const texts = [55, 56, 63, 64, 65, 119, 120, 1000].map((n) => "k".repeat(n)).concat(["價格 $ 15.00", "😀".repeat(20)]);
    // Padding needs at least 9 bytes: 55 + 9 = 64 fills one block, while 56 spills into a second.
    // The slice only labels a failure.
    for (const text of texts) expect(sha1Hex(text), text.slice(0, 20)).toBe(bytesToHex(sha1(utf8ToBytes(text))));
  });
});
