import type { ComponentChildren } from "preact";
import type { CodeScan } from "../../core/scanner/code-scan";
import { ScanFrame, TorchButton } from "../../core/scanner/scan-frame";
import styles from "./scan-screen.module.css";

export interface ScanScreenProps {
  /** The screen's header. */
  header: ComponentChildren;
  /** The heading over the line, when the screen has one. */
  heading?: string;
  /** What to point the camera at. */
  line: string;
  scan: CodeScan;
  /** What the screen shows over the camera (its boxes). */
  children?: ComponentChildren;
}

/** A Scan & Go camera screen on the camera's dark: the header, what to scan, the scan frame and the torch. */
export function ScanScreen({ header, heading, line, scan, children }: ScanScreenProps) {
  return (
    <div class={styles.page}>
      {header}
      <main class={styles.body}>
        {heading !== undefined && <h2 class={styles.heading}>{heading}</h2>}
        <p class={styles.line}>{line}</p>
        <ScanFrame scan={scan} />
        <TorchButton scan={scan} />
      </main>
      {children}
    </div>
  );
}
