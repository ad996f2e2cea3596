/*
 * Checks the arithmetic that picks the visible part of a camera frame and the size it is decoded
 * at; both are pure functions, so no camera or canvas is needed.
 */
import { describe, expect, it } from "vitest";
import { decodeSize, visibleRegion } from "./web-camera";

describe("the part of the frame that is decoded", () => {
  // For 640×480 in a square, the width becomes 480 × 1 = 480 and x is (640 − 480) / 2 = 80.
  it.each([
    { what: "a landscape camera in a square frame: the centre square", video: [640, 480], surface: [300, 300], region: { x: 80, y: 0, width: 480, height: 480 } },
    { what: "a portrait camera in a square frame: the middle band", video: [720, 1280], surface: [300, 300], region: { x: 0, y: 280, width: 720, height: 720 } },
    { what: "a camera of the frame's own shape: all of it", video: [1280, 720], surface: [320, 180], region: { x: 0, y: 0, width: 1280, height: 720 } },
    { what: "a frame not laid out yet: all of it", video: [640, 480], surface: [0, 0], region: { x: 0, y: 0, width: 640, height: 480 } },
  ])("$what", ({ video, surface, region }) => {
    expect(visibleRegion(video[0]!, video[1]!, surface[0]!, surface[1]!)).toEqual(region);
  });

  // The scale is 640 / 1280 = 0.5 in the first case; in the second 640 / 480 exceeds 1 and is
  // capped at 1.
  it.each([
    { what: "a large region is scaled down to 640 on its long side", region: { x: 0, y: 0, width: 1280, height: 720 }, size: { width: 640, height: 360 } },
    { what: "a small region is never scaled up", region: { x: 0, y: 0, width: 480, height: 480 }, size: { width: 480, height: 480 } },
  ])("$what", ({ region, size }) => {
    expect(decodeSize(region)).toEqual(size);
  });
});
