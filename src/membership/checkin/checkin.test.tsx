// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import { toasts } from "../../core/transport/toasts";
import type { AppHarness } from "../../test-support/app-harness";
import { ok, refused, serve } from "../../test-support/fake-server";
import { startMemberApp } from "../test-app";
import { SUCCESS_BOX_ID } from "./checkin";

/**
 * Pads to two digits, so 9 becomes "09" and the dates match the "MM/DD" text that phoneDate
 * produces.
 */
const two = (n: number) => String(n).padStart(2, "0");

/** A calendar of January from the 1st: `count` days, today the 9th, the given days checked in. */
function january(count: number, checked: number[] = [], today = 9) {
  // The status follows the day's place against today: checked days get 1, earlier unchecked days
  // 0, the rest 2. Today itself, unchecked, is therefore 2 and not 0, since only days before it
  // count as missed.
  return Array.from({ length: count }, (_, i) => {
    const day = i + 1;
    return { date: `01/${two(day)}`, "is-today": day === today, status: checked.includes(day) ? 1 : day < today ? 0 : 2 };
  });
}

/**
 * The answer of checkin-page with the server's own key names. The terms carry an onerror attribute
 * on purpose, so a test can see that it is gone after drawing.
 */
function pageOf(checkedInToday: boolean, list: unknown[], days = 3) {
  return {
    "check-in-today": checkedInToday,
    "check-in-days": days,
    terms: '<p>Check in every day.</p><img src="x" onerror="alert(1)">',
    "success-image-url": "https://api.kalmo.test/files/check-in/success.svg",
    "back-ground-image-url": "https://api.kalmo.test/files/check-in/background.svg",
    "check-in-list": list,
  };
}

let p: FakePlatform;
let app: AppHarness;
// Fake timers and the clock are set before any app starts, because the model reads the phone's
// date. The 9th of January (month 0) agrees with the default `today` of january().
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 9, 10, 0, 0));
  p = fakePlatform();
  setPlatform(p);
  config.setToken("session-1");
});
// The optional call covers a test that failed before an app was assigned. Toasts live in a
// module-wide signal, so they are emptied here or they would show up in the next test.
afterEach(() => {
  app?.stop();
  toasts.value = [];
  vi.useRealTimers();
});

const q = <E extends Element = HTMLElement>(selector: string) => app.root.querySelector<E>(selector);
const all = (selector: string) => [...app.root.querySelectorAll<HTMLElement>(selector)];
/**
 * A closed box and an absent one both give false, as the optional chain then yields undefined.
 */
const successOpen = () => app.root.querySelector<HTMLDialogElement>(`dialog[data-box="${SUCCESS_BOX_ID}"]`)?.open === true;

describe("checkin", () => {
  it("shows the button, the count line, the calendar in rows of seven and the sanitised terms", async () => {
    serve(p, { "checkIn/checkin-page": ok(pageOf(false, january(31, [1, 2, 5]))) });
    app = await startMemberApp("checkin", p);
    expect(q(".checkin_go")?.textContent).toBe("Check-in Now");
    expect(q(".checkin_done")).toBeNull();
    expect(q(".checkin_count")?.textContent).toBe("Checked-in 3 Days");
    // 31 days make four full rows of 7 and a last row of 3; the short row is not padded.
    expect(all(".checkin_row").map((row) => row.querySelectorAll(".checkin_day").length)).toEqual([7, 7, 7, 7, 3]);
    // Strips the class prefixes so that only the status and today marks are compared. Days 1, 2
    // and 5 are checked, days 3, 4 and 6 to 8 are missed, and the 9th is today but unchecked,
    // hence status 2.
    const classes = all(".checkin_day").slice(0, 10).map((d) => d.className.replace("checkin_day ", "").replaceAll("checkin_", ""));
    expect(classes).toEqual(["is-status-1", "is-status-1", "is-status-0", "is-status-0", "is-status-1", "is-status-0", "is-status-0", "is-status-0", "is-status-2 is-today", "is-status-2"]);
    expect(q(".checkin_terms-text p")?.textContent).toBe("Check in every day.");
    expect(q(".checkin_terms-text img")?.getAttribute("onerror")).toBeNull();
    expect(q<HTMLImageElement>(".checkin_hero-picture")?.getAttribute("src")).toBe("https://api.kalmo.test/files/check-in/background.svg");
  });

  it("a calendar of 10 days is a row of 7 and a row of 3", async () => {
    serve(p, { "checkIn/checkin-page": ok(pageOf(false, january(10))) });
    app = await startMemberApp("checkin", p);
    expect(all(".checkin_row").map((row) => row.children.length)).toEqual([7, 3]);
  });

  it("a member who checked in today sees the label, not the button, and today's cell opens the success box", async () => {
    serve(p, { "checkIn/checkin-page": ok(pageOf(true, january(31, [9]))) });
    app = await startMemberApp("checkin", p);
    expect([q(".checkin_go"), q(".checkin_done")?.textContent]).toEqual([null, "Checked-in"]);
    expect(successOpen()).toBe(false);
    // Only a checked-in today is drawn as a button, so this selector also proves which element the
    // cell became.
    await app.tap("button.checkin_day.checkin_is-today");
    expect(successOpen()).toBe(true);
    expect(q<HTMLImageElement>(".checkin_success-picture")?.getAttribute("src")).toBe("https://api.kalmo.test/files/check-in/success.svg");
  });

  it("checks in: the label, the success box and the page asked for again; a second tap meanwhile sends nothing", async () => {
    // Stands for the server's memory. The page answer is a function, so it reads this flag afresh
    // at each request and the reload after the check-in gets different data.
    let checkedIn = false;
    serve(p, { "checkIn/checkin-page": () => ok(pageOf(checkedIn, january(31, checkedIn ? [9] : []), checkedIn ? 1 : 0)) });
    app = await startMemberApp("checkin", p);
    const button = q(".checkin_go")!;
    await app.tap(button);
    // No answer is set up for checkin-go, so the first request is still open here and the model's
    // `sending` flag drops this tap.
    await app.tap(button);
    expect(app.sentTo("checkIn/checkin-go")).toHaveLength(1);
    // Must change before the answer below, since a successful check-in asks for the page again
    // straight from its callback.
    checkedIn = true;
    p.http.next("checkIn/checkin-go").respond(ok(null, "Checked in! Your reward: 10 points"));
    await app.wait();
    expect([q(".checkin_go"), q(".checkin_done")?.textContent, successOpen()]).toEqual([null, "Checked-in", true]);
    // One request from the start of the screen, one from the reload after the check-in.
    expect(app.sentTo("checkIn/checkin-page")).toHaveLength(2);
    expect(q(".checkin_count")?.textContent).toBe("Checked-in 1 Days");
  });

  it("a refused check-in shows the server's message in a toast for 3000 ms and keeps the button", async () => {
    serve(p, { "checkIn/checkin-page": ok(pageOf(false, january(31))), "checkIn/checkin-go": refused("You have already checked in today. Come back tomorrow!") });
    app = await startMemberApp("checkin", p);
    await app.tap(".checkin_go");
    expect(toasts.value.map((t) => t.text)).toEqual(["You have already checked in today. Come back tomorrow!"]);
    // 2998 ms and then 2 more reach the 3000 of REFUSED_TOAST_MS, which pins the end of the toast
    // from both sides.
    await app.wait(2998);
    expect(toasts.value).toHaveLength(1);
    await app.wait(2);
    expect([toasts.value, q(".checkin_go") !== null, successOpen()]).toEqual([[], true, false]);
    // The refusal is over: the button sends again.
    await app.tap(".checkin_go");
    expect(app.sentTo("checkIn/checkin-go")).toHaveLength(2);
  });

  it("a refused page leaves the screen empty, without a message", async () => {
    serve(p, { "checkIn/checkin-page": refused("No check-in here.") });
    app = await startMemberApp("checkin", p);
    // With the page signal still null the view draws neither button nor label, and the day list
    // stays empty. load() returns on a refusal without adding a toast.
    expect([q(".checkin_go"), q(".checkin_done"), all(".checkin_row").length, toasts.value]).toEqual([null, null, 0, []]);
  });

  it("reads bad days without breaking: unknown statuses as plain days, entries that are not records left out", async () => {
    // Status 7 is outside 0 to 2 and falls back to 2. The bare string and the null are dropped. In
    // the last entry the number 9 becomes text, "1" is read as status 1, and "yes" is not true, so
    // the day isn't marked as today.
    serve(p, { "checkIn/checkin-page": ok(pageOf(false, [{ date: "01/08", status: 7 }, "01/09", null, { date: 9, "is-today": "yes", status: "1" }])) });
    app = await startMemberApp("checkin", p);
    expect(all(".checkin_day").map((d) => [d.textContent, d.className.replace("checkin_day ", "").replaceAll("checkin_", "")])).toEqual([
      ["01/08", "is-status-2"],
      ["9", "is-status-1"],
    ]);
  });

  it("opens the rewards from its Record link", async () => {
    serve(p, { "checkIn/checkin-page": ok(pageOf(false, january(31))) });
    app = await startMemberApp("checkin", p);
    await app.tap(".checkin_record");
    await app.wait(400);
    expect(app.at()).toBe("checkin-record");
  });
});

// Tests the model's todayRow directly instead of the scroll position.
describe("the row brought to the top", () => {
  // january() marks the 9th as today in all three cases while the phone's date varies, so the row
  // must come from the date text, not from is-today. The 9th has index 8, and 8 / 7 rounded down
  // is row 1; the 3rd has index 2, row 0; "02/02" is in no cell, which gives null.
  it.each([
    { what: "today in the second row", phone: new Date(2026, 0, 9), list: january(31), row: 1 },
    { what: "today in the first row", phone: new Date(2026, 0, 3), list: january(31), row: 0 },
    { what: "no cell shows the phone's date", phone: new Date(2026, 1, 2), list: january(31), row: null },
  ])("$what: $row", async ({ phone, list, row }) => {
    // Set before the model is built, as todayRow takes the current date when it is computed.
    vi.setSystemTime(phone);
    serve(p, { "checkIn/checkin-page": ok(pageOf(false, list)) });
    const { startCheckin } = await import("./checkin");
    // The app opens on another screen, and the model under test is then started by hand with a
    // scope of its own.
    app = await startMemberApp("index", p);
    const { ScreenScope } = await import("../../core/engine/scope");
    const model = startCheckin({ name: "checkin", query: "", address: "checkin", scope: new ScreenScope("checkin") });
    await app.wait();
    expect(model.todayRow.value).toBe(row);
  });
});
