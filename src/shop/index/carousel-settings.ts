import type { SwiperOptions } from "swiper/types";

/** How one carousel of the home screen behaves; each value list applies from the matching width up. */
export interface CarouselSetting {
  /** Widths (px) from which the per-width values apply; the first is 0. */
  from: readonly number[];
  perView: readonly number[];
  gap: readonly number[];
  /** Width of the neighbours shown at each side. */
  peek: readonly number[];
  loop: boolean;
  centred: boolean;
  /** Autoplay interval in ms; null for none. */
  autoplayMs: number | null;
  dots: boolean;
  /**
   * Every slide has the same fixed height, so the carousel already is the height of the current
   * item; the component's measuring of each slide (a layout per move) is left out.
   */
  sameHeight: boolean;
}

const AUTOPLAY_MS = 4500;
const PHONE_TABLET_DESKTOP = [0, 768, 1100] as const;
const PHONE_TABLET_WIDE = [0, 768, 1000] as const;

/** The carousels of the home screen. */
export const HOME_CAROUSELS = {
  banners: { from: PHONE_TABLET_DESKTOP, perView: [1, 2, 2], gap: [0, 20, 50], peek: [0, 0, 0], loop: true, centred: true, autoplayMs: AUTOPLAY_MS, dots: true, sameHeight: true },
  categories: { from: PHONE_TABLET_DESKTOP, perView: [5, 9, 13], gap: [10, 10, 10], peek: [20, 0, 0], loop: false, centred: false, autoplayMs: null, dots: false, sameHeight: true },
  specialOffers: { from: PHONE_TABLET_WIDE, perView: [1, 2, 3], gap: [20, 20, 20], peek: [60, 60, 60], loop: true, centred: false, autoplayMs: AUTOPLAY_MS, dots: false, sameHeight: true },
  dailySpecials: { from: PHONE_TABLET_DESKTOP, perView: [2, 4, 7], gap: [10, 10, 10], peek: [40, 60, 60], loop: false, centred: false, autoplayMs: AUTOPLAY_MS, dots: false, sameHeight: false },
  styleStill: { from: [0], perView: [1], gap: [0], peek: [10], loop: false, centred: true, autoplayMs: null, dots: false, sameHeight: true },
  styleMoving: { from: PHONE_TABLET_WIDE, perView: [1, 2, 3], gap: [20, 20, 20], peek: [60, 60, 60], loop: true, centred: false, autoplayMs: AUTOPLAY_MS, dots: false, sameHeight: true },
} as const satisfies Record<string, CarouselSetting>;

export type HomeCarousel = keyof typeof HOME_CAROUSELS;

/** The index of the per-width value in force at `width`. */
export function stepAt(setting: CarouselSetting, width: number): number {
  let step = 0;
  setting.from.forEach((from, i) => {
    if (width >= from) step = i;
  });
  return step;
}

/** The side peek at `width`. */
export function peekAt(setting: CarouselSetting, width: number): number {
  return setting.peek[stepAt(setting, width)] ?? 0;
}

// The carousel loops by moving slides from one end to the other; with too few of them it
// cannot (and says so in the console).
function canLoop(perView: number, centred: boolean, count: number): boolean {
  return count >= Math.ceil(perView) + Math.max(1, centred ? Math.ceil(perView / 2) : 0);
}

function stepOptions(setting: CarouselSetting, i: number, count: number): SwiperOptions {
  const perView = setting.perView[i] ?? 1;
  // One slide between two equal peeks sits in the middle either way; centring it lets the
  // loop keep a neighbour on the left too, as it does on the right.
  const centred = setting.centred || (setting.loop && perView === 1 && (setting.peek[i] ?? 0) > 0);
  return { slidesPerView: perView, spaceBetween: setting.gap[i] ?? 0, centeredSlides: centred, loop: setting.loop && canLoop(perView, centred, count) };
}

/**
 * The carousel component's options for `count` slides. Widths are measured on the carousel
 * itself: the app is a phone-wide column, so on a phone that is the screen width.
 */
export function swiperOptions(setting: CarouselSetting, count: number): SwiperOptions {
  const breakpoints: Record<number, SwiperOptions> = {};
  setting.from.forEach((from, i) => {
    if (i > 0) breakpoints[from] = stepOptions(setting, i, count);
  });
  const autoplay = setting.autoplayMs !== null && count > 1;
  const base = stepOptions(setting, 0, count);
  return {
    ...base,
    breakpointsBase: "container",
    breakpoints,
    autoHeight: !setting.sameHeight,
    // Without looping, autoplay starts over from the first slide when it reaches the end.
    rewind: autoplay && base.loop !== true,
    autoplay: autoplay ? { delay: setting.autoplayMs ?? 0, disableOnInteraction: false, pauseOnMouseEnter: true } : false,
    allowTouchMove: count > 1,
    watchOverflow: true,
  };
}

/**
 * How far right a short strip moves so that it sits centred: (screen width − (track width − gap)) / 2
 * when the screen is wider than the track, else 0.
 */
export function centringShift(screenWidth: number, trackWidth: number, gap: number): number {
  return screenWidth > trackWidth ? (screenWidth - (trackWidth - gap)) / 2 : 0;
}
