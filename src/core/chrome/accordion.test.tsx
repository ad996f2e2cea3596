// @vitest-environment jsdom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Accordion } from "./accordion";
import { bindAccordion } from "./bind-accordion";
import { startKitEngine, type KitTestEngine } from "./test-screen";

let kit: KitTestEngine;
let root: HTMLElement;

beforeEach(async () => {
  vi.useFakeTimers();
  kit = await startKitEngine();
  // `bindAccordion` takes the active scope when it is given none, so a screen is shown before
  // anything is bound.
  await kit.show("other");
  root = document.createElement("div");
  document.body.append(root);
});

afterEach(() => {
  render(null, root);
  root.remove();
  kit.stop();
  vi.useRealTimers();
});

/**
 * A missing element throws, so a wrong selector cannot pass as a tap that did nothing. `act`
 * flushes the re-render, so the open state can be read on the next line.
 */
const tap = (el: Element | null | undefined) => {
  if (!el) throw new Error("nothing to tap");
  act(() => void el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true })));
};

// Which sections are open, component ones by heading, markup ones by id.
function openOnes(): string[] {
  // Component headings come before markup ids whatever their place on the page. The arrow is an
  // svg without text, so the trigger's text is its heading alone.
  const fromComponents = [...root.querySelectorAll(".kalmo-accordion__trigger[aria-expanded='true']")].map((t) => t.textContent ?? "");
  const fromMarkup = [...root.querySelectorAll("[data-accordion-section].is-open")].map((s) => s.getAttribute("data-accordion-section") ?? "");
  return [...fromComponents, ...fromMarkup];
}

const trigger = (heading: string) => [...root.querySelectorAll(".kalmo-accordion__trigger")].find((t) => t.textContent === heading);
const markupTrigger = (id: string) => root.querySelector(`[data-accordion-trigger="${id}"]`);

function Sections() {
  return (
    <>
      <Accordion id="a" heading="A">
        first
      </Accordion>
      <Accordion id="b" heading="B">
        second
      </Accordion>
      <div id="inserted" />
    </>
  );
}

/**
 * Section "c" holds two paragraphs and "d" a bare text node; neither has the inner row yet, so
 * binding has to wrap both.
 */
const TEMPLATE = `
  <div data-accordion-trigger="c">C <i data-accordion-arrow></i></div>
  <div data-accordion-section="c"><p>third</p><p>more</p></div>
  <div data-accordion-trigger="d">D <i data-accordion-arrow></i></div>
  <div data-accordion-section="d">fourth</div>`;

describe("accordions", () => {
  it("keep one section of the screen open; the open one's trigger closes it", () => {
    act(() => render(<Sections />, root));
    expect(openOnes()).toEqual([]);
    tap(trigger("A"));
    expect(openOnes()).toEqual(["A"]);
    tap(trigger("B"));
    expect(openOnes()).toEqual(["B"]);
    // The panel's class is checked as well, since `openOnes` reads only the trigger's
    // aria-expanded for component sections.
    expect(root.querySelector("#accordion-a")?.classList.contains("is-open")).toBe(false);
    tap(trigger("B"));
    expect(openOnes()).toEqual([]);
  });

  it("markup sections bound with bindAccordion share the screen's one open section and turn their arrows", () => {
    act(() => render(<Sections />, root));
    // The markup goes in before the binding, because `bindAccordion` looks for triggers only at
    // the moment it is called.
    root.querySelector("#inserted")!.innerHTML = TEMPLATE;
    bindAccordion(root);
    tap(markupTrigger("c"));
    expect(openOnes()).toEqual(["c"]);
    const arrow = (id: string) => markupTrigger(id)?.querySelector("[data-accordion-arrow]")?.classList.contains("is-turned");
    expect([arrow("c"), arrow("d"), markupTrigger("c")?.getAttribute("aria-expanded")]).toEqual([true, false, "true"]);
    // the slide needs one inner row: both paragraphs moved into it
    expect(root.querySelector('[data-accordion-section="c"]')?.children).toHaveLength(1);
    expect(root.querySelector('[data-accordion-section="c"] .kalmo-accordion__inner')?.textContent).toBe("thirdmore");
    tap(trigger("A"));
    expect(openOnes()).toEqual(["A"]);
    expect(arrow("c")).toBe(false);
    tap(markupTrigger("d"));
    expect(openOnes()).toEqual(["d"]);
  });

  it("binding again after more content arrives does not bind a trigger twice", () => {
    root.innerHTML = TEMPLATE;
    bindAccordion(root);
    root.insertAdjacentHTML("beforeend", '<div data-accordion-trigger="e">E</div><div data-accordion-section="e">fifth</div>');
    // The root is already known, so this call syncs the markup directly instead of starting a
    // second effect, and only "e" gets a new listener.
    bindAccordion(root);
    // With two listeners on "c" one tap would open the section and close it again, leaving the
    // list empty.
    tap(markupTrigger("c"));
    expect(openOnes()).toEqual(["c"]);
    tap(markupTrigger("e"));
    expect(openOnes()).toEqual(["e"]);
  });

  it("a new screen starts with every section closed, and the left screen's triggers no longer act", async () => {
    const left = document.createElement("div");
    left.innerHTML = TEMPLATE;
    // These triggers are bound in the scope of the screen "other", which the later change to
    // "home" leaves behind.
    bindAccordion(left);
    act(() => render(<Sections />, root));
    // A section is open when the screen changes, so the empty list afterwards comes from the reset
    // and not from nothing having been tapped.
    tap(trigger("A"));
    await kit.show("home");
    act(() => render(<Sections />, root));
    expect(openOnes()).toEqual([]);
    tap(trigger("B"));
    tap(left.querySelector('[data-accordion-trigger="c"]'));
    // Had the old listener survived, its tap would have set the shared open section to "c" and
    // closed B.
    expect(openOnes()).toEqual(["B"]);
  });
});
