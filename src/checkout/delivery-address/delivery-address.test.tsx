// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import type { AppHarness } from "../../test-support/app-harness";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { enter } from "../checkout-form/forms-test-app";
import { startOrderApp } from "../confirm/order-test-app";

let server: ServerPlatform;
let app: AppHarness;

/**
 * Texts of a select's options in page order, including a "Please choose" entry where there is one.
 */
const options = (selector: string) => [...app.root.querySelectorAll<HTMLOptionElement>(`${selector} option`)].map((o) => o.textContent);
/**
 * Labels of the fields now marked invalid, so a test can compare the whole set and notice a field
 * marked by mistake.
 */
const invalid = () => [...app.root.querySelectorAll(".checkout-form_field.is-invalid label")].map((label) => label.textContent);

// The phone number is stored before the app starts, since the first-shopping flag is kept under a
// key ending in it. Opening `index` first gives the screen a page to go back to.
beforeEach(async () => {
  server = await startServerPlatform();
  server.p.store.set("loginPhoneNumber", "91234567");
  app = await startOrderApp("index", server);
  await app.open("delivery-address");
});

// `app` may still be unset if the setup failed, hence the optional call; the server must be closed
// even then.
afterEach(async () => {
  app?.stop();
  vi.useRealTimers();
  await server.close();
});

describe("delivery-address", () => {
  it("lists every estate of the market's served directory; an estate's buildings replace the list, the first chosen", async () => {
    expect(app.sentTo("addressconfig/get-multi")[0]?.url).toContain("marketId=1&isMarketUse=1");
    const estates = options("#check-estate");
    expect(estates[0]).toBe("Please choose");
    expect(estates).toContain("Kornhill");
    // An estate that must not appear among this market's options, which shows that the list is
    // limited to the market.
    expect(estates).not.toContain("Nova City");
    const kornhill = [...app.root.querySelectorAll<HTMLOptionElement>("#check-estate option")].find((o) => o.textContent === "Kornhill")!;
    await enter(app, "#check-estate", kornhill.value);
    // Unlike the estates, the buildings have no "Please choose" entry, so picking an estate
    // already yields a valid building.
    expect(options("#check-building")[0]).toBe("Block 1");
    expect(app.root.querySelector<HTMLSelectElement>("#check-building")?.selectedOptions[0]?.textContent).toBe("Block 1");
  });

  it("Submit marks the empty fields and nothing else; with a building it stores 1 for the member and goes back without a request", async () => {
    // Marks where this test's own requests begin; those sent while the screen opened are not
    // counted.
    const before = server.http.sent.length;
    await app.tap(".checkout-form_button");
    expect([invalid(), config.getIsFirstShopping(), app.at()]).toEqual([["Estate*", "Building*"], null, "delivery-address"]);
    // Index 1, because index 0 is the "Please choose" entry.
    const first = app.root.querySelectorAll<HTMLOptionElement>("#check-estate option")[1]!;
    await enter(app, "#check-estate", first.value);
    await app.tap(".checkout-form_button");
    expect([config.getIsFirstShopping(), server.p.store.get("isFirstShopping_91234567"), app.at()]).toEqual(["1", "1", "index"]);
    // Two kinds of request, the favourites count and the read state, are filtered out; submitting
    // the address must add no other.
    expect(server.http.sent.slice(before).map((r) => r.url).filter((url) => !url.includes("get-myfavorite-count") && !url.includes("isread-get"))).toEqual([]);
  });
});
