import { loadingVisible } from "../transport/loading";
import styles from "./loading-overlay.module.css";

/** The loading overlay: a full-screen dimmed spinner while requests are in flight. */
export function LoadingOverlay() {
  if (!loadingVisible.value) return null;
  return (
    <div class={styles.overlay} role="status" aria-live="polite" data-testid="loading-overlay">
      <span class={styles.spinner} aria-hidden="true" />
      <span class={styles.label}>Loading</span>
    </div>
  );
}
