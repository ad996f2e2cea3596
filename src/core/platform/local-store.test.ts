// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStore } from "./local-store";

describe("LocalStore", () => {
  beforeEach(() => localStorage.clear());

  it("tells a key never written (null) from the empty text", () => {
    const store = new LocalStore();
    expect(store.get("token")).toBeNull();
    store.set("token", "");
    expect(store.get("token")).toBe("");
    store.set("token", "abc");
    expect(store.get("token")).toBe("abc");
  });

  it("keeps its keys under the kalmo: prefix and ignores other keys", () => {
    localStorage.setItem("token", "not ours");
    const store = new LocalStore();
    expect(store.get("token")).toBeNull();
    store.set("lang", "2");
    expect(localStorage.getItem("kalmo:lang")).toBe("2");
    // A new instance starts with no refused writes in memory, so this value can only come from
    // `localStorage`.
    expect(new LocalStore().get("lang")).toBe("2");
  });

  it("still reads back a write the browser refused", () => {
    const store = new LocalStore();
    // The method is replaced on the prototype, where `localStorage` finds it, so the store's write
    // throws and the value stays in memory.
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    store.set("cartIdNo", "42");
    expect(store.get("cartIdNo")).toBe("42");
    setItem.mockRestore();
    // A successful write must also discard the value held in memory: `get` looks there first and
    // would otherwise still return "42".
    store.set("cartIdNo", "43");
    expect(localStorage.getItem("kalmo:cartIdNo")).toBe("43");
    expect(store.get("cartIdNo")).toBe("43");
  });
});
