/**
 * Calendar days in a market's time zone. A day is written "YYYY-MM-DD"; instants are milliseconds
 * since the epoch. The zone is an IANA name ("Asia/Hong_Kong"), read with the runtime's time-zone data.
 */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-CA", {
      timeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The wall-clock time of an instant in a zone. */
function wallTime(at: number, timeZone: string): WallTime {
  const parts = Object.fromEntries(formatterOf(timeZone).formatToParts(at).map((p) => [p.type, p.value]));
  return {
    year: Number(parts["year"]),
    month: Number(parts["month"]),
    day: Number(parts["day"]),
    hour: Number(parts["hour"]),
    minute: Number(parts["minute"]),
    second: Number(parts["second"]),
  };
}

const two = (n: number) => String(n).padStart(2, "0");

/** The calendar day of an instant in the zone: "2026-01-02". */
export function dayOf(at: number, timeZone: string): string {
  const w = wallTime(at, timeZone);
  return `${w.year}-${two(w.month)}-${two(w.day)}`;
}

/** The instant as the zone's plain date and time, "2026-01-31 23:59:59", the form the answers carry. */
export function plainDateTime(at: number, timeZone: string): string {
  const w = wallTime(at, timeZone);
  return `${w.year}-${two(w.month)}-${two(w.day)} ${two(w.hour)}:${two(w.minute)}:${two(w.second)}`;
}

/** The first instant of a wall-clock date in the zone (months past 12 roll into the next years). */
export function startOfDay(year: number, month: number, day: number, timeZone: string): number {
  // Guess the instant as if the zone were UTC, then move by the zone's offset at that guess (twice, for offset changes).
  let at = Date.UTC(year, month - 1, day);
  for (let i = 0; i < 2; i++) {
    const w = wallTime(at, timeZone);
    const shown = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
    at += Date.UTC(year, month - 1, day) - shown;
  }
  return at;
}

/** The days of the month that holds `day`, in order: ["2026-01-01", ..., "2026-01-31"]. */
export function daysOfMonth(day: string): string[] {
  const [year, month] = day.split("-").map(Number) as [number, number];
  const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return Array.from({ length: count }, (_, i) => `${year}-${two(month)}-${two(i + 1)}`);
}

/** "MM/DD" of a day. */
export function monthSlashDay(day: string): string {
  return `${day.slice(5, 7)}/${day.slice(8, 10)}`;
}

/** The wall-clock year, month and day of an instant in the zone. */
export function dateOf(at: number, timeZone: string): { year: number; month: number; day: number } {
  const w = wallTime(at, timeZone);
  return { year: w.year, month: w.month, day: w.day };
}
