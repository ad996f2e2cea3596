/*
 * Checks how declared fields are read from a query and a body: which source counts, how texts
 * become typed values, and which inputs are refused. The cases share one set of rules, except the
 * last test, which declares its own.
 */
import { describe, expect, it } from "vitest";
import { field, readFields } from "./fields";

/**
 * Only id is required: without it the whole read is refused, while the other fields become null.
 */
const rules = {
  id: field.int({ required: true }),
  name: field.text(),
  like: field.boolean(),
  list: field.json(),
};

describe("readFields", () => {
  // In the "both" case, id is 2 from the body although the query says "1"; name is absent from the
  // body, so the query's text is used.
  it.each([
    ["body values keep their JSON type", "body", {}, { id: 5, name: "a", like: true, list: [{ a: 1 }] }, { id: 5, name: "a", like: true, list: [{ a: 1 }] }],
    ["query texts are converted", "query", { id: "5", name: "a", like: "false" }, null, { id: 5, name: "a", like: false, list: null }],
    ["null, empty and the text null are no value", "query", { id: "7", name: "null", like: "" }, null, { id: 7, name: null, like: null, list: null }],
    ["both: the body wins, the query fills in", "both", { id: "1", name: "from query" }, { id: 2 }, { id: 2, name: "from query", like: null, list: null }],
    ["body numbers sent as text", "body", {}, { id: "12", name: 34 }, { id: 12, name: "34", like: null, list: null }],
    ["a repeated query field: the first", "query", { id: ["3", "4"] }, null, { id: 3, name: null, like: null, list: null }],
  ] as const)("%s", (_case, travel, query, body, expected) => {
    expect(readFields(rules, travel, { query, body })).toEqual({ ok: true, values: expected });
  });

  // Reading stops at the first refused field, in the order of the rules, so the cases that expect
  // name or like to fail must carry a valid id.
  it.each([
    ["a missing required field", "body", {}, { name: "a" }, "id"],
    ["a required field as the text null", "query", { id: "null" }, null, "id"],
    ["a fraction for an int", "body", {}, { id: 1.5 }, "id"],
    ["letters for an int", "query", { id: "12a" }, null, "id"],
    ["a record for a text", "body", {}, { id: 1, name: { x: 1 } }, "name"],
    ["a word for a boolean", "body", {}, { id: 1, like: "yes" }, "like"],
    ["a query field when only the body counts", "body", { id: "1" }, {}, "id"],
  ] as const)("refuses %s", (_case, travel, query, body, name) => {
    expect(readFields(rules, travel, { query, body })).toEqual({ ok: false, field: name, problem: { kind: "invalid" } });
  });

  // Neither body is a plain record, so both are read as empty; id is optional here, as a required
  // one would be refused.
  it("reads a body that is a list or null as having no fields", () => {
    expect(readFields({ id: field.int() }, "body", { query: {}, body: [1, 2] })).toEqual({ ok: true, values: { id: null } });
    expect(readFields({ id: field.int() }, "body", { query: {}, body: null })).toEqual({ ok: true, values: { id: null } });
  });
});
