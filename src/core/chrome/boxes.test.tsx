// @vitest-environment jsdom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openBox } from "./boxes";
import { alertMsg } from "./message";
import { MessageBox } from "./message-box";
import { BoxHider, Dimmer, ModalBox } from "./modal-box";
import { startKitEngine, type KitTestEngine } from "./test-screen";

let kit: KitTestEngine;
let root: HTMLElement;
let hidden: string[];

const box = (id: string) => root.querySelector<HTMLElement>(`[data-box="${id}"]`);
const isShown = (id: string) => box(id)?.hidden === false;
const dimmer = () => root.querySelector<HTMLElement>(".kalmo-dimmer");
const scrollLocked = () => document.documentElement.classList.contains("kalmo-scroll-lock");
const tap = (el: Element | null | undefined) => {
  if (!el) throw new Error("nothing to tap");
  act(() => void el.dispatchEvent(new MouseEvent("click", { bubbles: true })));
};
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function Screen({ confirm }: { confirm?: boolean }) {
  return (
    <>
      <ModalBox id="terms" heading="Terms">
        <BoxHider onClick={() => hidden.push("terms")}>OK</BoxHider>
      </ModalBox>
      <ModalBox id="update" closeMark={false}>
        Update
      </ModalBox>
      <MessageBox />
      <Dimmer confirm={confirm} />
    </>
  );
}

beforeEach(async () => {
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

async function enter(name: string, confirm?: boolean) {
  await kit.show(name);
  act(() => render(<Screen confirm={confirm} />, root));
}

describe("modal boxes", () => {
  it("stay hidden for 350 ms after the screen starts, then show with the dimmer and lock scrolling", async () => {
    await enter("other");
    act(() => openBox("terms"));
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
    ["the dimmer", () => dimmer()],
    ["a close mark", () => box("terms")?.querySelector(".kalmo-box__close")],
    ["a box-hider control", () => box("terms")?.querySelector(".kalmo-box__hider")],
  ])("a tap on %s closes every box and the dimmer and lets the screen scroll", async (what, target) => {
    await enter("other");
    wait(350);
    act(() => {
      openBox("terms");
      openBox("update");
    });
    tap(target());
    expect([isShown("terms"), isShown("update"), dimmer(), scrollLocked()]).toEqual([false, false, null, false]);
    expect(hidden).toEqual(what === "a box-hider control" ? ["terms"] : []);
  });

  it.each([
    ["a screen whose dimmer carries confirm", "index", undefined],
    ["a dimmer given confirm", "other", true],
  ])("on %s, tapping the dimmer closes nothing; the close mark still does", async (_what, screen, confirm) => {
    await enter(screen, confirm);
    wait(350);
    act(() => openBox("update"));
    tap(dimmer());
    expect([isShown("update"), scrollLocked()]).toEqual([true, true]);
    act(() => alertMsg("Saved"));
    tap(box("kalmo-message")?.querySelector(".kalmo-box__close"));
    expect([isShown("update"), isShown("kalmo-message"), dimmer()]).toEqual([false, false, null]);
  });

  it("a new screen starts with no box open and scrolling released", async () => {
    await enter("other");
    wait(350);
    act(() => openBox("terms"));
    await enter("home");
    expect([scrollLocked(), isShown("terms"), dimmer()]).toEqual([false, false, null]);
    act(() => openBox("terms"));
    expect(isShown("terms")).toBe(false); // the new screen's boxes wait their own 350 ms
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
    expect(message()?.querySelector(".kalmo-message__text")?.innerHTML).toBe('Sold <b>out</b><img src="x">');
    expect(message()?.getAttribute("role")).toBe("alertdialog");
    wait(1499);
    expect(isShown("kalmo-message")).toBe(true);
    wait(1);
    expect([isShown("kalmo-message"), isShown("terms"), dimmer(), scrollLocked()]).toEqual([false, false, null, false]);
  });

  it("a second call 1000 ms later moves the close to 1500 ms after it", async () => {
    await enter("other");
    wait(350);
    act(() => alertMsg("first"));
    wait(1000);
    act(() => alertMsg("second"));
    wait(1499);
    expect(isShown("kalmo-message")).toBe(true);
    expect(message()?.textContent).toContain("second");
    wait(1);
    expect(isShown("kalmo-message")).toBe(false);
  });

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
    expect([isShown("kalmo-message"), message()?.querySelector(".kalmo-message__text")?.textContent]).toEqual([true, ""]);
  });

  it("a pending close of a left screen does not close the next screen's boxes", async () => {
    await enter("other");
    wait(350);
    act(() => alertMsg("bye"));
    await enter("home");
    wait(350);
    act(() => openBox("terms"));
    wait(1500);
    expect(isShown("terms")).toBe(true);
  });
});
