/*
 * Feeds byte lists through pictureTypeOf and compares the answer with a media type or null, so
 * only the content decides the outcome.
 */
import { describe, expect, it } from "vitest";
import { pictureTypeOf } from "./pictures";

describe("pictureTypeOf", () => {
  // The two RIFF rows first differ at byte 9, WEBP against WAVE, so matching the opening four
  // bytes alone would fail here.
  it.each([
    { what: "a JPEG", bytes: [0xff, 0xd8, 0xff, 0xdb, 0, 0x43], type: "image/jpeg" },
    { what: "a PNG", bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], type: "image/png" },
    { what: "a WebP", bytes: [...Buffer.from("RIFF"), 4, 0, 0, 0, ...Buffer.from("WEBPVP8 ")], type: "image/webp" },
    { what: "a RIFF that is not WebP (a WAV sound)", bytes: [...Buffer.from("RIFF"), 4, 0, 0, 0, ...Buffer.from("WAVEfmt ")], type: null },
    { what: "a GIF", bytes: [...Buffer.from("GIF89a"), 1, 0], type: null },
    { what: "a PNG cut short", bytes: [0x89, 0x50, 0x4e, 0x47], type: null },
    { what: "nothing", bytes: [], type: null },
  ])("$what: $type", ({ bytes, type }) => {
    expect(pictureTypeOf(Buffer.from(bytes))).toBe(type);
  });
});
