/*
 * Checks the pure size calculation behind photo encoding, with no canvas or image involved. One
 * table covers scaling under either, both or neither bound; the other covers sources that have no
 * usable area.
 */
import { describe, expect, it } from "vitest";
import { photoSize } from "./photo-encoding";

describe("photoSize", () => {
  // The smallest factor wins, starting from 1. For 1000 × 4000, 800 wide gives 0.8 and the long
  // side 0.4, so the result is 400 × 1600. For 4000 × 1 the height becomes 0.4, rounds to 0 and is
  // raised to 1.
  it.each([
    { what: "a landscape phone photo to 800 wide", source: [4032, 3024], scale: { width: 800 }, size: [800, 600] },
    { what: "a portrait phone photo to 800 wide", source: [3024, 4032], scale: { width: 800 }, size: [800, 1067] },
    { what: "a long side capped at 1600, landscape", source: [4000, 3000], scale: { maxLongSide: 1600 }, size: [1600, 1200] },
    { what: "a long side capped at 1600, portrait", source: [3000, 4000], scale: { maxLongSide: 1600 }, size: [1200, 1600] },
    { what: "a tall strip: 800 wide would leave it taller than 1600", source: [1000, 4000], scale: { width: 800, maxLongSide: 1600 }, size: [400, 1600] },
    { what: "the smaller of both bounds wins the other way too", source: [4000, 3000], scale: { width: 800, maxLongSide: 1600 }, size: [800, 600] },
    { what: "a small picture is never scaled up", source: [640, 480], scale: { width: 800, maxLongSide: 1600 }, size: [640, 480] },
    { what: "no bounds keep the size", source: [1234, 567], scale: {}, size: [1234, 567] },
    { what: "a sliver keeps at least one pixel", source: [4000, 1], scale: { maxLongSide: 1600 }, size: [1600, 1] },
  ])("$what", ({ source, scale, size }) => {
    expect(photoSize({ width: source[0]!, height: source[1]! }, scale)).toEqual({ width: size[0], height: size[1] });
  });

  // NaN fails the `> 0` comparison just as zero does, so these sources give null instead of a
  // size.
  it.each([
    { what: "no width", source: { width: 0, height: 100 } },
    { what: "no height", source: { width: 100, height: 0 } },
    { what: "an unreadable size", source: { width: Number.NaN, height: 100 } },
  ])("a picture with $what has no size to scale to", ({ source }) => {
    expect(photoSize(source, { width: 800 })).toBeNull();
  });
});
