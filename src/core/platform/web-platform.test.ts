// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchHttp } from "./fetch-http";
import { WebSecureStore } from "./secure-store";
import { createWebPlatform } from "./web-platform";

/**
 * Passing undefined makes the platform take its textarea path; `configurable` lets each test
 * define the property again.
 */
function setClipboard(value: unknown): void {
  Object.defineProperty(navigator, "clipboard", { configurable: true, value });
}

/** Stubs execCommand; records what the hidden textarea held when "copy" ran. */
function stubExecCommand(result: boolean): string[] {
  const copied: string[] = [];
  // Defined outright because jsdom has no execCommand to spy on.
  Object.defineProperty(document, "execCommand", {
    configurable: true,
    value: vi.fn((command: string) => {
      // The selection has to be read while the command runs, since the textarea is removed
      // straight afterwards.
      const area = document.activeElement as HTMLTextAreaElement;
      if (command === "copy") copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return result;
    }),
  });
  return copied;
}

describe("createWebPlatform", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo a defineProperty, so the clipboard is reset by hand.
    setClipboard(undefined);
    localStorage.clear();
  });

  it("wires the web implementations", async () => {
    const p = createWebPlatform();
    p.store.set("lang", "1");
    expect(localStorage.getItem("kalmo:lang")).toBe("1");
    expect(p.http).toBeInstanceOf(FetchHttp);
    expect(p.secure).toBeInstanceOf(WebSecureStore);
    expect(p.reachability.isOnline()).toBe(navigator.onLine);
    expect(p.userAgent()).toBe(navigator.userAgent);
  });

  it("boots without IndexedDB: the secure store loads and works in memory", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { secure } = createWebPlatform();
    // Resolves although jsdom has no IndexedDB: the failure goes to the store's default handler,
    // console.error, and leaves it without a key, so the `set` below persists nothing.
    await secure.load();
    secure.set("loginPwd", "pw");
    await secure.flush();
    expect(secure.get("loginPwd")).toBe("pw");
    expect(error).toHaveBeenCalled();
    expect(JSON.stringify({ ...localStorage })).not.toContain("pw");
  });

  it("opens the external browser without an opener and shows plain alerts", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const p = createWebPlatform();
    p.browser.open("https://kalmo.example/app");
    p.alert.show("Store not found");
    expect(open).toHaveBeenCalledWith("https://kalmo.example/app", "_blank", "noopener");
    expect(alert).toHaveBeenCalledWith("Store not found");
  });

  it("copies through navigator.clipboard when it is there", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    setClipboard({ writeText });
    // This stub would succeed, so an empty list proves that the textarea path was not taken.
    const copied = stubExecCommand(true);
    await createWebPlatform().clipboard.writeText("https://kalmo.example/WebContent/product-detail?id=1");
    expect(writeText).toHaveBeenCalledWith("https://kalmo.example/WebContent/product-detail?id=1");
    expect(copied).toEqual([]);
  });

  // A missing API skips the call, while a refused one rejects and is caught; both then go on to
  // the textarea copy.
  it.each([
    ["missing", undefined],
    ["refused", { writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) }],
  ])("falls back to a hidden textarea when the clipboard API is %s", async (_, clipboard) => {
    setClipboard(clipboard);
    const copied = stubExecCommand(true);
    // Something must hold the focus beforehand, to show that the copy gives it back after
    // borrowing it for the textarea.
    const input = document.body.appendChild(document.createElement("input"));
    input.focus();
    await createWebPlatform().clipboard.writeText("KALMO-2024");
    expect(copied).toEqual(["KALMO-2024"]);
    expect(document.querySelector("textarea")).toBeNull();
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it("rejects when the fallback copy is refused too", async () => {
    setClipboard(undefined);
    // execCommand signals refusal by returning false, not by throwing. The textarea is removed
    // before the error is raised, so no element stays behind even on failure.
    stubExecCommand(false);
    await expect(createWebPlatform().clipboard.writeText("x")).rejects.toThrow(/refused/);
    expect(document.querySelector("textarea")).toBeNull();
  });
});
