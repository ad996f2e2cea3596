/*
 * Checks the timestamp and ciphertext pair with an injected clock, so the digest can be compared
 * with a fixed vector.
 */
import { describe, expect, it } from "vitest";
import { buildSettings } from "../build-settings";
import { ciphertextFor, getSignature } from "./signature";

describe("getSignature", () => {
  it("is SHA-1 of the signing prefix and the decimal milliseconds, 40 lowercase hex", () => {
    // The vector below holds for this prefix only, so another build setting fails here first.
    expect(buildSettings.signingPrefix).toBe("KMapp2026"); // the development default the vector was made with
    expect(getSignature(() => 1700000000000)).toEqual({
      timestamp: "1700000000000",
      ciphertext: "7ed1b7954c35b43fb760093b112a028fcdf99782",
    });
  });

  it("reads the clock anew at each call", () => {
    let now = 1700000000000;
    const a = getSignature(() => now);
    now += 1;
    const b = getSignature(() => now);
    expect(b.timestamp).toBe("1700000000001");
    expect(b.ciphertext).not.toBe(a.ciphertext);
    expect(b.ciphertext).toMatch(/^[0-9a-f]{40}$/);
    // Recomputing from the timestamp alone shows that both halves come from one clock reading.
    expect(ciphertextFor(b.timestamp)).toBe(b.ciphertext);
  });
});
