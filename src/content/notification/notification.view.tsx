import { ChevronRight } from "lucide-preact";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { BackHeader } from "../../core/startup/screen-header";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ListEnd } from "../../core/paged-list/list-end";
import type { NotificationModel } from "./notification";
import "../shared/content.css";
import "./notification.css";

/** The member's messages, ten at a time, unread ones marked. */
export function NotificationView({ model }: { model: NotificationModel; ctx: ScreenContext }) {
  return (
    <div class="content-page notification">
      <BackHeader titleKey="Message" />
      <ul class="notification__rows">
        {model.rows.value.map((row) => (
          <li key={row.id} class={row.read ? "message-row is-read" : "message-row is-unread"} data-message-id={row.id}>
            <button type="button" class="message-row__button" onClick={() => model.goToPage(row)}>
              {row.image !== null && <LazyPicture src={row.image} alt="" class="message-row__picture" />}
              <span class="message-row__body">
                <span class="message-row__text">{row.introduction}</span>
                <span class="message-row__date">
                  {uiText("Date")}: {row.date}
                </span>
              </span>
              <ChevronRight class="message-row__arrow" size={20} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      <ListEnd paging={model.paging} />
    </div>
  );
}
