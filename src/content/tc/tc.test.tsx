// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppHarness } from "../../test-support/app-harness";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startContentApp } from "../content-test-app";
import { FRAME_INSET_PX, termsFrameAddress } from "./tc";

let server: ServerPlatform;
/**
 * Started inside the tests, because the query differs and a failing handler has to be in place
 * before the screen sends its request.
 */
let app: AppHarness;
beforeEach(async () => {
  server = await startServerPlatform();
});
afterEach(async () => {
  app.stop();
  await server.close();
});

/**
 * The placeholder drawn for an empty address is a div of the same class, so the tag name in the
 * selector is what tells the two apart.
 */
const frame = () => app.root.querySelector<HTMLIFrameElement>("iframe.tc_frame");

describe("tc", () => {
  it.each([
    { query: "type=C2", ends: "/terms/hk-en.html#C2" },
    { query: "", ends: "/terms/hk-en.html" },
  ])("opened with '$query' frames the terms page ending $ends, the window's height less 60 px", async ({ query, ends }) => {
    app = await startContentApp(query === "" ? "tc" : `tc?${query}`, server);
    await app.wait(100);
    // Escaping makes a dot match only a dot, and the closing anchor proves that no "#" is added
    // when the query names no type.
    expect(frame()?.getAttribute("src")).toMatch(new RegExp(`^http://localhost:3000${ends.replace(/[.#]/g, "\\$&")}$`));
    expect(frame()?.style.height).toBe(`${window.innerHeight - FRAME_INSET_PX}px`);
  });

  it("leaves the frame empty when the answer fails", async () => {
    server.http.handler = (request) => (request.url.includes("terms/get") ? { body: { code: 500, success: false, message: "down", data: null } } : undefined);
    app = await startContentApp("tc?type=C1", server);
    await app.wait(100);
    expect(frame()).toBeNull();
  });

  // An old fragment is cut before the section is added, addresses that are not external give "",
  // and encoding keeps quotes and angle brackets inside the fragment: `"` becomes %22.
  it.each([
    { url: "https://shop.example/terms.html#old", section: "C3", frame: "https://shop.example/terms.html#C3" },
    { url: "javascript:alert(1)", section: "C1", frame: "" },
    { url: "data:text/html,<b>x</b>", section: null, frame: "" },
    { url: "https://shop.example/t.html", section: "a\"><script>", frame: "https://shop.example/t.html#a%22%3E%3Cscript%3E" },
  ])("terms address $url with section $section frames '$frame'", ({ url, section, frame: expected }) => {
    expect(termsFrameAddress(url, section)).toBe(expected);
  });
});
