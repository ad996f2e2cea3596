import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { BackHeader } from "../../core/startup/screen-header";
import { GiftIcon } from "../member-card/member-icons";
import type { CheckinRecordModel } from "./checkin-record";
import "./checkin-record.css";

export function CheckinRecordView({ model }: { model: CheckinRecordModel; ctx: ScreenContext }) {
  const records = model.records.value;
  return (
    <div class="reward-record">
      <BackHeader titleKey="RecordTitle" />
      <main class="reward-record__body">
        {records && records.length === 0 && <p class="reward-record__empty">{uiText("noRecords")}</p>}
        {records && records.length > 0 && (
          <ul class="reward-record__list">
            {records.map((r, i) => (
              <li class="reward-record__item" key={i}>
                <span class="reward-record__gift" role="img" aria-label={uiText("giftPicture")}>
                  <GiftIcon />
                </span>
                <div class="reward-record__text">
                  <p class="reward-record__line">
                    <span class="reward-record__label">{uiText("Reward")}</span> <strong>{r.title}</strong> {r.content}
                  </p>
                  <p class="reward-record__line reward-record__date">
                    <span class="reward-record__label">{uiText("Date")}</span> {r.createTime}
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
