// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScreenScope } from "../engine/scope";
import { fillDataField } from "./data-fields";
import { attachRequiredFieldMarking, requiredFiledCheck } from "./required-fields";

/**
 * Replaced before each test, so no marks or listeners on one test's root reach the next.
 */
let root: HTMLElement;

beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
});
afterEach(() => root.remove());

/**
 * Covers one container per case: text, a div holding two required controls (the second marked by
 * data-required, not required), a paragraph without data-field, a checkbox, a radio pair sharing
 * the name g, and an optional field.
 */
const FORM = `
  <form>
    <div data-field="surname"><label>Surname<span><input id="surname" required></span></label></div>
    <div data-field="phone"><select id="code" required><option value="">-</option><option value="852">852</option></select><input id="phone" data-required></div>
    <p><textarea id="note" required></textarea></p>
    <div data-field="tc"><input id="tc" type="checkbox" required></div>
    <div data-field="gender"><input type="radio" name="g" value="m" required><input id="female" type="radio" name="g" value="f" required></div>
    <div data-field="nickname"><input id="nickname"></div>
  </form>`;

/**
 * Lists marked containers in document order, by data-field, or by tag name where that is absent:
 * the note's paragraph shows up as "p".
 */
const marked = () => [...root.querySelectorAll(".is-invalid")].map((el) => el.getAttribute("data-field") ?? el.tagName.toLowerCase());
/**
 * Call it only after FORM is in root: the `!` merely quiets the type checker, and a missing id
 * yields null, which fails at the first property access.
 */
const field = <T extends HTMLElement = HTMLInputElement>(id: string) => root.querySelector<T>(`#${id}`)!;

describe("requiredFiledCheck", () => {
  it("marks the container of every empty required field and returns false", () => {
    root.innerHTML = FORM;
    // Three spaces count as empty, so surname must still be marked below.
    field("surname").value = "   ";
    expect(requiredFiledCheck(root)).toBe(false);
    // The mark lands on the surrounding data-field div, not on the label or span nearer the input;
    // nickname is missing because it is not required.
    expect(marked()).toEqual(["surname", "phone", "p", "tc", "gender"]);
  });

  it("unmarks what was filled since, keeps a container marked while any of its fields is empty, and passes when all are filled", () => {
    root.innerHTML = FORM;
    // This first run puts all five marks in place, so the next one has something to remove.
    requiredFiledCheck(root);
    field("surname").value = "Chan";
    field<HTMLSelectElement>("code").value = "852";
    field<HTMLTextAreaElement>("note").value = "Leave at door";
    field("tc").checked = true;
    // One checked radio fills the whole group, although the "m" input stays unchecked and is
    // required too.
    field("female").checked = true;
    expect(requiredFiledCheck(root)).toBe(false);
    // The code select now holds 852 but the phone input beside it is empty, and one empty field is
    // enough to keep their shared div marked.
    expect(marked()).toEqual(["phone"]);
    field("phone").value = "61234567";
    expect(requiredFiledCheck(root)).toBe(true);
    expect(marked()).toEqual([]);
  });
});

describe("attachRequiredFieldMarking", () => {
  // The event has to bubble, since the listener sits on root and not on the inputs.
  const leave = (el: HTMLElement) => el.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));

  it("leaving a required field marks its container when empty and unmarks it when filled; other fields are left alone", () => {
    const scope = new ScreenScope("test");
    attachRequiredFieldMarking(root, scope);
    root.innerHTML = FORM; // drawn after the start: the listener is delegated
    leave(field("surname"));
    leave(field("nickname"));
    expect(marked()).toEqual(["surname"]);
    field("surname").value = "Chan";
    leave(field("surname"));
    expect(marked()).toEqual([]);
    scope.dispose();
    // The container is unmarked at this point, so a listener that survived dispose would add the
    // surname mark again.
    field("surname").value = "";
    leave(field("surname"));
    expect(marked()).toEqual([]);
  });
});

describe("fillDataField", () => {
  it("replaces placeholders by their member as sanitised markup and leaves those whose member is absent", () => {
    root.innerHTML = `
      <p>Card <span data-field-code="cardNo">…</span></p>
      <p>Points <span data-field-code="points">…</span></p>
      <p>Name <span data-field-code="name">…</span></p>
      <p>Note <span data-field-code="note">…</span></p>
      <p>Level <span data-field-code="level">…</span></p>
      <p>Extra <span data-field-code="constructor">…</span></p>`;
    // The members cover the edge cases: 0 is a value and is drawn, while null and an object count
    // as absent. "constructor" exists on every plain object by inheritance only, so its
    // placeholder must stay.
    fillDataField({ cardNo: "K-001", points: 0, name: null, note: '<b>Gold</b><img src="x" onerror="alert(1)"><script>alert(2)</script>', level: { id: 1 } }, root);
    // The placeholder span itself is gone after a fill, not just its text. In the note the b and
    // img tags survive, while the onerror attribute and the script are dropped.
    expect([...root.querySelectorAll("p")].map((p) => p.innerHTML)).toEqual([
      "Card K-001",
      "Points 0",
      'Name <span data-field-code="name">…</span>',
      'Note <b>Gold</b><img src="x">',
      'Level <span data-field-code="level">…</span>',
      'Extra <span data-field-code="constructor">…</span>',
    ]);
  });

  it.each([null, undefined, "text", 5])("ignores data that is not a record (%j)", (data) => {
    root.innerHTML = '<span data-field-code="a">…</span>';
    fillDataField(data, root);
    expect(root.innerHTML).toBe('<span data-field-code="a">…</span>');
  });
});
