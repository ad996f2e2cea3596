import { tapBack } from "../chrome/history-flag";
import { Lang } from "../i18n/markers";
import { uiText } from "../i18n/fallback-texts";
import styles from "./screen-header.module.css";

/**
 * The header of the plain screens: a back control (to the previous screen, or to `back`, "name?query";
 * `beforeBack` runs first, e.g. to release the camera) and the title of table key `titleKey`.
 */
export function BackHeader({ titleKey, back, beforeBack }: { titleKey: string; back?: string; beforeBack?: () => void }) {
  return (
    <header class={styles.header}>
      <button
        type="button"
        class={`kalmo-icon-button ${styles.back}`}
        aria-label={uiText("back")}
        onClick={() => {
          beforeBack?.();
          tapBack(back);
        }}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
          <path d="m15 18-6-6 6-6" />
        </svg>
      </button>
      <h1 class={styles.title}>
        <Lang k={titleKey} />
      </h1>
      <span class="kalmo-back-header__end" aria-hidden="true" />
    </header>
  );
}
