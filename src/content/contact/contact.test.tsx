// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isBoxOpen } from "../../core/chrome/boxes";
import { MESSAGE_BOX_ID } from "../../core/chrome/message";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf } from "../../test-support/fake-server";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startContentApp } from "../content-test-app";
import { directionsAddress, mailAddress, telAddress, THANKS_BOX_ID } from "./contact";

let server: ServerPlatform;
let app: AppHarness;
// Only the server starts here. The form tests start the app in a `beforeEach` of their own, the
// about tests in their bodies.
beforeEach(async () => {
  server = await startServerPlatform();
});
afterEach(async () => {
  app.stop();
  await server.close();
});

const field = <T extends HTMLElement>(name: string) => app.root.querySelector<T>(`.contact_form [name="${name}"]`)!;
/**
 * Asks first whether the box is open, so null means that no message is showing, whatever text the
 * page may still hold.
 */
const message = () => (isBoxOpen(MESSAGE_BOX_ID) ? app.root.querySelector(".kalmo-message__text")?.textContent : null);
/**
 * The parsed bodies of all enquiries sent so far, so an empty list proves that a check stopped the
 * form before any request.
 */
const sent = () => app.sentTo("contactus/add").map(bodyOf);

/**
 * Assigning `value` from script fires no event, so `input` is dispatched by hand, bubbling as a
 * real one does. The cast serves the enquiries text area as well, since only `value` is used.
 */
async function type(name: string, value: string) {
  const el = field<HTMLInputElement>(name);
  el.value = value;
  el.dispatchEvent(new Event("input", { bubbles: true }));
  await app.wait();
}
/**
 * `code` must be one of the options: a select given an unknown value ends up with nothing chosen.
 */
async function choose(code: string) {
  const el = field<HTMLSelectElement>("country-code");
  el.value = code;
  el.dispatchEvent(new Event("change", { bubbles: true }));
  await app.wait();
}
/**
 * Fills every box, with a valid default for each value left out, so that a case varies only the
 * rule it is about. Because of `??`, an empty string is typed as given and not replaced.
 */
async function fill(values: { name?: string; email?: string; code?: string; phone?: string; enquiry?: string }) {
  await type("name", values.name ?? "Chan Tai Man");
  await type("email", values.email ?? "chan@example.com");
  await choose(values.code ?? "0");
  await type("phone", values.phone ?? "91234567");
  await type("enquiries", values.enquiry ?? "Do you sell durian?");
}
/**
 * The extra 100 ms leave time for the server's answer.
 */
async function submit() {
  await app.tap(`.contact_form button[type="submit"]`);
  await app.wait(100);
}

describe("contact enquiry form", () => {
  beforeEach(async () => {
    app = await startContentApp("contact", server);
    await app.wait(100);
  });

  // The name's limit counts after trimming: 3 spaces, 20 letters and 2 spaces are 25 characters
  // typed, yet they pass, while 21 letters do not. Code 0 takes exactly 8 digits. For code 1, the
  // 11-digit number beginning with 13 passes and the one beginning with 12 does not. The e-mail
  // text only has to be there.
  it.each([
    { why: "a name of 20 characters", values: { name: "A".repeat(20) }, says: null },
    { why: "spaces around a 20-character name", values: { name: `   ${"A".repeat(20)}  ` }, says: null },
    { why: "a name of 21 characters", values: { name: "A".repeat(21) }, says: "Please enter no more than 20 chacaters" },
    { why: "code 0 with 8 digits", values: { code: "0", phone: "91234567" }, says: null },
    { why: "code 0 with 7 digits", values: { code: "0", phone: "9123456" }, says: "Please enter a valid phone number." },
    { why: "code 0 with 9 digits", values: { code: "0", phone: "912345678" }, says: "Please enter a valid phone number." },
    { why: "code 1 with 11 digits from 13", values: { code: "1", phone: "13812345678" }, says: null },
    { why: "code 1 with 11 digits from 12", values: { code: "1", phone: "12812345678" }, says: "Please enter a valid phone number." },
    { why: "any e-mail text", values: { email: "whatever" }, says: null },
  ])("$why: says $says", async ({ values, says }) => {
    await fill(values);
    await submit();
    expect(message()).toBe(says);
    // Message and request exclude each other: an enquiry goes out exactly when nothing is said.
    expect(sent()).toHaveLength(says === null ? 1 : 0);
    // Checked for refused input only, because a sent form empties this box. The fallback is the
    // number `fill` types by default.
    if (says !== null) expect(field<HTMLInputElement>("phone").value).toBe(values.phone ?? "91234567");
  });

  it("sends the code directly followed by the number and the trimmed name; then thanks, empties the boxes but the code, and the ✕ opens profile", async () => {
    await fill({ name: "  Chan  ", code: "2", phone: "66123456" });
    await submit();
    // Code "2" and number "66123456" become "266123456", with no plus sign or space between them.
    expect(sent()).toEqual([{ name: "Chan", email: "chan@example.com", "phone-no": "266123456", enquiries: "Do you sell durian?", "market-id": "1" }]);
    expect(isBoxOpen(THANKS_BOX_ID)).toBe(true);
    expect(["name", "email", "phone", "enquiries"].map((name) => field<HTMLInputElement>(name).value)).toEqual(["", "", "", ""]);
    // The chosen code stays, unlike the four boxes above, so a second enquiry need not pick it
    // again.
    expect(field<HTMLSelectElement>("country-code").value).toBe("2");
    await app.tap(`[data-box="${THANKS_BOX_ID}"] .kalmo-box__close`);
    await app.wait(100);
    expect(app.at()).toBe("profile");
  });

  it("marks empty boxes and sends nothing", async () => {
    // Only the name is filled. The country code is expected among the marked boxes, so it must
    // start with nothing chosen.
    await type("name", "Chan");
    await submit();
    expect(sent()).toEqual([]);
    expect(message()).toBeNull();
    const marked = [...app.root.querySelectorAll(".contact_field.is-invalid [name]")].map((el) => el.getAttribute("name"));
    expect(marked).toEqual(["email", "country-code", "phone", "enquiries"]);
  });

  it("shows the server's refusal in the plain alert and keeps what was typed", async () => {
    // Five accepted enquiries use up what the server takes in an hour. Each round fills the form
    // again, because sending empties it.
    for (let i = 0; i < 5; i++) {
      await fill({});
      await submit();
    }
    await fill({ enquiry: "A sixth one" });
    await submit();
    // The list covers the whole test, so its single entry also shows that the first five enquiries
    // raised no alert.
    expect(server.p.alerts).toEqual(["You have sent 5 enquiries in the last hour. Please try again later."]);
    expect(field<HTMLTextAreaElement>("enquiries").value).toBe("A sixth one");
    // The server's refusal goes to the platform's alert, whereas the form's own checks use the
    // message box.
    expect(isBoxOpen(MESSAGE_BOX_ID)).toBe(false);
  });
});

describe("contact about block", () => {
  it("shows the map, address with its way there, hours, and call and mail links; directions open outside", async () => {
    app = await startContentApp("contact", server);
    await app.wait(100);
    // Compared at its end only, which leaves open the address the server's files are reached
    // under.
    expect(app.root.querySelector(".contact_map img")?.getAttribute("src")).toMatch(/\/files\/maps\/kornhill-store\.svg$/);
    expect(app.root.querySelectorAll(".contact_transport")).toHaveLength(2);
    expect(app.root.querySelector('a[href^="tel:"]')?.getAttribute("href")).toBe("tel:+85223456789");
    expect(app.root.querySelector('a[href^="mailto:"]')?.getAttribute("href")).toBe("mailto:hello@kalmo.example");
    expect(app.root.querySelector(".contact_version")?.textContent).toBe("V:1.0.114.3");
    await app.tap(".contact_directions");
    // Exactly one address is handed to the platform for the tap, so the directions do not open
    // inside the app.
    expect(server.p.opened).toHaveLength(1);
    expect(server.p.opened[0]).toMatch(/^https:\/\/.+Kornhill/);
  });

  it("leaves an empty line where the market has no phone or e-mail", async () => {
    app = await startContentApp("contact", server);
    await app.wait(100);
    // Changed behind the running app, which has already drawn the old values; the screen must be
    // opened again to load the new ones.
    server.server.db.prepare("UPDATE about_us SET phone = '', email = '' WHERE market_id = 1").run();
    await app.open("contact");
    await app.wait(100);
    expect(app.root.querySelector('a[href^="tel:"]')).toBeNull();
    expect(app.root.querySelector('a[href^="mailto:"]')).toBeNull();
    // Both lines keep their place as a plain `span` instead of a link, so the missing values do
    // not shift the block.
    expect(app.root.querySelectorAll(".contact_line span.contact_link")).toHaveLength(2);
  });
});

describe("contact links", () => {
  // Spaces, hyphens and letters are dropped, while the plus sign of "+852" is kept. Of
  // "javascript:alert(1)" only the digit 1 remains, so the text cannot bring a scheme of its own.
  // With nothing to dial the result is null.
  it.each([
    { phone: "+852 2345 6789", tel: "tel:+85223456789" },
    { phone: "2345-6789", tel: "tel:23456789" },
    { phone: "", tel: null },
    { phone: "javascript:alert(1)", tel: "tel:1" },
  ])("phone '$phone' calls $tel", ({ phone, tel }) => {
    expect(telAddress(phone)).toBe(tel);
  });

  // A question mark would begin extra mail fields such as `cc`, so that address is turned down as
  // a whole, not shortened. Text without an @ gives null too.
  it.each([
    { email: "hello@kalmo.example", mail: "mailto:hello@kalmo.example" },
    { email: "a@b.c?cc=evil@x.y", mail: null },
    { email: "nobody", mail: null },
    { email: "", mail: null },
  ])("e-mail '$email' mails $mail", ({ email, mail }) => {
    expect(mailAddress(email)).toBe(mail);
  });

  it("directions need an address", () => {
    // Spaces alone count as no address.
    expect(directionsAddress("  ")).toBeNull();
    // The address is encoded as one query value, a space as %20 and a comma as %2C; the pattern
    // leaves the host open.
    expect(directionsAddress("12 Avenida, Macau")).toMatch(/^https:\/\/[^/]+\/search\?query=12%20Avenida%2C%20Macau$/);
  });
});
