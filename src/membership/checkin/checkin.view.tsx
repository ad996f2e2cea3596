import { useLayoutEffect, useRef } from "preact/hooks";
import { sanitizeMarkup } from "../../core/chrome/markup";
import { ModalBox } from "../../core/chrome/modal-box";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { Lang } from "../../core/i18n/markers";
import { TickIcon } from "../member-card/member-icons";
import { SUCCESS_BOX_ID, type CalendarDay, type CheckinModel } from "./checkin";
import "./checkin.css";

export function CheckinView({ model }: { model: CheckinModel; ctx: ScreenContext }) {
  const page = model.page.value;
  return (
    <div class="checkin">
      <ShopHeader back wishlist cart />
      <section class="checkin__hero">
        {page && page.backgroundImage !== "" && <img class="checkin__hero-picture" src={page.backgroundImage} alt="" width={720} height={300} />}
        <h1 class="checkin__title">
          <Lang k="CheckIn" />
        </h1>
        {page &&
          (model.checkedIn.value ? (
            <p class="checkin__done">
              <TickIcon size={26} />
              <span>{uiText("Checkin")}</span>
            </p>
          ) : (
            <button type="button" class="checkin__go" onClick={model.goTocheckin}>
              {uiText("CheckedInNow")}
            </button>
          ))}
      </section>
      <main class="checkin__body">
        <section class="checkin__box" aria-labelledby="checkin-reward">
          <h2 class="checkin__box-title" id="checkin-reward">
            {uiText("Reward")}
          </h2>
          {page && (
            <p class="checkin__count">
              {uiText("Checkin")} <strong>{page.days}</strong> {uiText("Days")}
            </p>
          )}
          <Calendar model={model} />
          <a
            class="checkin__record"
            href="#/checkin-record"
            onClick={(e) => {
              e.preventDefault();
              model.openRecord();
            }}
          >
            {uiText("Record")}
          </a>
        </section>
        {page && (
          <section class="checkin__terms">
            <h2 class="checkin__terms-title">{uiText("TermsAndConditions")}:</h2>
            <div class="checkin__terms-text" dangerouslySetInnerHTML={{ __html: sanitizeMarkup(page.terms) }} />
          </section>
        )}
      </main>
      <ModalBox id={SUCCESS_BOX_ID} class="checkin__success" heading={uiText("checkInDone")}>
        {page && page.successImage !== "" && <img class="checkin__success-picture" src={page.successImage} alt="" width={400} height={300} />}
      </ModalBox>
    </div>
  );
}

function Calendar({ model }: { model: CheckinModel }) {
  const area = useRef<HTMLDivElement>(null);
  const rows = model.rows.value;
  const todayRow = model.todayRow.value;
  // Today's row at the top once the days are drawn; without it the calendar keeps its scroll.
  useLayoutEffect(() => {
    const el = area.current;
    const row = todayRow === null ? null : el?.querySelectorAll<HTMLElement>(".checkin__row")[todayRow];
    if (el && row) el.scrollTop = row.offsetTop - el.offsetTop;
  }, [rows, todayRow]);
  return (
    <div class="checkin__calendar" ref={area} role="table" aria-label={uiText("calendar")} tabIndex={0}>
      {rows.map((row, r) => (
        <div class="checkin__row" role="row" key={r}>
          {row.map((day) => (
            <Day key={day.date} day={day} model={model} />
          ))}
        </div>
      ))}
    </div>
  );
}

function dayLabel(day: CalendarDay): string {
  const state = day.status === 1 ? uiText("checkedInDay") : day.status === 0 ? uiText("missedDay") : "";
  return [day.date, day.isToday ? uiText("today") : "", state].filter((part) => part !== "").join(", ");
}

function Day({ day, model }: { day: CalendarDay; model: CheckinModel }) {
  const classes = ["checkin__day", `is-status-${day.status}`, day.isToday ? "is-today" : ""].filter(Boolean).join(" ");
  const opensBox = day.isToday && day.status === 1;
  const content = (
    <>
      <span class="checkin__date">{day.date}</span>
      {day.status === 1 && <TickIcon size={16} />}
    </>
  );
  return (
    <div class="checkin__cell" role="cell">
      {opensBox ? (
        <button type="button" class={classes} aria-label={dayLabel(day)} onClick={() => model.tapDay(day)}>
          {content}
        </button>
      ) : (
        <span class={classes} aria-label={dayLabel(day)} role="img">
          {content}
        </span>
      )}
    </div>
  );
}
