import { Component, type ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type Swiper from "swiper";
import "swiper/css";
import "swiper/css/pagination";
import { released, usePictureHold } from "../../core/chrome/picture-hold";
import { classes } from "../../core/styles/classes";
import styles from "./carousel.module.css";
import { centringShift, peekAt, swiperOptions, type CarouselSetting } from "./carousel-settings";

export interface CarouselSlide {
  key: string;
  content: ComponentChildren;
}

export interface CarouselProps {
  setting: CarouselSetting;
  /** The carousel's spoken name. */
  label: string;
  class?: string;
  /** Centre a strip that is narrower than the carousel (the category strip). */
  centreShort?: boolean;
  slides: readonly CarouselSlide[];
}

/**
 * The carousel component, loaded with the first carousel that starts: the slides are drawn as
 * plain pictures in their places before it, so the screen's first paint does not wait for it.
 */
let component: Promise<typeof import("./carousel-component")> | null = null;
function loadComponent() {
  component ??= import("./carousel-component");
  // A failed load is tried again by the next carousel.
  component.catch(() => (component = null));
  return component;
}

/** Carousels start this close to the view. */
const START_MARGIN = "200px";

/** The phone layout as custom properties, for the slides' places before the carousel starts. */
function beforeStart(setting: CarouselSetting): Record<string, string> {
  const peek = `${setting.peek[0] ?? 0}px`;
  return { "--per-view": String(setting.perView[0] ?? 1), "--gap": `${setting.gap[0] ?? 0}px`, paddingLeft: peek, paddingRight: peek };
}

function CarouselView({ setting, label, class: extra, centreShort = false, slides }: CarouselProps) {
  const root = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  const hold = usePictureHold();

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const count = slides.length;
    // The neighbours peek in from the carousel's side padding, which the component leaves out of the slide width.
    const applyPeek = () => {
      const peek = `${peekAt(setting, el.clientWidth)}px`;
      el.style.paddingLeft = peek;
      el.style.paddingRight = peek;
    };
    // A short strip: its track is placed (screen width − (track width − gap)) / 2 from the left edge.
    const centre = (s: Swiper) => {
      const gap = Number(s.params.spaceBetween) || 0;
      // The track as the shift counts it: every slide with the gap after it.
      const track = s.slidesSizesGrid.reduce((sum, size) => sum + size + gap, 0);
      const shift = centringShift(el.clientWidth, track, gap);
      const padding = parseFloat(getComputedStyle(el).paddingLeft) || 0;
      s.wrapperEl.style.marginLeft = shift > 0 ? `${shift - padding}px` : "";
      s.allowTouchMove = shift === 0 && count > 1;
    };
    let swiper: Swiper | null = null;
    let gone = false;
    const startSwiper = async () => {
      let loaded: Awaited<ReturnType<typeof loadComponent>>;
      // The component is fetched after the screen's lead picture, which it would share the line with.
      await released(hold);
      if (gone) return;
      try {
        loaded = await loadComponent();
      } catch (err) {
        // Without the component the slides still show, side by side.
        console.error("carousel failed to load", err);
        return;
      }
      if (gone) return;
      const { Swiper: SwiperComponent, Autoplay, Pagination } = loaded;
      applyPeek();
      try {
        swiper = new SwiperComponent(el, {
          modules: [Autoplay, Pagination],
          ...swiperOptions(setting, count),
          pagination: setting.dots && dots.current ? { el: dots.current } : false,
          on: {
            beforeResize: applyPeek,
            // The component moves slides only as far as the next move needs; doing it again after
            // each move keeps a peeking neighbour on both sides.
            slideChangeTransitionEnd: (s) => {
              if (s.params.loop) s.loopFix();
            },
            ...(centreShort ? { init: centre, resize: centre } : {}),
          },
        });
      } catch (err) {
        // Without the component the slides still show, side by side.
        console.error("carousel failed to start", err);
      }
    };
    // The slides stand where the carousel will put them before it starts (index.css), so it starts
    // only once it is near the view: observer callbacks come after the frame has been painted, and
    // starting all of them at once would hold back the first pictures.
    let observer: IntersectionObserver | null = null;
    if (typeof IntersectionObserver === "undefined") void startSwiper();
    else {
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          observer?.disconnect();
          void startSwiper();
        },
        { rootMargin: START_MARGIN },
      );
      observer.observe(el);
    }
    return () => {
      gone = true;
      observer?.disconnect();
      swiper?.destroy(true, false);
    };
    // Built once: a new slide list comes with a new carousel.
  }, []);

  return (
    <div
      ref={root}
      class={classes(styles.root, "swiper", extra)}
      style={beforeStart(setting)}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div class="swiper-wrapper">
        {slides.map((slide) => (
          <div class="swiper-slide" key={slide.key}>
            {slide.content}
          </div>
        ))}
      </div>
      {setting.dots && <div class="swiper-pagination" ref={dots} />}
    </div>
  );
}

/**
 * A carousel over the given slides. It is drawn once and never again from its props: the
 * component moves the slides around to loop, which a redraw of the list would undo. The
 * slides' own contents still update themselves.
 */
export class Carousel extends Component<CarouselProps> {
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override render() {
    return <CarouselView {...this.props} />;
  }
}
