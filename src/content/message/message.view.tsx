/*
 * Draws a single message as a card once the model's `message` signal holds one; until then the
 * page shows just its back header. Title and text go through ServerMarkup, while the date is drawn
 * as plain text.
 */
import type { ScreenContext } from "../../core/engine/screen";
import { BackHeader } from "../../core/startup/screen-header";
import { ServerMarkup } from "../shared/server-markup";
import type { MessageModel } from "./message";
import shared from "../shared/content.module.css";
import styles from "./message.module.css";

/** One message: its title and text (sanitised markup) and its date. */
export function MessageView({ model }: { model: MessageModel; ctx: ScreenContext }) {
  // Reading `.value` while rendering subscribes the view to the signal.
  const message = model.message.value;
  return (
    <div class={shared.page}>
      <BackHeader titleKey="Message" />
      {message && (
        <article class={styles.card}>
          <ServerMarkup html={message.title} class={styles.title} />
          <p class={styles.date}>{message.date}</p>
          <ServerMarkup html={message.content} class={shared.markup} />
        </article>
      )}
    </div>
  );
}
