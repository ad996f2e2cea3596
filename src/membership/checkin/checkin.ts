import { computed, signal, type ReadonlySignal } from "@preact/signals";
import { openBox } from "../../core/chrome/boxes";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { asRecord, numberField, recordsOf, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { addToast } from "../../core/transport/toasts";
import { untilRequestEnds } from "../../shop/product-card/request-end";

/** The success box of a check-in. */
export const SUCCESS_BOX_ID = "checkin-success";
/** How long a refused check-in's message shows. */
export const REFUSED_TOAST_MS = 3000;
/** Days to a row of the calendar. */
export const DAYS_PER_ROW = 7;

/** A day of the calendar: 0 a past day without check-in, 1 a day checked in, 2 a day still to come. */
export interface CalendarDay {
  /** "MM/DD". */
  date: string;
  isToday: boolean;
  status: 0 | 1 | 2;
}

export interface CheckInPage {
  checkedInToday: boolean;
  /** Days checked in so far, as the server counts them. */
  days: string;
  /** Markup: sanitise before drawing. */
  terms: string;
  successImage: string;
  backgroundImage: string;
}

export interface CheckinModel {
  /** The page, once `get` has answered (null before, and when refused). */
  page: ReadonlySignal<CheckInPage | null>;
  /** The calendar in rows of seven; empty while it loads. */
  rows: ReadonlySignal<CalendarDay[][]>;
  /** The row whose cell shows the phone's date, or null when none does (the calendar keeps its scroll). */
  todayRow: ReadonlySignal<number | null>;
  /** The button is hidden and the label shown. */
  checkedIn: ReadonlySignal<boolean>;
  load(): void;
  goTocheckin(): void;
  /** Opens the success box. */
  rebindMenu(): void;
  /** A tap on a calendar cell: today's, once checked in, opens the success box. */
  tapDay(day: CalendarDay): void;
  openRecord(): void;
}

const STATUSES = new Set([0, 1, 2]);

function readDay(record: Record<string, unknown>): CalendarDay {
  const status = numberField(record["status"]);
  return {
    date: textField(record["date"]),
    isToday: record["is-today"] === true,
    // An unknown status is drawn as a plain day.
    status: status !== null && STATUSES.has(status) ? (status as 0 | 1 | 2) : 2,
  };
}

/** The days in rows of seven. */
export function rowsOf(days: readonly CalendarDay[]): CalendarDay[][] {
  const rows: CalendarDay[][] = [];
  for (let i = 0; i < days.length; i += DAYS_PER_ROW) rows.push(days.slice(i, i + DAYS_PER_ROW));
  return rows;
}

/** The phone's date as the calendar writes it: "MM/DD". */
export function phoneDate(now: Date): string {
  return `${String(now.getMonth() + 1).padStart(2, "0")}/${String(now.getDate()).padStart(2, "0")}`;
}

export function startCheckin(ctx: ScreenContext): CheckinModel {
  const page = signal<CheckInPage | null>(null);
  const days = signal<CalendarDay[]>([]);
  const checkedIn = signal(false);
  let sending = false;

  function load(): void {
    days.value = [];
    request.checkIn.get((res) => {
      const data = res.success ? asRecord(res.data) : null;
      if (!data) return;
      const next: CheckInPage = {
        checkedInToday: data["check-in-today"] === true,
        days: textField(data["check-in-days"]),
        terms: textField(data["terms"]),
        successImage: textField(data["success-image-url"]),
        backgroundImage: textField(data["back-ground-image-url"]),
      };
      page.value = next;
      checkedIn.value = next.checkedInToday;
      days.value = recordsOf(data["check-in-list"]).map(readDay);
    });
  }

  const rebindMenu = () => openBox(SUCCESS_BOX_ID);

  load();
  return {
    page,
    rows: computed(() => rowsOf(days.value)),
    todayRow: computed(() => {
      const today = phoneDate(new Date());
      const index = days.value.findIndex((d) => d.date === today);
      return index < 0 ? null : Math.floor(index / DAYS_PER_ROW);
    }),
    checkedIn,
    load,
    goTocheckin() {
      // One check-in at a time: a second tap while the first is on its way sends nothing.
      if (sending) return;
      sending = true;
      untilRequestEnds(
        ctx.scope,
        (ended) =>
          request.checkIn.checkinGo((res) => {
            ended();
            if (!res.success) {
              addToast(res.message, REFUSED_TOAST_MS, ctx.scope, "error");
              return;
            }
            checkedIn.value = true;
            rebindMenu();
            load();
          }),
        () => {
          sending = false;
        },
      );
    },
    rebindMenu,
    tapDay(day) {
      if (day.isToday && day.status === 1) rebindMenu();
    },
    openRecord: () => openScreen("checkin-record"),
  };
}
