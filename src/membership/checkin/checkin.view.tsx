/*
 * Draws the check-in page from the model's signals and passes taps back to it. Until the page data
 * arrives, or when it is refused, only the header, title, reward heading, an empty calendar and
 * the Record link show. The model's checkedIn signal, not the page's own field, chooses between
 * button and label, so the label can appear before the reloaded page does. The success box is
 * always part of the page and is opened through its id by the model. The server's terms pass
 * through sanitizeMarkup before they are set as HTML.
 */
import { classes } from "../../core/styles/classes";
import { useLayoutEffect, useRef } from "preact/hooks";
import { sanitizeMarkup } from "../../core/chrome/markup";
import { ModalBox } from "../../core/chrome/modal-box";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { Lang } from "../../core/i18n/markers";
import { TickIcon } from "../member-card/member-icons";
import { SUCCESS_BOX_ID, type CalendarDay, type CheckinModel } from "./checkin";
import styles from "./checkin.module.css";

export function CheckinView({ model }: { model: CheckinModel; ctx: ScreenContext }) {
  const page = model.page.value;
  return (
    <div class={styles.page}>
      <ShopHeader back wishlist cart />
      <section class={styles.hero}>
        {page && page.backgroundImage !== "" && <img class={styles.heroPicture} src={page.backgroundImage} alt="" width={720} height={300} />}
        <h1 class={styles.title}>
          <Lang k="CheckIn" />
        </h1>
        {page &&
          (model.checkedIn.value ? (
            <p class={styles.done}>
              <TickIcon size={26} />
              <span>{uiText("Checkin")}</span>
            </p>
          ) : (
            <button type="button" class={styles.go} onClick={model.goTocheckin}>
              {uiText("CheckedInNow")}
            </button>
          ))}
      </section>
      <main class={styles.body}>
        <section class={styles.box} aria-labelledby="checkin-reward">
          <h2 class={styles.boxTitle} id="checkin-reward">
            {uiText("Reward")}
          </h2>
          {page && (
            <p class={styles.count}>
              {uiText("Checkin")} <strong>{page.days}</strong> {uiText("Days")}
            </p>
          )}
          <Calendar model={model} />
          <a
            class={styles.record}
            href="#/checkin-record"
            onClick={(e) => {
              // The href keeps this a real link; the default is stopped so that the screen changes
              // once, through the model.
              e.preventDefault();
              model.openRecord();
            }}
          >
            {uiText("Record")}
          </a>
        </section>
        {page && (
          <section class={styles.terms}>
            <h2 class={styles.termsTitle}>{uiText("TermsAndConditions")}:</h2>
            <div class={styles.termsText} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(page.terms) }} />
          </section>
        )}
      </main>
      <ModalBox id={SUCCESS_BOX_ID} heading={uiText("checkInDone")}>
        {page && page.successImage !== "" && <img class={styles.successPicture} src={page.successImage} alt="" width={400} height={300} />}
      </ModalBox>
    </div>
  );
}

/**
 * Lays out the rows in a scrolling area and moves today's row to its top after each change of the
 * days.
 */
function Calendar({ model }: { model: CheckinModel }) {
  const area = useRef<HTMLDivElement>(null);
  const rows = model.rows.value;
  const todayRow = model.todayRow.value;
  // Today's row at the top once the days are drawn; without it the calendar keeps its scroll.
  useLayoutEffect(() => {
    const el = area.current;
    // A null row number skips the lookup, and a number beyond the drawn rows yields undefined;
    // either way the scroll is left alone.
    const row = todayRow === null ? null : el?.querySelectorAll<HTMLElement>(`.${styles.row}`)[todayRow];
    // Both offsets count from the same offset parent, so their difference is the row's place
    // inside the calendar: a row at 360 in a calendar at 300 gives a scrollTop of 60.
    if (el && row) el.scrollTop = row.offsetTop - el.offsetTop;
  }, [rows, todayRow]);
  return (
    <div class={styles.calendar} ref={area} role="table" aria-label={uiText("calendar")} tabIndex={0}>
      {rows.map((row, r) => (
        <div class={styles.row} role="row" key={r}>
          {row.map((day) => (
            <Day key={day.date} day={day} model={model} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Joins date, today mark and state for screen readers. A day with status 2 has no state text, and
 * empty parts are filtered out, so a plain day reads as its date alone with no stray commas.
 */
function dayLabel(day: CalendarDay): string {
  const state = day.status === 1 ? uiText("checkedInDay") : day.status === 0 ? uiText("missedDay") : "";
  return [day.date, day.isToday ? uiText("today") : "", state].filter((part) => part !== "").join(", ");
}

function Day({ day, model }: { day: CalendarDay; model: CheckinModel }) {
  const dayClass = classes(styles.day, styles[`isStatus${day.status}`], day.isToday && styles.isToday);
  // The same condition as the model's tapDay. Keep the two alike, or a cell would be a button that
  // does nothing, or a tap that could open the box would have no button.
  const opensBox = day.isToday && day.status === 1;
  const content = (
    <>
      <span class={styles.date}>{day.date}</span>
      {day.status === 1 && <TickIcon size={16} />}
    </>
  );
  return (
    <div class={styles.cell} role="cell">
      {opensBox ? (
        <button type="button" class={dayClass} aria-label={dayLabel(day)} onClick={() => model.tapDay(day)}>
          {content}
        </button>
      ) : (
        <span class={dayClass} aria-label={dayLabel(day)} role="img">
          {content}
        </span>
      )}
    </div>
  );
}
