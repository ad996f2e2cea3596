/*
 * Draws the member's messages as a list of buttons under a back header. It keeps no state and
 * requests nothing itself: the rows are read from the model while rendering, a tap hands the whole
 * row back to `model.goToPage`, and the model's paging object goes to `ListEnd` below the list.
 */
import { ChevronRight } from "lucide-preact";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { BackHeader } from "../../core/startup/screen-header";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ListEnd } from "../../core/paged-list/list-end";
import type { NotificationModel } from "./notification";
import { classes } from "../../core/styles/classes";
import shared from "../shared/content.module.css";
import styles from "./notification.module.css";

/** The member's messages, ten at a time, unread ones marked. */
export function NotificationView({ model }: { model: NotificationModel; ctx: ScreenContext }) {
  // Only a null `image` drops the picture; an empty string would still draw one. The empty alt and
  // the hidden arrow leave the text and date as the button's spoken name.
  return (
    <div class={shared.page}>
      <BackHeader titleKey="Message" />
      <ul class={styles.rows}>
        {model.rows.value.map((row) => (
          <li key={row.id} class={classes(styles.row, row.read ? styles.isRead : styles.isUnread)} data-message-id={row.id}>
            <button type="button" class={styles.rowButton} onClick={() => model.goToPage(row)}>
              {row.image !== null && <LazyPicture src={row.image} alt="" class={styles.rowPicture} />}
              <span class={styles.rowBody}>
                <span class={styles.rowText}>{row.introduction}</span>
                <span class={styles.rowDate}>
                  {uiText("Date")}: {row.date}
                </span>
              </span>
              <ChevronRight class={styles.rowArrow} size={20} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      <ListEnd paging={model.paging} />
    </div>
  );
}
