import { loadingVisible } from "../transport/loading";
import "./loading-overlay.css";

/** The loading overlay: a full-screen dimmed spinner while requests are in flight. */
export function LoadingOverlay() {
  if (!loadingVisible.value) return null;
  return (
    <div class="kalmo-loading" role="status" aria-live="polite" data-testid="loading-overlay">
      <span class="kalmo-loading__spinner" aria-hidden="true" />
      <span class="kalmo-loading__label">Loading</span>
    </div>
  );
}
