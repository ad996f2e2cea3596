import type { ComponentChildren } from "preact";
import { Lang } from "../i18n/markers";
import type { CodeScan } from "./code-scan";
import { ScanFrame } from "./scan-frame";
import { ScanHeader } from "./scan-header";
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
      <ScanHeader titleKey={titleKey} onBack={onBack} />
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
