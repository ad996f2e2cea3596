import { ChevronLeft } from "lucide-preact";
import { uiText } from "../i18n/fallback-texts";
import { Lang } from "../i18n/markers";
import styles from "./scan-header.module.css";

/** The dark header of a scanner screen: the back arrow (the screen releases its camera first) and the title (language-table key). */
export function ScanHeader({ titleKey, onBack }: { titleKey: string; onBack(): void }) {
  return (
    <header class={styles.header}>
      <button type="button" class={`kalmo-icon-button ${styles.back}`} aria-label={uiText("back")} onClick={onBack}>
        <ChevronLeft />
      </button>
      <h1 class={styles.title}>
        <Lang k={titleKey} />
      </h1>
      <span aria-hidden="true" />
    </header>
  );
}
