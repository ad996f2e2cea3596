// @vitest-environment jsdom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { confirmDimmer, openBox } from "./boxes";
import { alertMsg } from "./message";
import { MessageBox } from "./message-box";
import { BoxHider, ModalBox } from "./modal-box";
import { startKitEngine, type KitTestEngine } from "./test-screen";

let kit: KitTestEngine;
let root: HTMLElement;
let hidden: string[];

/**
 * Boxes are looked up afresh at each call, by their id in `data-box`, so no test holds on to an
 * element from an earlier render.
 */
const box = (id: string) => root.querySelector<HTMLDialogElement>(`dialog[data-box="${id}"]`);
const isShown = (id: string) => box(id)?.open === true;
// The open dialog on top covers the screen: a tap on it beside its box is a tap on the dimmer.
const dimmer = () => [...root.querySelectorAll<HTMLDialogElement>(".kalmo-dialog[open]")].at(-1) ?? null;
/**
 * The lock is a class on the html element, outside `root`, so it can be checked apart from whether
 * a dialog is shown.
 */
const scrollLocked = () => document.documentElement.classList.contains("kalmo-scroll-lock");
const tap = (el: Element | null | undefined) => {
  if (!el) throw new Error("nothing to tap");
  act(() => void el.dispatchEvent(new MouseEvent("click", { bubbles: true })));
};
/**
 * Moves the fake clock inside `act`, so whatever a timer changes is already rendered when the next
 * expectation reads it.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const escape = (el: Element | null | undefined) => {
  if (!el) throw new Error("nothing to press Escape on");
  act(() => void el.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true })));
};

/**
 * "terms" has a close mark and a hider, whose own handler records in `hidden` that it ran.
 * "update" has no close mark and is the only box here that can carry `confirm`.
 */
function Screen({ confirm }: { confirm?: boolean }) {
  return (
    <>
      <ModalBox id="terms" heading="Terms">
        <BoxHider onClick={() => hidden.push("terms")}>OK</BoxHider>
      </ModalBox>
      <ModalBox id="update" closeMark={false} confirm={confirm}>
        Update
      </ModalBox>
      <MessageBox />
    </>
  );
}

beforeEach(async () => {
  // The clock is faked before any screen starts, so the 350 ms opening delay and the timed closes
  // run on `wait` alone.
  vi.useFakeTimers();
  kit = await startKitEngine();
  root = document.createElement("div");
  document.body.append(root);
  hidden = [];
});

afterEach(() => {
  render(null, root);
  root.remove();
  kit.stop();
  vi.useRealTimers();
});

/** Enters screen `name`; `declares` stands for a screen whose start gives it a "confirm" dimmer. */
async function enter(name: string, { declares = false, confirm }: { declares?: boolean; confirm?: boolean } = {}) {
  // The order matters: a new screen starts with an ordinary dimmer, so a confirm dimmer declared
  // before `show` would be lost.
  await kit.show(name);
  if (declares) confirmDimmer();
  act(() => render(<Screen confirm={confirm} />, root));
}

describe("modal boxes", () => {
  it("stay hidden for 350 ms after the screen starts, then show with the dimmer and lock scrolling", async () => {
    await enter("other");
    act(() => openBox("terms"));
    // Scrolling is locked as soon as the box is asked for, although the box itself still has to
    // wait out the delay.
    expect(scrollLocked()).toBe(true);
    expect(isShown("terms")).toBe(false);
    wait(349);
    expect([isShown("terms"), dimmer()]).toEqual([false, null]);
    wait(1);
    expect(isShown("terms")).toBe(true);
    expect(isShown("update")).toBe(false);
    expect(dimmer()).not.toBeNull();
    expect(box("terms")?.getAttribute("aria-labelledby")).toBe("terms-heading");
  });

  it.each([
    { what: "a tap on the dimmer", close: () => tap(dimmer()), hider: false },
    { what: "Escape", close: () => escape(box("update")), hider: false },
    { what: "a tap on a close mark", close: () => tap(box("terms")?.querySelector(".kalmo-box__close")), hider: false },
    { what: "a tap on a box-hider control", close: () => tap(box("terms")?.querySelector(".kalmo-box__hider")), hider: true },
  ])("$what closes every box and the dimmer and lets the screen scroll", async ({ close, hider }) => {
    await enter("other");
    // Uses up the opening delay first, so the boxes show as soon as they are opened.
    wait(350);
    act(() => {
      openBox("terms");
      openBox("update");
    });
    // The box opened over another does not dim the screen a second time.
    expect([box("terms")?.hasAttribute("data-stacked"), box("update")?.hasAttribute("data-stacked")]).toEqual([false, true]);
    close();
    // One close takes down both boxes, even when the tapped mark or hider belongs to "terms", the
    // lower of the two.
    expect([isShown("terms"), isShown("update"), dimmer(), scrollLocked()]).toEqual([false, false, null, false]);
    expect(hidden).toEqual(hider ? ["terms"] : []);
  });

  it("a tap inside a box is not a tap on the dimmer", async () => {
    await enter("other");
    wait(350);
    act(() => openBox("terms"));
    // The tap lands on a child of the dialog and bubbles up through it, so the dialog must tell
    // its own taps from those of its content.
    tap(box("terms")?.querySelector(".kalmo-box__heading"));
    expect(isShown("terms")).toBe(true);
  });

  it.each([
    { what: "a screen that declares a confirm dimmer", declares: true, confirm: undefined },
    { what: "a box that carries confirm itself", declares: false, confirm: true },
  ])("on $what, tapping the dimmer or Escape closes nothing; the close mark still does", async ({ declares, confirm }) => {
    await enter("other", { declares, confirm });
    wait(350);
    act(() => openBox("update"));
    expect(box("update")?.hasAttribute("data-confirm")).toBe(true);
    tap(dimmer());
    escape(box("update"));
    expect([isShown("update"), scrollLocked()]).toEqual([true, true]);
    // "update" has no close mark of its own, so a message is opened over it to supply one; that
    // single mark then closes both boxes.
    act(() => alertMsg("Saved"));
    tap(box("kalmo-message")?.querySelector(".kalmo-box__close"));
    expect([isShown("update"), isShown("kalmo-message"), dimmer()]).toEqual([false, false, null]);
  });

  it("a new screen starts with no box open, scrolling released and an ordinary dimmer", async () => {
    await enter("other", { declares: true });
    wait(350);
    act(() => openBox("terms"));
    // Entered without `declares`, so the dimmer tap at the end closes the box only if the confirm
    // dimmer of "other" was not carried over.
    await enter("home");
    expect([scrollLocked(), isShown("terms"), dimmer()]).toEqual([false, false, null]);
    act(() => openBox("terms"));
    expect(isShown("terms")).toBe(false); // the new screen's boxes wait their own 350 ms
    wait(350);
    tap(dimmer());
    expect(isShown("terms")).toBe(false);
  });

  it("a box closed by the platform (a back gesture) closes every box, or opens again when it carries confirm", async () => {
    await enter("other", { confirm: true });
    wait(350);
    act(() => {
      openBox("update");
      openBox("terms");
    });
    const closedByPlatform = (id: string) =>
      act(() => {
        // Imitates a browser closing the dialog by itself: the attribute is gone first, and the
        // close event follows.
        box(id)?.removeAttribute("open");
        box(id)?.dispatchEvent(new Event("close"));
      });
    // "update" carries confirm, so it opens again and "terms" stays as it was.
    closedByPlatform("update");
    expect([isShown("update"), isShown("terms")]).toEqual([true, true]);
    // "terms" carries no confirm, so its closing takes every box with it, "update" included.
    closedByPlatform("terms");
    expect([isShown("update"), isShown("terms"), scrollLocked()]).toEqual([false, false, false]);
  });
});

describe("alertMsg", () => {
  const message = () => box("kalmo-message");

  it("shows the text as sanitised markup and closes every box after 1500 ms", async () => {
    await enter("other");
    wait(350);
    act(() => {
      openBox("terms");
      alertMsg('Sold <b>out</b><img src="x" onerror="alert(1)">');
    });
    // The bold text and the image stay, while the image's event handler is removed.
    expect(message()?.querySelector(".kalmo-message__text")?.innerHTML).toBe('Sold <b>out</b><img src="x">');
    expect(message()?.getAttribute("role")).toBe("alertdialog");
    wait(1499);
    expect(isShown("kalmo-message")).toBe(true);
    wait(1);
    // The timed close is not limited to the message: "terms", opened before it, goes too.
    expect([isShown("kalmo-message"), isShown("terms"), dimmer(), scrollLocked()]).toEqual([false, false, null, false]);
  });

  it("a second call 1000 ms later moves the close to 1500 ms after it", async () => {
    await enter("other");
    wait(350);
    act(() => alertMsg("first"));
    wait(1000);
    act(() => alertMsg("second"));
    // The first call alone would have closed the box 500 ms after the second one. Here it is still
    // open at 2499 ms from the first call and closes at 2500.
    wait(1499);
    expect(isShown("kalmo-message")).toBe(true);
    expect(message()?.textContent).toContain("second");
    wait(1);
    expect(isShown("kalmo-message")).toBe(false);
  });

  // A usable time is taken as given; NaN and a negative number fall back to 1500 ms.
  it.each<[number | undefined, number]>([
    [3000, 3000],
    [Number.NaN, 1500],
    [-5, 1500],
  ])("time %s closes after %s ms", async (time, ms) => {
    await enter("other");
    wait(350);
    act(() => alertMsg("x", time));
    wait(ms - 1);
    expect(isShown("kalmo-message")).toBe(true);
    wait(1);
    expect(isShown("kalmo-message")).toBe(false);
  });

  it("shows nothing for a missing server message instead of failing", async () => {
    await enter("other");
    wait(350);
    act(() => alertMsg(null));
    // The box still opens for null, only with empty text.
    expect([isShown("kalmo-message"), message()?.querySelector(".kalmo-message__text")?.textContent]).toEqual([true, ""]);
  });

  it("a pending close of a left screen does not close the next screen's boxes", async () => {
    await enter("other");
    wait(350);
    act(() => alertMsg("bye"));
    await enter("home");
    wait(350);
    act(() => openBox("terms"));
    // With the 350 ms before it, this makes 1850 ms since the message, well past the 1500 ms at
    // which the left screen's close would have fired.
    wait(1500);
    expect(isShown("terms")).toBe(true);
  });
});
