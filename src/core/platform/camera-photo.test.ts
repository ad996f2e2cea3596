// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { photoSize, type PhotoRequest } from "./camera-photo";
import { createWebCameraPhoto } from "./web-camera-photo";

/**
 * With these bounds a 1000 by 5000 strip cut to 800 wide would still be 4000 high, so the 1600
 * long side decides: a factor of 0.32 gives 320 by 1600. A 3024 by 4032 portrait comes to 800 by
 * 1066.67, rounded to 1067, and stays under that bound.
 */
const REQUEST: PhotoRequest = { quality: 100, targetWidth: 800, maxLongSide: 1600 };

describe("photoSize", () => {
  it.each([
    { what: "a landscape phone photo", width: 4032, height: 3024, expected: { width: 800, height: 600 } },
    { what: "a portrait phone photo", width: 3024, height: 4032, expected: { width: 800, height: 1067 } },
    { what: "a tall strip, bounded by its long side", width: 1000, height: 5000, expected: { width: 320, height: 1600 } },
    { what: "a small picture, never enlarged", width: 640, height: 480, expected: { width: 640, height: 480 } },
    { what: "a hair-thin picture, at least a pixel wide", width: 10000, height: 2, expected: { width: 800, height: 1 } },
    { what: "no picture", width: 0, height: 0, expected: { width: 0, height: 0 } },
  ])("draws $what at the scaled size", ({ width, height, expected }) => {
    expect(photoSize(width, height, REQUEST)).toEqual(expected);
  });
});

/**
 * Callbacks run in the order they were registered, and the list is kept, so a second `dispose`
 * would run them again.
 */
class Owner {
  private ends: Array<() => void> = [];
  onDispose(fn: () => void) {
    this.ends.push(fn);
  }
  dispose() {
    for (const fn of this.ends) fn();
  }
}

const input = () => document.querySelector<HTMLInputElement>("input[type=file]");

/**
 * A script cannot fill `files` with a plain array, so an own property on the element shadows the
 * built-in one. The input must already be in the page. Null gives an empty list, as when nothing
 * was picked.
 */
function choose(file: File | null) {
  const el = input()!;
  Object.defineProperty(el, "files", { value: file ? [file] : [], configurable: true });
  el.dispatchEvent(new Event("change"));
}

afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("the web camera", () => {
  const photo = new File([new Uint8Array([1, 2, 3])], "IMG_0001.HEIC", { type: "image/heic" });

  it("opens a file input for the rear camera, gives the encoded photo and leaves the page as it was", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const encode = vi.fn(async () => "/9j/scaled");
    const taking = createWebCameraPhoto(encode).take(new Owner(), REQUEST);
    // Checked before any await: the click has to happen inside the call to `take` itself, while
    // the shopper's tap still counts for the browser.
    expect(click).toHaveBeenCalledTimes(1);
    expect(input()).toMatchObject({ accept: "image/*", hidden: true });
    expect(input()!.getAttribute("capture")).toBe("environment");
    choose(photo);
    await expect(taking).resolves.toBe("/9j/scaled");
    expect(encode).toHaveBeenCalledWith(photo, REQUEST);
    expect(input()).toBeNull();
  });

  it.each([
    { what: "a cancel", act: () => input()!.dispatchEvent(new Event("cancel")) },
    { what: "no file chosen", act: () => choose(null) },
  ])("gives null for $what", async ({ act }) => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const encode = vi.fn(async () => "unused");
    const taking = createWebCameraPhoto(encode).take(new Owner(), REQUEST);
    act();
    await expect(taking).resolves.toBeNull();
    expect(encode).not.toHaveBeenCalled();
    expect(input()).toBeNull();
  });

  it("gives null for a picture the browser cannot read", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const taking = createWebCameraPhoto(async () => Promise.reject(new Error("not a picture"))).take(new Owner(), REQUEST);
    choose(photo);
    await expect(taking).resolves.toBeNull();
  });

  it("gives null when the screen ends while the camera is open, or while the photo is being scaled", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const waiting = new Owner();
    // Ended before any file is chosen, so the null comes from the owner alone and the input must
    // go with it.
    const open = createWebCameraPhoto(async () => "late").take(waiting, REQUEST);
    waiting.dispose();
    await expect(open).resolves.toBeNull();
    expect(input()).toBeNull();

    // The no-op holds the place until the encoder runs and hands over its promise's `resolve`.
    // Calling that after `dispose` delivers a finished photo to an ended screen, and the answer
    // must still be null.
    let finishScaling: (data: string) => void = () => {};
    const scaling = new Owner();
    const slow = createWebCameraPhoto(() => new Promise<string>((resolve) => (finishScaling = resolve))).take(scaling, REQUEST);
    choose(photo);
    scaling.dispose();
    finishScaling("too late");
    await expect(slow).resolves.toBeNull();
  });
});
