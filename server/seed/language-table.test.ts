/*
 * Checks the bilingual language table as data: its keys and their order, exact English wording,
 * the script of the Chinese texts, markup, and badge picture paths. Most tests walk one shared
 * list of key and text pairs, and pass the key as the assertion message so that a failure names
 * the faulty entry. Exceptions live in the constants at the top, so a new key with unusual text
 * may need an entry there. The markup rules sit in a small checker that returns a list of
 * problems, and that checker has a test of its own with faulty samples.
 */
import { describe, expect, it } from "vitest";
import {
  BADGE_PICTURE_FILES,
  BADGES_PATH,
  LANGUAGE_KEYS,
  LANGUAGE_TABLE,
  PICTURE_KEYS,
  TITLE_KEYS,
  languageTableDocument,
  type LanguageKey,
} from "./language-table";

/**
 * English texts that screens show as they stand, letter for letter (Password20Digits keeps its
 * leading space: it is appended to another text).
 */
const QUOTED_ENGLISH: Partial<Record<LanguageKey, string>> = {
  netError:
    "Network Connection problem.  Please confirm network service is available.<br>" +
    "(When network service is available, system auto reconnect in 3 seconds.)",
  yes: "Yes",
  no: "No",
  ok: "OK",
  // keys shown by the screens' own logic
  category: "category",
  WrongYourMobileNumber: "Please enter a valid phone number.",
  Password6Digits: "Please enter at least 6 characters password",
  Password20Digits: " Please enter no more than 20 characters password",
  differPwd: "Password confirmation does not match, please try again",
  modifySuccess: "Modification succeeded",
  EnterYourMobileNumber: "Enter your mobile number",
  Enterverifiedcode: "Enter your verified code",
  GetaCode: "Get a SMS verification code",
  agreeTermAndCd: "Please read and accept the terms and conditions",
  registerSuccess: "Successful registration",
  surnamesNo20: "English surnames must not exceed 20 characters",
  nameNo20: "Please enter no more than 20 chacaters",
  pleaseSelectStore: "Please select store",
  nameIsEmpty: "Please enter your first name",
  cardNumberError: "Please enter valid credit card number",
  cvnError: "Please enter the CVC/CVV code",
  ExpiryDate: "Please enter card expiry date",
  PleaseSecurityCode: "Please enter the security code",
  UsingTheSuccessful: "Using the successful",
  PleaseSelectDeliveryTimes: "Please select delivery times",
  plsUploadCardPhoto: "Please upload Card Photo",
  UploadTheProductPhoto: "Please upload item photo",
  addFailed: "Add Failed",
  ScanShopSuccessMsg: "Welcome to use, you can start scanning products",
  //
  results: "Results",
  Food: "Product",
  // bag and store cart
  leastOneItem: "Please select item",
  PlsSelectDelivery: "Please confirm delivery time and address",
  //
  deliveryTime: "Date & Time",
  DelAddress: "Address",
  PlsSelectDeliveryTime: "Please confirm delivery time",
  leastOnePay: "Please select Payment Method",
  ThankYou: "Thank you!",
  YourOrderNoIs: "Your order no. is ",
  pleaseCVN: "Please enter credit card CVV/CVN",
  //
  save2: "Save",
  limited: "Limited",
  unavailable: "Unavailable",
  enterRedeemCodeErr: "*Please enter valid Redeem Code",
  promocodeScanner: "Promo Code Scanner",
  promoQRCode: "Promo Code QR code",
  //
  SeamlessBuy: "Seamless Buy",
  StoreStep1: "Scan the QR code at store",
  StoreStep2: "Scan the product barcode",
  StoreStep3: "Add to the shopping cart",
  HomeStep1: "Scan the product barcode",
  HomeStep2: "Add to the shopping bag",
  HomeStep3: "Scan the next product",
  ScanShopOrCode: "Please scan the QR code on the shopping cart/shopping basket",
  //
  Scan: "Scan",
  ProductBarcode: "Product Barcode",
  AddToCart: "Add To Cart",
  ScanAnotherPRODUCT: "Scan Another PRODUCT",
  itemAdded: " Item Added",
  //
  CheckoutAtCashier: "Checkout at Cashier",
  SeamlessBuyToEShop: "Seamless Buy to eShop",
  //
  ValidDay: "Valid Day",
  Cancel: "CANCEL",
  TermsAndConditions: "Terms & Conditions",
  //
  SuccessMove: "The items have been successfully moved to eShop",
  notAvailableTitle: "The item(s) below not available at eShop：",
  NotAvailable: "(This item is not available for delivery)",
  OutOfStock: "(Out of stock)",
  CheckTheItems: "Check the items",
  //
  RememberMe: "Remember Password",
  logoutMassage: "You have successfully logged out",
  //
  SendSMS: "Send SMS",
  Reg: "Register",
  Surname: "First Name*",
  QRCode: "QR Code on your physical card",
  // Pts: "with a capital first letter"
  points: "pts",
  Pts: "Pts",
  card: "MEMBER CARD",
  readAndAccept: "Read & Accept",
  Confirm2: "Confirm",
  expiryPoints: "EXPIRES:",
  expiryMsg: "*Expiring points balance as of yesterday，update once-daily",
  //
  CheckedInNow: "Check-in Now",
  Checkin: "Checked-in",
};

/** Keys whose Chinese text is naturally Latin: the English choice of the language screen, and the bare "*". */
const LATIN_ZH_KEYS: readonly LanguageKey[] = ["en", "xing"];

/** Message keys and the keys that code reads with rLang as labels: plain text only. */
const PLAIN_KEYS: readonly LanguageKey[] = [
  "yes", "no", "ok", "category", "WrongYourMobileNumber", "Password6Digits", "Password20Digits", "differPwd",
  "modifySuccess", "EnterYourMobileNumber", "Enterverifiedcode", "GetaCode", "agreeTermAndCd", "registerSuccess",
  "surnamesNo20", "nameNo20", "pleaseSelectStore", "nameIsEmpty", "cardNumberError", "cvnError", "ExpiryDate",
  "PleaseSecurityCode", "UsingTheSuccessful", "PleaseSelectDeliveryTimes", "plsUploadCardPhoto",
  "UploadTheProductPhoto", "addFailed", "ScanShopSuccessMsg",
  "Selected", "items", "HomeDelivery", "SelfPickUp", "xing", "Checkin", "Days", "Day", "Pts", "expiryPoints",
  "Food", "results", "Status", "AdditionalService", "promotionAdvertisement", "SendSMS",
];

/** Characters that exist only in Simplified Chinese (their Traditional forms differ). */
const SIMPLIFIED_ONLY = "购车会员优码扫货门单选确认删请输号电话网络买条详态设务费运记录签领复图发页时间关于联们这个为与从无账户";

/**
 * The u flag is required for the script property to work. There is no g flag, so test() keeps no
 * position between calls and the one expression can be shared by several loops.
 */
const HAN = /\p{Script=Han}/u;

/** The English markup stripping: every run from "<" to the next ">" without another angle bracket. */
const strip = (text: string): string => text.replace(/<[^<>]*>/g, "");

/**
 * Tag names are looked up in lower case. An empty list still allows the tag, just without
 * attributes; a name missing here is refused altogether.
 */
const ALLOWED_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ["href", "class", "data-action", "data-arg"],
  b: [],
  br: [],
  span: ["class"],
};
/**
 * Tags that take no closing partner. They never enter the stack of open tags, and may be written
 * with or without the final slash.
 */
const VOID_TAGS = new Set(["br"]);
/**
 * Anchored at both ends, so the whole value must be one of four forms: an in-app route, mailto,
 * tel or https. "#/tc?type=C1" passes as a route; a plain http address or a relative path does
 * not.
 */
const SAFE_HREF = /^(#\/[a-z-]+(\?[A-Za-z0-9=&-]*)?|mailto:[A-Za-z0-9.@_-]+|tel:\+?[0-9]+|https:\/\/[^\s"]+)$/;

/** Problems with a text's markup; empty when it uses only the simple tags, well nested. */
function markupProblems(text: string): string[] {
  // Problems are collected rather than thrown, so a failing text reports everything found in it at
  // once.
  const problems: string[] = [];
  const open: string[] = [];
  // The groups are the closing slash, the name, the run of attributes and the self-closing slash.
  // Attributes count only in double quotes and without angle brackets in the value; a tag written
  // otherwise does not match, stays in the remaining text and is reported at the end. matchAll
  // throws without the g flag.
  const tag = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[a-zA-Z-]+="[^"<>]*")*)\s*(\/?)>/g;
  let rest = text;
  for (const match of text.matchAll(tag)) {
    // Done before any check can skip ahead, so that a tag which is well formed but not allowed is
    // not reported again as a stray bracket. The loop walks the original text, so shortening this
    // copy does not disturb the matching.
    rest = rest.replace(match[0], "");
    const [, closing, rawName = "", attributes = "", selfClosing] = match;
    const name = rawName.toLowerCase();
    const allowed = ALLOWED_ATTRIBUTES[name];
    if (!allowed) {
      problems.push(`tag <${name}> not allowed`);
      // A refused tag never reaches the stack, so its opening and closing halves each give one
      // "not allowed" problem and do not upset the nesting of the tags around them.
      continue;
    }
    // With no attributes the run is an empty string and the loop does nothing. Closing tags pass
    // through here too, so attributes on them are held to the same list.
    for (const [, attribute = "", value = ""] of attributes.matchAll(/([a-zA-Z-]+)="([^"]*)"/g)) {
      if (!allowed.includes(attribute.toLowerCase())) problems.push(`attribute ${attribute} on <${name}>`);
      if (attribute.toLowerCase() === "href" && !SAFE_HREF.test(value)) problems.push(`href ${value}`);
    }
    if (VOID_TAGS.has(name)) {
      if (closing) problems.push(`closing </${name}>`);
    } else if (closing) {
      // The pop happens whether or not the names agree, so one wrong closing tag can cause a
      // second problem. With b open, a closing span removes the b and is reported; the closing b
      // that follows finds an empty stack, gets undefined and is reported as well.
      if (open.pop() !== name) problems.push(`</${name}> closes nothing open`);
    } else if (selfClosing) {
      // Not pushed, since no closing tag is expected to follow it.
      problems.push(`<${name}/> self-closed`);
    } else {
      open.push(name);
    }
  }
  // What is left on the stack was opened and never closed.
  if (open.length > 0) problems.push(`unclosed ${open.join(", ")}`);
  // Every recognised tag has been removed by now, so any bracket left is loose text, as in "a <
  // b", or a tag the expression could not read.
  if (/[<>]/.test(rest)) problems.push("stray angle bracket or malformed tag");
  return problems;
}

/**
 * Built once at load and in the order of LANGUAGE_KEYS, not of the table. A table member missing
 * from LANGUAGE_KEYS would not appear here; the first test is what proves the two agree.
 */
const entries = LANGUAGE_KEYS.map((key) => [key, LANGUAGE_TABLE[key]] as const);
/**
 * The cast only widens the element type so that includes() accepts any key; it changes nothing at
 * run time.
 */
const isPictureKey = (key: LanguageKey): boolean => (PICTURE_KEYS as readonly LanguageKey[]).includes(key);

describe("language table", () => {
  it("holds exactly the 328 keys, in their order, each with non-empty en and zh", () => {
    expect(LANGUAGE_KEYS).toHaveLength(328);
    // The length alone would accept a repeated key; a set of the same size rules that out.
    expect(new Set(LANGUAGE_KEYS).size).toBe(328);
    // Array comparison is ordered, so moving a member in the table fails here even when no text
    // changed. Adding or removing a key means changing 328 as well.
    expect(Object.keys(LANGUAGE_TABLE)).toEqual([...LANGUAGE_KEYS]);
    for (const [key, text] of entries) {
      // Sorted, so en and zh may be written in either order, while a third language or a missing
      // one fails.
      expect(Object.keys(text).sort(), key).toEqual(["en", "zh"]);
      expect(typeof text.en === "string" && text.en.trim().length > 0, `${key} en`).toBe(true);
      expect(typeof text.zh === "string" && text.zh.trim().length > 0, `${key} zh`).toBe(true);
    }
  });

  it("serves a JSON document of the same members, key by key", () => {
    // The round trip through JSON compares what a client would parse: members holding undefined,
    // for instance, would vanish on the way.
    const served = JSON.parse(JSON.stringify(languageTableDocument())) as Record<string, unknown>;
    // Order needs its own check, because toEqual ignores the order of an object's members.
    expect(Object.keys(served)).toEqual([...LANGUAGE_KEYS]);
    expect(served).toEqual(LANGUAGE_TABLE);
  });

  it("keeps the English texts that screens rely on letter for letter", () => {
    for (const [key, quoted] of Object.entries(QUOTED_ENGLISH)) {
      // toBe compares the exact string, including the leading spaces of fragments such as " Item
      // Added" and the double space inside netError.
      expect(LANGUAGE_TABLE[key as LanguageKey].en, key).toBe(quoted);
    }
  });

  it("writes the Chinese texts in Traditional characters", () => {
    for (const [key, text] of entries) {
      // Paths and Latin texts need no Han character, so they are exempt from this loop only; the
      // next one covers every key.
      if (isPictureKey(key) || LATIN_ZH_KEYS.includes(key)) continue;
      expect(HAN.test(text.zh), `${key} zh "${text.zh}" has no CJK character`).toBe(true);
    }
    for (const [key, text] of entries) {
      // Keeps the offending characters themselves, so a failure shows which ones to replace.
      const simplified = [...text.zh].filter((char) => SIMPLIFIED_ONLY.includes(char));
      expect(simplified, `${key} zh has Simplified characters`).toEqual([]);
    }
  });

  it("keeps Han characters out of the English texts, but for the Chinese language label", () => {
    for (const [key, text] of entries) {
      if (key === "cn") continue;
      expect(HAN.test(text.en), `${key} en`).toBe(false);
    }
  });

  it("bolds the first letter of every English title, and only of titles", () => {
    for (const key of TITLE_KEYS) {
      const { en, zh } = LANGUAGE_TABLE[key];
      // Exactly one capital stands inside the bold tag, followed by at least one more character
      // and no further markup.
      expect(en, key).toMatch(/^<b>[A-Z]<\/b>[^<>]+$/);
      expect(strip(en), key).toMatch(/^[A-Z][^<>]*$/);
      expect(zh, key).not.toMatch(/[<>]/);
    }
    expect(strip(LANGUAGE_TABLE.selectStore.en)).toBe("Select Store");
    expect(strip(LANGUAGE_TABLE.selectLanguage.en)).toBe("Select Language");
    for (const [key, text] of entries) {
      if ((TITLE_KEYS as readonly LanguageKey[]).includes(key)) continue;
      // The reverse direction: a new bold text must be added to TITLE_KEYS, or it fails here.
      expect(text.en.includes("<b>"), `${key} is bold but not a title`).toBe(false);
    }
  });

  it("keeps the message and rLang label keys free of markup", () => {
    for (const key of PLAIN_KEYS) {
      const { en, zh } = LANGUAGE_TABLE[key];
      // Joining both languages lets one assertion cover them.
      expect(`${en}${zh}`, key).not.toMatch(/[<>]/);
    }
  });

  it("uses only simple, well-formed markup without script", () => {
    for (const [key, text] of entries) {
      for (const language of ["en", "zh"] as const) {
        expect(markupProblems(text[language]), `${key} ${language}`).toEqual([]);
        // A second, cruder look at the raw text, independent of the tag parser and regardless of
        // case, so it also sees what stands outside recognised tags.
        expect(text[language], `${key} ${language}`).not.toMatch(/javascript:|<script|\son[a-z]+=/i);
      }
    }
  });

  it("finds faulty markup", () => {
    // The accepted sample shows that an allowed link and a lone br give no problems. Each later
    // sample breaks one rule in turn: unclosed tag, unknown tag, refused href, refused attribute,
    // wrong nesting, loose bracket. Without them, a checker that returned an empty list for
    // everything would still pass the test above.
    expect(markupProblems('<a href="#/tc?type=C1" data-action="goToTc">x</a><br>')).toEqual([]);
    expect(markupProblems("<b>x")).not.toEqual([]);
    expect(markupProblems("<i>x</i>")).not.toEqual([]);
    expect(markupProblems('<a href="javascript:alert(1)">x</a>')).not.toEqual([]);
    expect(markupProblems('<a onclick="f()">x</a>')).not.toEqual([]);
    expect(markupProblems("<b>x</span></b>")).not.toEqual([]);
    expect(markupProblems("a < b")).not.toEqual([]);
  });

  it("points the picture keys at the packaged badge of each language", () => {
    const referenced: string[] = [];
    for (const key of PICTURE_KEYS) {
      const { en, zh } = LANGUAGE_TABLE[key];
      expect(en, key).toMatch(new RegExp(`^${BADGES_PATH}/[a-z0-9-]+-en\\.svg$`));
      // The Chinese path is derived from the English one, so both languages must share a base name
      // and differ only in the suffix.
      expect(zh, key).toBe(en.replace(/-en\.svg$/, "-zh.svg"));
      // The extra 1 skips the slash after the folder, leaving bare file names to compare with
      // BADGE_PICTURE_FILES.
      referenced.push(en.slice(BADGES_PATH.length + 1), zh.slice(BADGES_PATH.length + 1));
    }
    // Eight distinct files make four badges in two languages.
    expect(new Set(referenced).size).toBe(8);
    // Sorting copies makes the order irrelevant but still counts repeats, so a listed file that no
    // key uses fails just as a used file that is not listed does.
    expect([...referenced].sort()).toEqual([...BADGE_PICTURE_FILES].sort());
    for (const [key, text] of entries) {
      if (isPictureKey(key)) continue;
      expect(`${text.en}${text.zh}`, key).not.toContain(BADGES_PATH);
    }
  });
});
