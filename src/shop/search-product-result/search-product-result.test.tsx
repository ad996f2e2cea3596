// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { startLookup, type LookupTestApp } from "../product-scan/lookup-test-app";

/**
 * Assigned inside each test through `opened`, so the teardown has the current test's app to stop.
 */
let app: LookupTestApp;

beforeEach(() => {
  // Installed before the app starts, so the timers it sets while opening are already fake.
  vi.useFakeTimers();
});
afterEach(() => {
  // Stopped before the real timers return, so whatever the app does on stopping still runs against
  // the fake ones.
  app.stop();
  vi.useRealTimers();
});

const CODE = "4899999999992";
const PHOTO = "/9j/4AAQSkZJRgABAQ";
/**
 * Differs from `PHOTO`, so the retake test can tell a replaced photo from a kept one.
 */
const OTHER_PHOTO = "/9j/2wBDAAMCAgMCAg";

/**
 * Reads the language keys in drawing order rather than the words, so the expectations hold
 * whatever the texts say.
 */
const buttons = () => [...app.root.querySelectorAll(".search-product-result_buttons .lookup_button")].map((b) => b.querySelector("[data-lang-key]")?.getAttribute("data-lang-key"));
const shownPhoto = () => app.root.querySelector<HTMLImageElement>(".search-product-result_photo")?.getAttribute("src") ?? null;
/**
 * Undefined while the headline is a lookup message, since only the `upload-photo` headline is
 * drawn through a language marker.
 */
const headlineKey = () => app.root.querySelector(".search-product-result_headline [data-lang-key]")?.getAttribute("data-lang-key");
/**
 * The key sits on an element inside the button, so the search climbs from the marker to the button
 * that carries the handler.
 */
const tapButton = (key: string) => app.tap(app.root.querySelector(`.search-product-result_buttons [data-lang-key="${key}"]`)?.closest("button"));

/**
 * Opens the screen and answers the lookup it sends on starting. Without a second argument the
 * lookup is refused with the default message; passing `{}` makes it succeed, because a missing
 * `message` means no refusal is handed to `reply`.
 */
async function opened(query: string, lookup: { message?: string } = { message: "Sorry, this item could not be found." }) {
  app = await startLookup(`search-product-result?${query}`);
  await app.reply("product/product-eshop", null, lookup.message === undefined ? undefined : { message: lookup.message });
}

/**
 * Leaves the screen with a photo taken and nothing sent yet, the state from which the upload tests
 * start.
 */
async function withPhoto(query = `text=${CODE}&store=3`) {
  await opened(query);
  await tapButton("Camera");
  app.p.camera.give({ base64: PHOTO, width: 800, height: 600 });
  // The photo arrives through a promise, so the screen only shows it after this wait.
  await app.wait();
}

describe("the not-found screen's start", () => {
  // The model compares `store` with "1" alone, so an empty value still offers the camera, just as
  // "2" and "3" do.
  it.each([
    { store: "1", buttons: ["ScanAgain"] },
    { store: "2", buttons: ["ScanAgain", "Camera"] },
    { store: "3", buttons: ["ScanAgain", "Camera"] },
    { store: "", buttons: ["ScanAgain", "Camera"] },
  ])("with store '$store' offers $buttons", async ({ store, buttons: expected }) => {
    await opened(`text=${CODE}&store=${store}`);
    expect(buttons()).toEqual(expected);
  });

  it("asks the lookup again for its reason and shows it with the barcode line", async () => {
    await opened(`text=${CODE}&store=3`, { message: "This item is sold in our stores only, not in the eShop." });
    expect(app.queryOf("product/product-eshop")).toEqual({ ProductBarcodes: CODE, MarketId: "1" });
    expect(app.text(".search-product-result_headline")).toBe("This item is sold in our stores only, not in the eShop.");
    expect(app.text(".search-product-result_code")).toBe(CODE);
  });

  it("leaves the headline empty on a successful lookup, and the barcode line out without a code", async () => {
    // Without `text` the barcode is an empty string, which the view takes as the sign to draw no
    // barcode line. The lookup is sent all the same.
    await opened("store=3", {});
    expect(app.text(".search-product-result_headline")).toBe("");
    expect(app.root.querySelector(".search-product-result_barcode")).toBeNull();
  });
});

describe("taking the photo", () => {
  it("asks the camera for a full-quality photo 800 px wide at most 1600 px long, shows it and offers Upload and Cancel", async () => {
    await withPhoto();
    // The owner is taken out because it is the screen's own scope, a live object with no fixed
    // value to compare; what remains is the scale and the quality.
    expect(app.p.camera.asked.map(({ owner: _owner, ...scale }) => scale)).toEqual([{ quality: 100, width: 800, maxLongSide: 1600 }]);
    expect(shownPhoto()).toBe(`data:image/jpeg;base64,${PHOTO}`);
    expect(buttons()).toEqual(["Upload", "Cancel"]);
    expect(headlineKey()).toBe("UploadTheProductPhoto");
  });

  // A capture that yields no data returns before either the photo or the headline is written, so
  // the lookup's message is still there afterwards.
  it("a cancelled capture changes nothing", async () => {
    await opened(`text=${CODE}&store=2`);
    await tapButton("Camera");
    app.p.camera.cancel();
    await app.wait();
    expect(shownPhoto()).toBeNull();
    expect(buttons()).toEqual(["ScanAgain", "Camera"]);
    expect(app.text(".search-product-result_headline")).toBe("Sorry, this item could not be found.");
  });

  // In the model `cancel` is the same function as `imageCapture`. The photo is only overwritten
  // once new data arrives, so giving up the second capture keeps the first picture.
  it("Cancel opens the camera again instead of leaving; the first photo stays until another is taken", async () => {
    await withPhoto();
    await tapButton("Cancel");
    expect(app.at()).toBe(`search-product-result?text=${CODE}&store=3`);
    // One request comes from `withPhoto` and one from the tap on Cancel.
    expect(app.p.camera.asked).toHaveLength(2);
    app.p.camera.cancel();
    await app.wait();
    expect(shownPhoto()).toBe(`data:image/jpeg;base64,${PHOTO}`);
    await tapButton("Cancel");
    app.p.camera.give({ base64: OTHER_PHOTO, width: 800, height: 600 });
    await app.wait();
    expect(shownPhoto()).toBe(`data:image/jpeg;base64,${OTHER_PHOTO}`);
  });

  it("a photo arriving after the shopper left is dropped with the screen", async () => {
    await opened(`text=${CODE}&store=3`);
    await tapButton("Camera");
    // The camera request is still unanswered at this point, so the screen is left with a capture
    // pending.
    await tapButton("ScanAgain");
    await app.wait(400);
    expect(app.at()).toBe("index");
    // The capture was asked for with the screen's scope as its owner, so it closes when that
    // screen goes.
    expect(app.p.camera.open).toBe(false);
  });

  it("Scan Again returns to the screen before", async () => {
    await opened(`text=${CODE}&store=1`);
    await tapButton("ScanAgain");
    await app.wait(400);
    expect(app.at()).toBe("index");
  });
});

describe("uploading", () => {
  const uploads = () => app.sentTo("appuser/upload-product-img");

  it("sends the photo as abc.png of type JPEG with the barcode, shows its progress, then thanks with the same store", async () => {
    await withPhoto(`text=${CODE}&store=2`);
    await tapButton("Upload");
    const form = uploads()[0]!.body as FormData;
    const file = form.get("file") as File;
    expect([file.name, file.type, form.get("barcode")]).toEqual(["abc.png", "image/jpeg", CODE]);
    // The first three bytes of any JPEG are checked to show that the Base64 text was turned back
    // into binary before sending.
    expect([...new Uint8Array(await file.arrayBuffer())].slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    expect(app.root.querySelector(".search-product-result_progress progress")).not.toBeNull();
    // A second tap while it travels sends nothing more.
    await tapButton("Upload");
    // The button is only marked `aria-disabled` and still takes the tap; the model's check of
    // `uploading` is what stops a second request.
    expect(uploads()).toHaveLength(1);
    await app.reply("appuser/upload-product-img", null);
    await app.wait(400);
    // The store travels on so that the thank-you screen can lead back to the scanner the shopper
    // came from, here the at-home one.
    expect(app.at()).toBe("search-product-success?store=2");
  });

  it("a refusal (code 200, success false) shows its message; the photo and Upload stay for another try", async () => {
    await withPhoto();
    await tapButton("Upload");
    // Code 200 passes the model's check of the code, so `success` decides what follows: false
    // leads to the message box instead of the thank-you screen.
    app.p.http.next("appuser/upload-product-img").respond({ code: 200, success: false, message: "The photo is larger than 5 MB. Please take it again.", data: null });
    await app.wait();
    expect(app.text(".kalmo-message, [id=kalmo-message]")).toContain("The photo is larger than 5 MB. Please take it again.");
    expect(shownPhoto()).toBe(`data:image/jpeg;base64,${PHOTO}`);
    expect(buttons()).toEqual(["Upload", "Cancel"]);
    expect(app.root.querySelector(".search-product-result_progress")).toBeNull();
    await tapButton("Upload");
    // A second request is possible because `uploading` is cleared before the answer is looked at,
    // and the photo is left alone.
    expect(uploads()).toHaveLength(2);
  });

  // The model returns on a code other than 200 right after clearing `uploading`, so it neither
  // shows the message nor opens a screen.
  it("another code shows nothing and leaves the screen as it was", async () => {
    await withPhoto();
    await tapButton("Upload");
    await app.reply("appuser/upload-product-img", null, { message: "server error", code: 500 });
    // The fallback covers the case where there is no message box to read from.
    expect(app.text("[id=kalmo-message]") ?? "").not.toContain("server error");
    expect(app.at()).toBe(`search-product-result?text=${CODE}&store=3`);
    expect(buttons()).toEqual(["Upload", "Cancel"]);
  });

  it.each([
    { online: false, toast: true },
    { online: true, toast: false },
  ])("a failed request shows the network toast only offline (online: $online)", async ({ online, toast }) => {
    await withPhoto();
    // Going offline shows the toast on its own: count the ones after it.
    if (!online) app.p.reachability.set(false);
    // Gives the toast of going offline time to appear, so that it is counted in `before` and not
    // blamed on the upload.
    await app.wait();
    const before = app.root.querySelectorAll(".kalmo-toast").length;
    await tapButton("Upload");
    app.p.http.next("appuser/upload-product-img").fail("network");
    await app.wait();
    // Only the difference counts: offline, one toast before and two after give 1; online, an
    // unchanged number gives 0.
    expect(app.root.querySelectorAll(".kalmo-toast").length - before).toBe(toast ? 1 : 0);
    expect(buttons()).toEqual(["Upload", "Cancel"]);
  });

  // The model itself does nothing with code 401 beyond clearing `uploading`; the emptied token and
  // the move to the login come from the layers beneath it.
  it("code 401 ends the session and opens the login; the photo is lost", async () => {
    await withPhoto();
    await tapButton("Upload");
    await app.reply("appuser/upload-product-img", null, { message: "Please log in", code: 401 });
    await app.wait(400);
    expect(config.getToken()).toBe("");
    expect(app.at()).toBe("login");
  });
});
