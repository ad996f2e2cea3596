import DOMPurify from "dompurify";
import { toasts } from "../transport/toasts";
import "./toast-host.css";

/** The toasts at the top of the screen, newest below the older ones; markup is sanitised first. */
export function ToastHost() {
  const list = toasts.value;
  return (
    <div class="kalmo-toasts" role="status" aria-live="polite" data-testid="toast-host">
      {list.map((t) => (
        <div key={t.id} class="kalmo-toast" dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(t.html) }} />
      ))}
    </div>
  );
}
