// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isBoxOpen } from "../../core/chrome/boxes";
import { messageText } from "../../core/chrome/message";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import type { Photo } from "../../core/platform/camera-photo";
import { toasts } from "../../core/transport/toasts";
import type { AppHarness } from "../../test-support/app-harness";
import { ok, refused, serve } from "../../test-support/fake-server";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startMemberApp } from "../test-app";
import { CARD_PHOTO, LINKED_TO_PROFILE_MS, TERMS_BOX_ID } from "./link-member-card";

/**
 * Both suites store this as JSON before the app starts. `cardNo` is the e-card number that the
 * form shows read-only, not a physical card.
 */
const PAGE = {
  teamsAndConditionsImgUrl: "http://localhost:3000/files/member-card/terms.svg",
  teamsAndConditionsTitle: "<b>Member Card</b> Terms",
  teamsAndConditionsContent: ["One card per account."],
  bindCardImgUrl: "http://localhost:3000/files/member-card/bind.svg",
  bindCardTitle: "Link your physical member card",
  cardNo: "8800012345678",
};
// The demo member's own physical cards, and one issued to another holder (README, physical member cards).
const OWN_CARD = "8800100000011";
/**
 * Asked about only after OWN_CARD has been linked, to show that one account cannot take a second
 * card.
 */
const OTHER_OWN_CARD = "8800100000029";
/**
 * The development server refuses this number for the demo member, which gives the tests a real
 * refusal message.
 */
const ANOTHER_HOLDERS = "8800100000037";
/** A JPEG's first bytes (FF D8 FF E0), enough for the server to tell a JPEG. */
const JPEG: Photo = { base64: "/9j/4AAQSkZJRgABAQ==", width: 800, height: 600 };

/**
 * Set only by the suite that runs against the development server; the scripted suite must not use
 * it.
 */
let server: ServerPlatform;
/**
 * Each test starts its own app, after any change to the settings it needs.
 */
let app: AppHarness;
/** The platform the screen runs on. */
let p: FakePlatform;

// The optional call covers a test that failed before it started an app. Real timers come back here
// because the scripted suite switches to fake ones.
afterEach(() => {
  app?.stop();
  vi.useRealTimers();
});

/**
 * Throws with the selector in the message, so a missing element fails where it is looked up rather
 * than at a later null access.
 */
const el = <T extends Element>(selector: string): T => {
  const found = app.root.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
};
const numberField = () => el<HTMLInputElement>(".link-member-card_number input");
const tick = () => el<HTMLInputElement>(".link-member-card_tick input");
/**
 * Queries directly instead of through `el`, because a missing preview is a valid result that the
 * tests compare.
 */
const preview = () => app.root.querySelector<HTMLImageElement>(".link-member-card_preview");
/**
 * Gives the card numbers asked about, in order, so one comparison proves both how many checks went
 * out and for which numbers.
 */
const checks = () => app.sentTo("appuser/check-link-physical-card").map((r) => new URL(r.url).searchParams.get("cardNo"));
const uploads = () => app.sentTo("appuser/link-physical-card");
const marked = () => numberField().getAttribute("aria-invalid") === "true";

/**
 * Sets the text and fires the events a shopper's typing would. The blur is what starts the server
 * check, so `leave = false` enters a number without asking for one; the wait gives the answer time
 * to arrive.
 */
async function type(text: string, leave = true) {
  const field = numberField();
  field.value = text;
  field.dispatchEvent(new Event("input", { bubbles: true }));
  if (leave) field.dispatchEvent(new FocusEvent("blur"));
  await app.wait(50);
}
/**
 * The tap has to come first: it opens the capture that `give` then answers.
 */
async function takePhoto(photo: Photo = JPEG) {
  await app.tap(".link-member-card_photo");
  p.camera.give(photo);
  await app.wait();
}
/**
 * The wait leaves time for the upload to be sent and answered, or for a refusal to be shown.
 */
async function confirm() {
  await app.tap(".link-member-card_confirm");
  await app.wait(50);
}
/**
 * Reduces a file part to its name, type and size, so the whole form can be compared as plain text
 * pairs in the order they were added.
 */
async function partsOf(form: FormData) {
  const out: [string, string][] = [];
  for (const [name, value] of form.entries()) out.push([name, typeof value === "string" ? value : `${value.name} ${value.type} ${value.size} bytes`]);
  return out;
}

describe("link-member-card against the development server", () => {
  // The token belongs to the server just started, so it is stored anew for each test. All settings
  // are in place before a test opens the screen.
  beforeEach(async () => {
    server = await startServerPlatform();
    p = server.p;
    config.setApiUrl("http://localhost:3000/appapi/api/");
    config.setToken(server.token);
    config.setMarketId(1);
    config.setLangId("2");
    config.setMemberCardInfo(JSON.stringify(PAGE));
  });
  afterEach(() => server.close());

  it("shows the link page's picture, title and the member's e-card number, read-only", async () => {
    app = await startMemberApp("link-member-card", p);
    expect(el<HTMLImageElement>(".link-member-card_picture").src).toBe(PAGE.bindCardImgUrl);
    expect(el(".link-member-card_title").textContent).toBe(PAGE.bindCardTitle);
    const ecard = el<HTMLInputElement>(".link-member-card_form input[readonly]");
    expect([ecard.value, ecard.placeholder, numberField().placeholder, numberField().maxLength]).toEqual([PAGE.cardNo, "E-card number", "Physical card number", 30]);
  });

  // Starts on `index` and opens the screen from there, with the stored information emptied after
  // the shared setup filled it.
  it("without the link page's information opens profile in its place", async () => {
    config.setMemberCardInfo("");
    app = await startMemberApp("index", p);
    await app.open("link-member-card");
    expect(app.at()).toBe("profile");
  });

  it("a card read by the scanner fills the form and is checked, and the scanner lets the camera go", async () => {
    // Stored only so that the later check for an empty value proves that opening the scanner
    // clears it.
    config.setStoreCodeMarketId(1);
    app = await startMemberApp("link-member-card", p);
    await app.tap(".link-member-card_scan");
    await app.wait();
    expect(app.at()).toBe("scanner-member-card");
    expect(config.getStoreCodeMarketId()).toBe("");
    const camera = p.scanner.last;
    camera.read(OWN_CARD);
    await app.wait();
    // The last two calls show that the camera is released once a card has been read.
    expect(camera.calls).toEqual(["prepare", "scan", "show", "destroy", "hide"]);
    expect(app.at()).toBe(`link-member-card?memberCard=${OWN_CARD}`);
    // A single entry in the checks shows that the scanned number is asked about once, though
    // nobody typed it or left the field.
    expect([numberField().value, checks(), marked(), messageText.value]).toEqual([OWN_CARD, [OWN_CARD], false, ""]);
  });

  // The list of checks still holds one entry after Confirm, so the refusal is remembered with the
  // number and the message is repeated from there. Tick and photo are supplied first, which leaves
  // the refused number as the only reason not to send.
  it("a refused number is marked with the server's message, and Confirm repeats it without asking again", async () => {
    app = await startMemberApp("link-member-card", p);
    await type(ANOTHER_HOLDERS);
    const refusal = "This card was issued to another holder. Please link a card issued to your mobile number.";
    expect([checks(), marked(), messageText.value]).toEqual([[ANOTHER_HOLDERS], true, refusal]);
    await app.wait(2000);
    await app.tap(tick());
    await takePhoto();
    await confirm();
    expect([checks(), uploads().length, messageText.value, marked()]).toEqual([[ANOTHER_HOLDERS], 0, refusal, true]);
    // Another number is the shopper's to check: its check clears the mark; the photo and the tick stay.
    await type(OWN_CARD);
    expect([checks(), marked(), numberField().value, tick().checked, preview() !== null]).toEqual([[ANOTHER_HOLDERS, OWN_CARD], false, OWN_CARD, true, true]);
  });

  // Each row breaks one condition and meets the other two, so the result can only come from that
  // one. A number of two spaces counts as none: it marks the field but shows no message, while the
  // other two rows show a message and leave the field unmarked.
  it.each([
    { what: "no number: the field is marked, no message", number: "  ", agree: true, photo: true, message: "", marks: true },
    { what: "terms not ticked", number: OWN_CARD, agree: false, photo: true, message: "Please read and accept the terms and conditions", marks: false },
    { what: "no photo", number: OWN_CARD, agree: true, photo: false, message: "Please upload Card Photo", marks: false },
  ])("Confirm checks before sending: $what", async ({ number, agree, photo, message, marks }) => {
    app = await startMemberApp("link-member-card", p);
    // Typed without leaving the field, so Confirm meets a number that no blur has had checked.
    await type(number, false);
    if (agree) await app.tap(tick());
    if (photo) await takePhoto();
    await confirm();
    expect([uploads().length, messageText.value, marked()]).toEqual([0, message, marks]);
  });

  it("takes the card photo as asked, shows it, and a cancelled capture keeps the photo there", async () => {
    app = await startMemberApp("link-member-card", p);
    expect(el(".link-member-card_tips").textContent).toBe("Tap to take a photo of the front of your card");
    await takePhoto();
    // Only the three fields of CARD_PHOTO are compared; anything else in the request is left out.
    expect(p.camera.asked.map(({ width, maxLongSide, quality }) => ({ width, maxLongSide, quality }))).toEqual([CARD_PHOTO]);
    expect(preview()?.getAttribute("src")).toBe(`data:image/jpeg;base64,${JPEG.base64}`);
    await app.tap(".link-member-card_photo");
    p.camera.cancel();
    await app.wait();
    // The hint stays away after the cancel because the earlier photo is still shown.
    expect([preview()?.getAttribute("src"), app.root.querySelector(".link-member-card_tips")]).toEqual([`data:image/jpeg;base64,${JPEG.base64}`, null]);
    // Leaving the screen while the camera is open ends the capture.
    await app.tap(".link-member-card_photo");
    expect(p.camera.open).toBe(true);
    await app.open("index");
    expect(p.camera.open).toBe(false);
  });

  // Follows the whole successful path, from the check on leaving the field to the change of
  // screen, then asks the server whether the link was really stored.
  it("links the card: the number and the photo go up as a form, the server's message shows, and profile opens 1500 ms later", async () => {
    app = await startMemberApp("link-member-card", p);
    await type(OWN_CARD);
    await app.tap(tick());
    await takePhoto();
    await confirm();
    await app.tap(".link-member-card_confirm"); // a second tap while it is sent sends nothing more
    await app.wait(50);
    expect(uploads()).toHaveLength(1);
    // The photo comes before the number. The 13 bytes are the decoded JPEG constant: 20 base64
    // characters with two of padding give 15 - 2 = 13.
    expect(await partsOf(uploads()[0]!.body as FormData)).toEqual([
      ["CardPhoto", "abc.png image/jpeg 13 bytes"],
      ["CardNo", OWN_CARD],
    ]);
    expect(messageText.value).toBe("Your physical member card is linked.");
    // With the 1500 ms of the title, this waits 1300 ms on top of the two 50 ms waits since
    // Confirm, about 1400 ms in all, so the form must still be there. The next 600 ms pass the
    // limit.
    await app.wait(LINKED_TO_PROFILE_MS - 200);
    expect(app.at()).toBe("link-member-card");
    await app.wait(600);
    expect(app.at()).toBe("profile");
    // The account has its card now: the other own card is refused.
    const again = await server.server.call("GET", "appuser/check-link-physical-card", { token: server.token, query: { cardNo: OTHER_OWN_CARD } });
    expect(again.envelope.message).toBe("Your account already has a linked physical card.");
  });

  it("a refused upload shows the server's message and keeps the number, the photo and the tick for another try", async () => {
    app = await startMemberApp("link-member-card", p);
    await type(OWN_CARD);
    await app.tap(tick());
    // Valid base64 whose bytes are plain text, so the photo passes the form's own checks and is
    // refused only by the server.
    await takePhoto({ base64: btoa("not a picture"), width: 800, height: 600 });
    await confirm();
    expect([messageText.value, app.at(), numberField().value, tick().checked, preview() !== null]).toEqual([
      "The card photo must be a JPEG, PNG or WebP picture.",
      "link-member-card",
      OWN_CARD,
      true,
      true,
    ]);
    await app.wait(2000);
    // Only the photo is taken again. The number and the tick must have survived, since a second
    // tap on the box would untick it.
    await takePhoto();
    await confirm();
    expect([uploads().length, messageText.value]).toEqual([2, "Your physical member card is linked."]);
  });

  // The link sits inside the tick's row, so the test also proves that tapping it does not tick the
  // box.
  it("the terms link opens the terms over the form, which keeps what was typed", async () => {
    app = await startMemberApp("link-member-card", p);
    await type(OWN_CARD);
    await app.tap(".link-member-card_tick a");
    expect([isBoxOpen(TERMS_BOX_ID), app.at(), tick().checked, numberField().value]).toEqual([true, "link-member-card", false, OWN_CARD]);
    // Each entry of the terms content is drawn as a list item.
    expect(el(`#${TERMS_BOX_ID} li`).textContent).toBe("One card per account.");
  });
});

describe("link-member-card on scripted answers", () => {
  // No server runs here: answers come from the fake platform, and the test moves the clock itself.
  // Both are set before the app starts.
  beforeEach(() => {
    vi.useFakeTimers();
    p = fakePlatform();
    setPlatform(p);
    config.setToken("session-1");
    config.setMemberCardInfo(JSON.stringify(PAGE));
  });

  it("a number refused once and then checked again successfully is no longer refused: Confirm sends it", async () => {
    // Handed out one per check: the first is refused, the second accepted. The same number is
    // typed both times, so a remembered refusal must not stop a new check and must be dropped when
    // that check succeeds.
    const answers = [refused("Please try again in a minute."), ok()];
    serve(p, { "appuser/check-link-physical-card": () => answers.shift() });
    app = await startMemberApp("link-member-card", p);
    await type(OWN_CARD);
    expect([marked(), messageText.value]).toEqual([true, "Please try again in a minute."]);
    await app.wait(2000);
    await type(OWN_CARD);
    expect(marked()).toBe(false);
    await app.tap(tick());
    await takePhoto();
    await confirm();
    // Only the sending matters here; the upload is given no scripted answer.
    expect(uploads()).toHaveLength(1);
  });

  // The request fails in the same way in both rows; only the reachability differs, and it decides
  // which toast appears.
  it.each([
    { what: "offline: the network toast", online: false, toast: /Network Connection problem/ },
    { what: "online: the photo was not sent", online: true, toast: /The photo could not be sent/ },
  ])("an upload without an answer, $what, and the form stays", async ({ online, toast }) => {
    // Only the check is answered, so the upload stays open until the test fails it below.
    serve(p, { "appuser/check-link-physical-card": ok() });
    app = await startMemberApp("link-member-card", p);
    await type(OWN_CARD);
    await app.tap(tick());
    await takePhoto();
    await confirm();
    // Set before the request fails, so that the failure is judged by this state.
    p.reachability.set(online);
    p.http.next("appuser/link-physical-card").fail("network");
    await app.wait();
    expect(toasts.value.map((t) => t.text).join(" ")).toMatch(toast);
    // A null `aria-busy` shows that the button is released after the failure, so the shopper can
    // try again with the kept number and photo.
    expect([numberField().value, preview() !== null, el(".link-member-card_confirm").getAttribute("aria-busy")]).toEqual([OWN_CARD, true, null]);
  });
});
