import type { ScreenContext } from "../../core/engine/screen";
import { BackHeader } from "../../core/startup/screen-header";
import { ServerMarkup } from "../shared/server-markup";
import type { MessageModel } from "./message";
import "../shared/content.css";
import "./message.css";

/** One message: its title and text (sanitised markup) and its date. */
export function MessageView({ model }: { model: MessageModel; ctx: ScreenContext }) {
  const message = model.message.value;
  return (
    <div class="content-page message">
      <BackHeader titleKey="Message" />
      {message && (
        <article class="message__card">
          <ServerMarkup html={message.title} class="message__title" />
          <p class="message__date">{message.date}</p>
          <ServerMarkup html={message.content} class="content-markup message__content" />
        </article>
      )}
    </div>
  );
}
