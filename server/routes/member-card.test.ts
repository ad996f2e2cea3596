/*
 * Exercises the member card operations over HTTP against a test server: member information, points
 * history, the card-link page, the card check and the card-link upload. The server and the demo
 * member's token are shared variables set again before each test, and helpers read the token as
 * their default when called. Points tests move the server's clock and log in again to see lots
 * expire. Upload tests build a multipart body by hand, send it with signed headers, then look in
 * the database and repositories to see what was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signedHeaders, buildTestApp, type TestServer } from "../test-support";
import { LINKABLE_CARDS } from "../seed/member-card";
import { DEMO_MEMBER, SECOND_MEMBER } from "../seed/members";
import { startOfDay } from "../time/market-day";
import { md5Hex } from "../auth/passwords";

/**
 * The photo sent by the upload tests unless they pass another; the first link test compares the
 * stored bytes with it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0xff, 0xd9]);
const HK = "Asia/Hong_Kong";
/**
 * The first instant of a Hong Kong day, with months counted from 1: hk(2026, 3, 1) comes right
 * after an expiry shown as 2026-02-28 23:59:59.
 */
const hk = (y: number, m: number, d: number) => startOfDay(y, m, d, HK);

let server: TestServer;
let token: string;
beforeEach(async () => {
  // Tests link cards, add pictures and move the clock. A server of its own keeps one test's
  // changes out of the next, which expects the same cards to be free again.
  server = await buildTestApp();
  token = await server.loginDemo();
});
afterEach(() => server.close());

/**
 * The default token is read at call time, so it is the one set for the running test. Tests that
 * move the clock pass a new login instead.
 */
async function info(asToken = token) {
  const { envelope } = await server.call("GET", "appuser/user-info-get", { token: asToken });
  return envelope.data as Record<string, unknown>;
}

async function loginSecond(): Promise<string> {
  const { envelope } = await server.call("POST", "appuser/login", {
    body: { countryCodeId: String(SECOND_MEMBER.countryCodeId), phoneNo: SECOND_MEMBER.phoneNo, password: md5Hex(SECOND_MEMBER.password), deviceId: "/", pushToken: "", systemType: 0 },
  });
  return (envelope.data as { token: string }).token;
}

describe("appuser/user-info-get", () => {
  // The 150 spent uses up the lot of 86 and takes 64 of the 132, leaving 68. That remainder is the
  // next to expire, and the whole balance is 68 + 54 + 75 + 168 + 60 = 425.
  it("gives the card number, the balance and the next expiry in the market's time", async () => {
    // The seed: 86 + 132 earned early in 2025, 150 spent in March (the January lot first), then 54, 75, 168 and six check-ins of 10.
    expect(await info()).toMatchObject({
      "card-no": "8800012345678",
      "last-name-en": "Chan",
      point: 68 + 54 + 75 + 168 + 60,
      expiryDate: "2026-02-28 23:59:59",
      expiryPoint: 68,
    });
  });

  it("books what ran out as the days pass: the balance drops and the next expiry moves on", async () => {
    // One second after the expiry time shown in the test above, the 68 points are gone: 425
    // becomes 357, and the lot of 54 is next. Logging in again after each move keeps the check
    // independent of how long a session lasts.
    server.clock.set(hk(2026, 3, 1));
    expect(await info(await server.loginDemo())).toMatchObject({ point: 54 + 75 + 168 + 60, expiryDate: "2026-05-31 23:59:59", expiryPoint: 54 });
    server.clock.set(hk(2027, 1, 1));
    // With no lot left, the expiry is an empty string and 0 points, not null.
    expect(await info(await server.loginDemo())).toMatchObject({ point: 0, expiryDate: "", expiryPoint: 0 });
  });

  it("answers each member with their own points", async () => {
    expect(await info(await loginSecond())).toMatchObject({ "card-no": "8800098765432", point: 0, expiryDate: "", expiryPoint: 0 });
  });
});

describe("appuser/crm-poin-get", () => {
  const history = async (query: Record<string, string>, asToken = token) => (await server.call("GET", "appuser/crm-poin-get", { token: asToken, query })).envelope;

  // The 13 rows are six check-ins at indexes 0 to 5 and seven older records from index 6 on. A
  // record of 0 points is listed like the others, and spending shows as a negative number.
  it("lists the member's records newest first, signed, with the time in the market's zone", async () => {
    const rows = (await history({ index: "1", size: "999" })).data as Record<string, unknown>[];
    expect(rows).toHaveLength(13);
    expect(rows[0]).toEqual({ purchaseDateTime: "2025-12-31 08:31:00", store: "Daily check-in", point: 10, timeText: "08:31:00" });
    expect(rows.map((r) => r["point"]).slice(6)).toEqual([168, 75, 0, 54, -150, 132, 86]);
    expect(rows[6]).toMatchObject({ purchaseDateTime: "2025-12-15 13:08:12", store: "KALMO e-Shop" });
    // The same row is read again with the language header set to Chinese, to show that the store
    // name follows the request's language.
    const chinese = await server.call("GET", "appuser/crm-poin-get", { token, query: { index: "1", size: "999" }, language: "1" });
    expect((chinese.envelope.data as Record<string, unknown>[])[6]!["store"]).toBe("KALMO 網上商店");
  });

  // The expiry row carries the moment the points ran out, not the time of the request that reads
  // it. Its -68 is the amount the balance loses in the expiry test above.
  it("shows an expiry as a record of its own once it is booked", async () => {
    server.clock.set(hk(2026, 3, 1));
    const rows = (await history({ index: "1", size: "2" }, await server.loginDemo())).data as Record<string, unknown>[];
    expect(rows[0]).toEqual({ purchaseDateTime: "2026-02-28 23:59:59", store: "Points expired", point: -68, timeText: "23:59:59" });
  });

  // Sizes 0 and 1000 lie just outside the accepted 1 to 999, and index 0 just below the first
  // page. The huge index has a valid size, so it is refused for the index alone.
  it.each([
    { what: "a page size of 0", query: { index: "1", size: "0" } },
    { what: "a page size over 999", query: { index: "1", size: "1000" } },
    { what: "page 0", query: { index: "0", size: "10" } },
    { what: "a page far beyond any list", query: { index: "999999999999", size: "999" } },
  ])("refuses $what with a clear message", async ({ query }) => {
    const envelope = await history(query);
    expect(envelope).toMatchObject({ code: 400, success: false });
    expect(envelope.message).not.toBe("");
  });

  // An empty history is a normal answer with an empty array, while the token text "null" counts as
  // no session and gives 401.
  it("has nothing for a member without records, and nothing for no session", async () => {
    expect((await history({ index: "1", size: "999" }, await loginSecond())).data).toEqual([]);
    expect((await history({ index: "1", size: "999" }, "null")).code).toBe(401);
  });
});

describe("appuser/link-physical-card-page", () => {
  // The card number on this page is the member's own e-card number, the same one user-info-get
  // gives, not a physical card's.
  it("gives the pictures as addresses, the terms and the member's e-card number, in the request's language", async () => {
    const { envelope } = await server.call("GET", "appuser/link-physical-card-page", { token, language: "1" });
    const data = envelope.data as Record<string, unknown>;
    expect(data["teamsAndConditionsImgUrl"]).toBe("http://localhost:80/files/member-card/terms.svg");
    expect(data["bindCardImgUrl"]).toBe("http://localhost:80/files/member-card/bind.svg");
    expect(data["teamsAndConditionsTitle"]).toContain("會員卡");
    expect(data["teamsAndConditionsContent"]).toHaveLength(5);
    expect(data["cardNo"]).toBe("8800012345678");
  });
});

describe("appuser/check-link-physical-card", () => {
  // Refusals here come with code 500 and a text the shopper can read; a card that may be linked
  // gives 200 and an empty message. The 31 digits are one over the limit, so they get the length
  // message rather than the one for an unknown card.
  it.each([
    { what: "a card issued to the member", cardNo: LINKABLE_CARDS.demo[0], code: 200, message: "" },
    { what: "blanks around the number", cardNo: ` ${LINKABLE_CARDS.demo[1]} `, code: 200, message: "" },
    { what: "an unknown number", cardNo: "8800100000099", code: 500, message: "We cannot find this card number. Please check the number on your card." },
    { what: "a card linked already", cardNo: LINKABLE_CARDS.linked, code: 500, message: "This card is already linked to an account." },
    {
      what: "another holder's card",
      cardNo: LINKABLE_CARDS.otherHolder,
      code: 500,
      message: "This card was issued to another holder. Please link a card issued to your mobile number.",
    },
    { what: "a number over 30 characters", cardNo: "8".repeat(31), code: 500, message: "A card number has at most 30 characters." },
  ])("$what: code $code", async ({ cardNo, code, message }) => {
    const { envelope } = await server.call("GET", "appuser/check-link-physical-card", { token, query: { cardNo } });
    expect(envelope).toMatchObject({ code, success: code === 200, message });
  });
});

interface FormPart {
  name: string;
  /**
   * Text is turned into bytes when the body is built; a Buffer goes in unchanged.
   */
  value: string | Buffer;
  /**
   * Makes the part a file. Without it the part arrives as a plain form field.
   */
  fileName?: string;
  type?: string;
}

/** A multipart body as the app's FormData sends it. */
function multipart(parts: FormPart[]): { body: Buffer; contentType: string } {
  // Must not occur inside a part's value, or the parser would end that part early.
  const boundary = "----kalmo-test-boundary";
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.fileName ? `; filename="${part.fileName}"` : ""}`;
    // The last line break makes the empty line that separates a part's headers from its value,
    // with or without a Content-Type line.
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ""}\r\n`;
    // Photo bytes are added as they are, since a round trip through a string would damage them.
    chunks.push(Buffer.from(head), Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value), Buffer.from("\r\n"));
  }
  // The two dashes after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Sends the form straight into the app with inject, because the body is raw bytes and its content
 * type has to carry the boundary. The headers are signed with the test server's clock, which some
 * tests move.
 */
async function linkCard(parts: FormPart[], asToken = token) {
  const form = multipart(parts);
  const headers = signedHeaders(server.settings, server.clock(), { token: asToken });
  // The upload goes out without this header, so the tests also show that the operation answers
  // when it is absent.
  delete (headers as Record<string, string | undefined>)["DeviceId"];
  const response = await server.app.inject({
    method: "POST",
    url: "/appapi/api/appuser/link-physical-card",
    headers: { ...headers, "content-type": form.contentType },
    payload: form.body,
  });
  return response.json() as { code: number; success: boolean; message: string };
}

/**
 * By default the name says PNG while the type says JPEG, so a stored .jpg name cannot come from
 * the file name sent.
 */
const photoPart = (value: Buffer = JPEG, fileName = "abc.png", type = "image/jpeg"): FormPart => ({ name: "CardPhoto", value, fileName, type });
const numberPart = (cardNo: string): FormPart => ({ name: "CardNo", value: cardNo });
/**
 * Counts the whole table, so tests compare the count before and after instead of expecting a fixed
 * number.
 */
const storedPictures = () => server.db.prepare("SELECT COUNT(*) FROM uploaded_pictures").pluck().get() as number;

describe("appuser/link-physical-card", () => {
  it("links the card with its photo, kept under a generated name and its real type; the card and the member are then taken", async () => {
    const before = storedPictures();
    expect(await linkCard([photoPart(), numberPart(LINKABLE_CARDS.demo[0])])).toEqual({
      code: 200,
      success: true,
      message: "Your physical member card is linked.",
      data: null,
    });
    expect(server.repos.physicalCards.linkedTo(DEMO_MEMBER.id)).toBe(LINKABLE_CARDS.demo[0]);
    // The highest id is the picture this upload has just added.
    const stored = server.db.prepare("SELECT name, content_type AS type, bytes FROM uploaded_pictures ORDER BY id DESC LIMIT 1").get() as { name: string; type: string; bytes: Buffer };
    expect(storedPictures()).toBe(before + 1);
    // Nothing of the sent name abc.png survives: the stored name is the purpose, 24 hex digits and
    // the extension of the detected type.
    expect(stored.name).toMatch(/^member-card-[0-9a-f]{24}\.jpg$/);
    expect([stored.type, Buffer.compare(stored.bytes, JPEG)]).toEqual(["image/jpeg", 0]);

    // The second card was also issued to this member, so the refusal is about the member already
    // having a card, not about the number.
    const again = await server.call("GET", "appuser/check-link-physical-card", { token, query: { cardNo: LINKABLE_CARDS.demo[1] } });
    expect(again.envelope.message).toBe("Your account already has a linked physical card.");
    // The second member is not this card's holder either, yet hears that it is linked: that
    // problem is reported ahead of the wrong holder.
    expect((await linkCard([photoPart(), numberPart(LINKABLE_CARDS.demo[0])], await loginSecond())).message).toBe("This card is already linked to an account.");
  });

  it("takes a photo by its content, whatever its name and type say", async () => {
    // The opening marks of a WebP file with no picture after them are enough, as the type is
    // judged from the first bytes.
    const webp = Buffer.concat([Buffer.from("RIFF"), Buffer.from([4, 0, 0, 0]), Buffer.from("WEBPVP8 ")]);
    expect((await linkCard([photoPart(webp, "abc.png", "image/png"), numberPart(LINKABLE_CARDS.demo[1])])).code).toBe(200);
    expect(server.db.prepare("SELECT content_type FROM uploaded_pictures ORDER BY id DESC LIMIT 1").pluck().get()).toBe("image/webp");
  });

  // Apart from the one fault it names, each form is valid, so the message can be traced to that
  // fault. The oversized photo starts with the JPEG bytes and is 16 bytes over 5 MB, which leaves
  // size as its one problem.
  it.each([
    { what: "an unknown card", parts: [photoPart(), numberPart("8800100000099")], message: "We cannot find this card number. Please check the number on your card." },
    { what: "another holder's card", parts: [photoPart(), numberPart(LINKABLE_CARDS.otherHolder)], message: "This card was issued to another holder. Please link a card issued to your mobile number." },
    { what: "no card number", parts: [photoPart()], message: "Please enter the physical card number." },
    { what: "no photo", parts: [numberPart(LINKABLE_CARDS.demo[0])], message: "Please upload Card Photo" },
    { what: "an empty photo", parts: [photoPart(Buffer.alloc(0)), numberPart(LINKABLE_CARDS.demo[0])], message: "Please upload Card Photo" },
    {
      what: "a text file named and typed as a picture",
      parts: [photoPart(Buffer.from("<html>not a picture</html>"), "abc.png", "image/png"), numberPart(LINKABLE_CARDS.demo[0])],
      message: "The card photo must be a JPEG, PNG or WebP picture.",
    },
    {
      what: "a photo over 5 MB",
      parts: [photoPart(Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)])), numberPart(LINKABLE_CARDS.demo[0])],
      message: "The card photo is larger than 5 MB. Please take it again.",
    },
  ])("refuses $what with a message and stores nothing", async ({ parts, message }) => {
    const before = storedPictures();
    const answer = await linkCard(parts);
    expect(answer).toMatchObject({ success: false, message });
    expect(storedPictures()).toBe(before);
    // A refused form must leave the card unlinked as well as the picture table unchanged.
    expect(server.repos.physicalCards.linkedTo(DEMO_MEMBER.id)).toBeUndefined();
  });

  it("refuses a JSON body, and a request without a session", async () => {
    const json = await server.call("POST", "appuser/link-physical-card", { token, body: { CardNo: LINKABLE_CARDS.demo[0] } });
    expect(json.envelope).toMatchObject({ code: 500, message: "Please send the card number and the photo as a form upload." });
    expect((await linkCard([photoPart(), numberPart(LINKABLE_CARDS.demo[0])], "null")).code).toBe(401);
  });

  it("refuses a 21st upload within an hour, and takes one again an hour after the first", async () => {
    const insert = (at: number) => server.repos.uploadedPictures.insert({ memberId: DEMO_MEMBER.id, purpose: "product", contentType: "image/jpeg", bytes: JPEG, at });
    const start = server.clock();
    // Puts 20 uploads inside the window, the oldest by 1 ms. They have another purpose than the
    // card photo, which shows that the limit counts a member's pictures across purposes.
    for (let i = 0; i < 20; i++) insert(start - 60 * 60 * 1000 + 1 + i);
    const refused = await linkCard([photoPart(), numberPart(LINKABLE_CARDS.demo[0])]);
    expect(refused).toMatchObject({ code: 429, message: "You have uploaded 20 pictures in the last hour. Please try again later." });
    // One millisecond later the oldest upload is exactly an hour old and no longer counts. That
    // leaves 19, and the refused attempt has added none, so the next upload passes.
    server.clock.advance(1);
    expect((await linkCard([photoPart(), numberPart(LINKABLE_CARDS.demo[0])])).code).toBe(200);
  });
});
