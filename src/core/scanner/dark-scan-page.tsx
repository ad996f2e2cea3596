import type { ComponentChildren } from "preact";
import { uiText } from "../i18n/fallback-texts";
import { Lang } from "../i18n/markers";
import type { CodeScan } from "./code-scan";
import { ScanFrame } from "./scan-frame";
import styles from "./dark-scan-page.module.css";

export interface DarkScanPageProps {
  scan: CodeScan;
  /** The header's title (language-table key). */
  titleKey: string;
  /** The back arrow: the screen releases its camera first. */
  onBack(): void;
  /** The line under the "Scan" heading (language-table key). */
  lineKey: string;
  /** Below the frame (a torch button, where the screen has one). */
  children?: ComponentChildren;
}

/** A scanner screen on black: the dark header with its back arrow, the "Scan" heading, one line, the scan frame. */
export function DarkScanPage({ scan, titleKey, onBack, lineKey, children }: DarkScanPageProps) {
  return (
    <div class={styles.page}>
      <header class={styles.header}>
        <button type="button" class={`kalmo-icon-button ${styles.back}`} aria-label={uiText("back")} onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
            <path d="m15 18-6-6 6-6" />
          </svg>
        </button>
        <h1 class={styles.title}>
          <Lang k={titleKey} />
        </h1>
        <span aria-hidden="true" />
      </header>
      <main class={styles.body}>
        <h2 class={styles.heading}>
          <Lang k="Scan" />
        </h2>
        <p class={styles.line}>
          <Lang k={lineKey} />
        </p>
        <ScanFrame scan={scan} />
        {children}
      </main>
    </div>
  );
}
