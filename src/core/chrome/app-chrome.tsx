import { LoadingOverlay } from "./loading-overlay";
import { ToastHost } from "./toast-host";

/** What sits above every screen: the loading overlay and the toasts. */
export function AppChrome() {
  return (
    <>
      <ToastHost />
      <LoadingOverlay />
    </>
  );
}
