/*
 * Pins what the field readers return for input of many kinds: one table sends the same value
 * through the four scalar readers, so their different fallbacks show side by side, and a second
 * test covers records and lists.
 */
import { describe, expect, it } from "vitest";
import { asRecord, idField, numberField, optionalText, recordsOf, textField } from "./fields";

describe("answer field readers", () => {
  // The empty and blank texts are the telling rows: `numberField` must give null for them although
  // Number("") and Number(" ") are 0, while the text and id readers keep them as they are.
  it.each([
    { value: "12.50", text: "12.50", optional: "12.50", number: 12.5, id: "12.50" },
    { value: 7, text: "7", optional: "7", number: 7, id: 7 },
    { value: "", text: "", optional: "", number: null, id: "" },
    { value: " ", text: " ", optional: " ", number: null, id: " " },
    { value: "abc", text: "abc", optional: "abc", number: null, id: "abc" },
    { value: Number.NaN, text: "", optional: null, number: null, id: null },
    { value: Infinity, text: "", optional: null, number: null, id: null },
    { value: null, text: "", optional: null, number: null, id: null },
    { value: undefined, text: "", optional: null, number: null, id: null },
    { value: true, text: "", optional: null, number: null, id: null },
    { value: { id: 1 }, text: "", optional: null, number: null, id: null },
    { value: [3], text: "", optional: null, number: null, id: null },
  ])("reads $value as text, number and id", ({ value, text, optional, number, id }) => {
    expect([textField(value), optionalText(value), numberField(value), idField(value)]).toEqual([text, optional, number, id]);
  });

  it("asRecord takes objects only; recordsOf keeps the records of a list", () => {
    expect([asRecord({ a: 1 }), asRecord([]), asRecord(null), asRecord("x")]).toEqual([{ a: 1 }, null, null, null]);
    expect(recordsOf([{ id: 1 }, null, 3, [4], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    // An object with index keys is still no array, so its record is not picked up.
    expect([recordsOf({ 0: { id: 1 } }), recordsOf(undefined)]).toEqual([[], []]);
  });
});
