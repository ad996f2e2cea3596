import { signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { openBox } from "../../core/chrome/boxes";
import { alertMsg } from "../../core/chrome/message";
import { requiredFiledCheck } from "../../core/chrome/required-fields";
import { openScreen } from "../../core/engine/navigation";
import { parseOutsideAddress } from "../../core/engine/outside-address";
import type { ScreenContext } from "../../core/engine/screen";
import { rLang } from "../../core/i18n/texts";
import { platform } from "../../core/platform/platform";
import { asRecord, recordsOf, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { countryCodesOf, type CountryCodeOption } from "../../core/rules/country-codes";
import { verificationPhoneNumber, WRONG_PHONE_KEY } from "../../core/rules/phone";

/** The thank-you box after an enquiry was taken. */
export const THANKS_BOX_ID = "contact-thanks";
/** The longest name an enquiry takes, after its spaces are trimmed. */
export const MAX_NAME_LENGTH = 20;

/** The about block as the screen draws it. */
export interface AboutInfo {
  /** The drawn map of the store's surroundings ("" for none). */
  mapUrl: string;
  title: string;
  description: string;
  address: string;
  transportation: string[];
  businessHours: string;
  phone: string;
  email: string;
}

/** The about text of an "aboutus/get" answer's `data`; null when there is none. */
export function aboutOf(data: unknown): AboutInfo | null {
  const r = asRecord(data);
  if (!r) return null;
  return {
    mapUrl: textField(r["map-url"]),
    title: textField(r["title"]),
    description: textField(r["description"]),
    address: textField(r["address"]),
    transportation: recordsOf(r["transportation"]).map((entry) => textField(entry["transportation"])).filter((line) => line !== ""),
    businessHours: textField(r["businessHours"]),
    phone: textField(r["phone"]),
    email: textField(r["email"]),
  };
}

/** A tap-to-call address for a phone text: its digits (and a leading "+"); null when it holds none. */
export function telAddress(phone: string): string | null {
  const digits = phone.replace(/[^\d+]/g, "").replace(/(?!^)\+/g, "");
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

/** A mail address for an e-mail text; null when it is not one plain address. */
export function mailAddress(email: string): string | null {
  const value = email.trim();
  return /^[^\s@<>"'()[\]\\,;:]+@[^\s@<>"'()[\]\\,;:]+\.[^\s@<>"'()[\]\\,;:]+$/.test(value) ? `mailto:${value}` : null;
}

/** The web address that shows the way to `address`, read through the outside-address rules; null for none. */
export function directionsAddress(address: string): string | null {
  if (address.trim() === "") return null;
  const target = parseOutsideAddress(`https://www.openstreetmap.org/search?query=${encodeURIComponent(address.trim())}`);
  return target.kind === "external" ? target.url : null;
}

/** Whether a name is too long: more than 20 characters once trimmed. */
export function nameTooLong(name: string): boolean {
  return [...name.trim()].length > MAX_NAME_LENGTH;
}

export interface ContactForm {
  name: Signal<string>;
  email: Signal<string>;
  countryCode: Signal<string>;
  phone: Signal<string>;
  enquiry: Signal<string>;
}

export interface ContactModel {
  about: ReadonlySignal<AboutInfo | null>;
  countryCodes: ReadonlySignal<readonly CountryCodeOption[]>;
  form: ContactForm;
  /** The directions link's web address. */
  openDirections(): void;
  /** Submit: checks the form, then sends the enquiry. */
  doCofirm(): void;
  /** The thank-you box's ✕. */
  closeThanks(): void;
}

export function startContact(_ctx: ScreenContext): ContactModel {
  const about = signal<AboutInfo | null>(null);
  const countryCodes = signal<readonly CountryCodeOption[]>([]);
  const form: ContactForm = { name: signal(""), email: signal(""), countryCode: signal(""), phone: signal(""), enquiry: signal("") };

  request.user.getInit((res) => {
    if (!res.success) return;
    const codes = countryCodesOf(res.data);
    countryCodes.value = codes;
    if (form.countryCode.peek() === "" && codes[0]) form.countryCode.value = codes[0].value;
  });
  request.AboutUs.get((res) => {
    if (res.success) about.value = aboutOf(res.data);
  });

  return {
    about,
    countryCodes,
    form,
    openDirections() {
      const url = directionsAddress(about.peek()?.address ?? "");
      if (url) platform().browser.open(url);
    },
    doCofirm() {
      if (form.name.peek() !== "") form.name.value = form.name.peek().trim();
      // Empty boxes take the error look; nothing else is said.
      if (!requiredFiledCheck()) return;
      if (nameTooLong(form.name.peek())) {
        alertMsg(rLang("nameNo20"));
        return;
      }
      if (!verificationPhoneNumber(form.phone.peek(), form.countryCode.peek())) {
        alertMsg(rLang(WRONG_PHONE_KEY));
        return;
      }
      request.contact.add(form.name.peek(), form.email.peek(), `${form.countryCode.peek()}${form.phone.peek()}`, form.enquiry.peek(), (res) => {
        if (!res.success) {
          // The form keeps what was typed.
          platform().alert.show(res.message);
          return;
        }
        openBox(THANKS_BOX_ID);
        form.name.value = "";
        form.email.value = "";
        form.phone.value = "";
        form.enquiry.value = "";
      });
    },
    closeThanks: () => openScreen("profile"),
  };
}
