import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ListEnd } from "../../core/paged-list/list-end";
import { BackHeader } from "../../core/startup/screen-header";
import type { ScanRecordModel } from "./scan-record";
import "./scan-record.css";

/** The text with its first letter in capitals ("pts" reads "Pts"). */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export function ScanRecordView({ model }: { model: ScanRecordModel; ctx: ScreenContext }) {
  const records = model.records.value;
  const pts = capitalised(uiText("Pts"));
  return (
    <div class="points-record">
      <BackHeader titleKey="RecordTitle" />
      <main class="points-record__body">
        {model.empty.value && <p class="points-record__empty">{uiText("noRecords")}</p>}
        <ul class="points-record__list">
          {records.map((r) => (
            <li class="points-record__item" key={r.key}>
              <p class="points-record__line">
                <span class="points-record__label">{uiText("Reward")}</span>
                <span class="points-record__store">{r.store}</span>
                <strong class={r.points.startsWith("+") ? "points-record__points is-gain" : "points-record__points"}>
                  {r.points} {pts}
                </strong>
              </p>
              <p class="points-record__line points-record__when">
                <span class="points-record__label">{uiText("date")}</span>
                <span class="points-record__date">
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
