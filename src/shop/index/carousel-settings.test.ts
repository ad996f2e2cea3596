/*
 * Checks the plain arithmetic behind the home carousels: the options built from a setting and a
 * slide count, the side peek at a width, and the shift that centres a short strip. The expected
 * numbers are worked out from HOME_CAROUSELS, so a changed value there has to be changed here too.
 */
import { describe, expect, it } from "vitest";
import { centringShift, HOME_CAROUSELS, peekAt, swiperOptions } from "./carousel-settings";

describe("swiperOptions", () => {
  it("turns the per-width values into a base and breakpoints from the wider widths up", () => {
    const o = swiperOptions(HOME_CAROUSELS.dailySpecials, 10);
    expect([o.slidesPerView, o.spaceBetween]).toEqual([2, 10]);
    expect(o.breakpoints).toEqual({
      768: { slidesPerView: 4, spaceBetween: 10, centeredSlides: false, loop: false },
      1100: { slidesPerView: 7, spaceBetween: 10, centeredSlides: false, loop: false },
    });
    // no loop: autoplay starts over at the end instead of stopping there
    expect([o.loop, o.rewind, o.autoplay]).toEqual([false, true, { delay: 4500, disableOnInteraction: false, pauseOnMouseEnter: true }]);
    expect(o.autoHeight).toBe(true);
    expect(swiperOptions(HOME_CAROUSELS.banners, 3).autoHeight).toBe(false);
  });

  it.each([
    // carousel, slides, loop at the base width, autoplay on
    ["banners", 4, true, true],
    ["banners", 1, false, false],
    ["specialOffers", 2, true, true],
    ["styleStill", 1, false, false],
    ["categories", 12, false, false],
  ] as const)("%s with %i slide(s): loop %s, autoplay %s", (name, count, loop, autoplay) => {
    // The banners show 1 slide at the base width and are centred, so looping needs 1 + max(1,
    // ceil(1 / 2)) = 2 slides: four loop, one does not.
    const o = swiperOptions(HOME_CAROUSELS[name], count);
    expect(o.loop).toBe(loop);
    expect(o.autoplay !== false).toBe(autoplay);
    expect(o.allowTouchMove).toBe(count > 1);
  });

  it("a looping carousel is given too few slides at a wider width: it stops looping there", () => {
    // Three slides cover the base width's need of 2, but from 1000 px three are in view and 3 + 1
    // = 4 are needed.
    const o = swiperOptions(HOME_CAROUSELS.styleMoving, 3);
    expect(o.loop).toBe(true);
    expect(o.breakpoints?.[1000]).toMatchObject({ slidesPerView: 3, loop: false });
  });
});

describe("peekAt", () => {
  it.each([
    ["categories", 360, 20],
    ["categories", 800, 0],
    ["dailySpecials", 767, 40],
    ["dailySpecials", 768, 60],
    ["banners", 360, 0],
  ] as const)("%s at %i px: %i", (name, width, peek) => {
    expect(peekAt(HOME_CAROUSELS[name], width)).toBe(peek);
  });
});

describe("centringShift", () => {
  it.each([
    [360, 330, 10, 20],
    [360, 132, 10, 119],
    [360, 360, 10, 0],
    [360, 396, 10, 0],
  ])("screen %i, track %i, gap %i: %i", (screen, track, gap, shift) => {
    // For a 330 px track the last gap is not counted: (360 - (330 - 10)) / 2 = 20. A track exactly
    // as wide as the screen already gives 0.
    expect(centringShift(screen, track, gap)).toBe(shift);
  });
});
