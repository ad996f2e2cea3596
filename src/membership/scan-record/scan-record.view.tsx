/*
 * Draws the points history from the model's signals: a note when the first page came back without
 * records, a row for each record, and a list end tied to the model's paging. The rows arrive as
 * finished texts, so the view adds only labels, the unit and the styling. A later page changes the
 * records signal, and because the signal is read during the render the list is drawn again with
 * the longer content.
 */
import { classes } from "../../core/styles/classes";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ListEnd } from "../../core/paged-list/list-end";
import { BackHeader } from "../../core/startup/screen-header";
import type { ScanRecordModel } from "./scan-record";
import styles from "./scan-record.module.css";

/** The text with its first letter in capitals ("pts" reads "Pts"). */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The gain style hangs on the leading "+" that signedPoints writes: "+54" gets it, "0" and "-150"
 * do not. A change to that text format would silently drop the style.
 */
export function ScanRecordView({ model }: { model: ScanRecordModel; ctx: ScreenContext }) {
  const records = model.records.value;
  // Worked out once per render, since the unit is the same for all rows.
  const pts = capitalised(uiText("Pts"));
  return (
    <div class={styles.page}>
      <BackHeader titleKey="RecordTitle" />
      <main class={styles.body}>
        {model.empty.value && <p class={styles.empty}>{uiText("noRecords")}</p>}
        <ul class={styles.list}>
          {records.map((r) => (
            <li class={styles.item} key={r.key}>
              <p class={styles.line}>
                <span class={styles.label}>{uiText("Reward")}</span>
                <span class={styles.store}>{r.store}</span>
                <strong class={classes(styles.points, r.points.startsWith("+") && styles.isGain)}>
                  {r.points} {pts}
                </strong>
              </p>
              <p class={classes(styles.line, styles.when)}>
                <span class={styles.label}>{uiText("date")}</span>
                <span class={styles.date}>
                  {r.date} {r.time}
                </span>
              </p>
            </li>
          ))}
        </ul>
        <ListEnd paging={model.paging} />
      </main>
    </div>
  );
}
