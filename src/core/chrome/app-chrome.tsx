import { LoadingOverlay } from "./loading-overlay";
import { MessageBox } from "./message-box";
import { ToastHost } from "./toast-host";

/** What sits above every screen: the message box, the toasts and the loading overlay. */
export function AppChrome() {
  return (
    <>
      <MessageBox />
      <ToastHost />
      <LoadingOverlay />
    </>
  );
}
