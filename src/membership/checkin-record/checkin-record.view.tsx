/*
 * Draws the check-in rewards a member has received, one list item per record with its title,
 * content and date. The list comes from the model's records signal; the view requests nothing
 * itself and keeps no state. Header and page frame are drawn whatever the signal holds.
 */
import { classes } from "../../core/styles/classes";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { BackHeader } from "../../core/startup/screen-header";
import { GiftIcon } from "../member-card/member-icons";
import type { CheckinRecordModel } from "./checkin-record";
import styles from "./checkin-record.module.css";

export function CheckinRecordView({ model }: { model: CheckinRecordModel; ctx: ScreenContext }) {
  // Reading the signal here redraws the view when the records arrive. Three cases follow: a null
  // list draws neither message nor list, so "no records" can't flash up early; an empty one draws
  // the message; otherwise the list.
  const records = model.records.value;
  return (
    <div class={styles.page}>
      <BackHeader titleKey="RecordTitle" />
      <main class={styles.body}>
        {records && records.length === 0 && <p class={styles.empty}>{uiText("noRecords")}</p>}
        {records && records.length > 0 && (
          <ul class={styles.list}>
            {records.map((r, i) => (
              <li class={styles.item} key={i}>
                <span class={styles.gift} role="img" aria-label={uiText("giftPicture")}>
                  <GiftIcon />
                </span>
                <div class={styles.text}>
                  <p class={styles.line}>
                    <span class={styles.label}>{uiText("Reward")}</span> <strong>{r.title}</strong> {r.content}
                  </p>
                  <p class={classes(styles.line, styles.date)}>
                    <span class={styles.label}>{uiText("Date")}</span> {r.createTime}
                  </p>
                </div>
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
