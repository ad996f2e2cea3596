import { useEffect, useState } from "preact/hooks";
import type { ScreenScope } from "../engine/scope";
import { uiText } from "../i18n/fallback-texts";
import { activeScope } from "../transport/active-scope";
import styles from "./back-to-top.module.css";

/** Scrolled further than this from the top, the badge shows. */
export const BACK_TO_TOP_FROM_PX = 100;
/** Within the last window height plus this much of the page, it hides again. */
export const BACK_TO_TOP_END_PX = 300;

/** Whether the back-to-top badge shows at scroll position `y` of a page `pageHeight` tall in a `windowHeight` window. */
export function backToTopShown(y: number, windowHeight: number, pageHeight: number): boolean {
  return y > BACK_TO_TOP_FROM_PX && y < pageHeight - windowHeight - BACK_TO_TOP_END_PX;
}

/** The back-to-top badge; its scroll listeners belong to the screen. */
export function BackToTop({ scope }: { scope?: ScreenScope }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const owner = scope ?? activeScope();
    const update = () => setShown(backToTopShown(window.scrollY, window.innerHeight, document.documentElement.scrollHeight));
    update();
    const stopScroll = owner.listen(window, "scroll", update, { passive: true });
    const stopResize = owner.listen(window, "resize", update, { passive: true });
    return () => {
      stopScroll();
      stopResize();
    };
  }, [scope]);
  return (
    <button
      type="button"
      class={styles.badge}
      hidden={!shown}
      aria-label={uiText("backToTop")}
      onClick={() => window.scrollTo({ top: 0, behavior: "smooth" })}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
        <path d="M12 19V5M5 12l7-7 7 7" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
    </button>
  );
}
