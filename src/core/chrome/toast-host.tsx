import { toasts, type Toast } from "../transport/toasts";
import { sanitizeMarkup } from "./markup";
import "../styles/toast.css";

/** The warning mark of an error toast. */
function ErrorMark() {
  return (
    <svg class="kalmo-toast__mark" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="2" />
      <path d="M12 7v6" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
      <circle cx="12" cy="16.5" r="1.25" fill="currentColor" />
    </svg>
  );
}

/** The tick of a success toast. */
function TickMark() {
  return (
    <svg class="kalmo-toast__mark" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
      <path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

function ToastBody({ toast }: { toast: Toast }) {
  // Only toasts that carry markup by design are read as markup, and then sanitised.
  if (toast.markup) return <span class="kalmo-toast__text" dangerouslySetInnerHTML={{ __html: sanitizeMarkup(toast.text) }} />;
  return <span class="kalmo-toast__text">{toast.text}</span>;
}

/** The toasts at the top of the screen, newest below the older ones. */
export function ToastHost() {
  const list = toasts.value;
  return (
    <div class="kalmo-toasts" role="status" aria-live="polite" data-testid="toast-host">
      {list.map((t) => (
        <div key={t.id} class={t.kind === "info" ? "kalmo-toast" : `kalmo-toast kalmo-toast--${t.kind}`} data-kind={t.kind}>
          {t.kind === "error" && <ErrorMark />}
          {t.kind === "success" && <TickMark />}
          <ToastBody toast={t} />
        </div>
      ))}
    </div>
  );
}
