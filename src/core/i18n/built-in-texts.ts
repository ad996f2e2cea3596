import { signal } from "@preact/signals";
import type { EN_TEXTS } from "./built-in-texts.en";
import type { LanguageCode } from "./texts";

/** A key of the built-in texts. */
export type BuiltInKey = keyof typeof EN_TEXTS;

/**
 * The app's own names among the built-in texts (mostly spoken names of controls): the language
 * table has no key for them, so they are never looked up there.
 */
const OWN_NAMES: ReadonlySet<string> = new Set<BuiltInKey>([
  "back", "close", "market", "subCategories", "footer", "backToTop", "showPassword", "hidePassword",
  "favorite", "preSale", "soldOut", "deliveryPicture", "directions", "storeMap", "ascending", "descending",
  "sortBy", "noProducts", "filtersOn", "showBrands", "hideBrands", "openMenu", "promotions", "advert",
  "selectLine", "quantity", "less", "moreOne", "scanCode", "applyCode", "removeLabel", "chooseCoupon",
  "promotion", "emptyBag", "summary", "search", "share", "like", "liked", "addService", "removeService",
  "pictures", "picture", "of", "previous", "next", "remove", "lineTotal", "emptyWishlist", "banners",
  "banner", "categories", "seasonal", "article", "countryCodesMissing", "noSession", "countryCode", "member",
  "cardNo", "defaultMark", "fillInField", "chooseOne", "notSaved", "noAddresses", "noCards", "removeAddress",
  "editThisAddress", "removeCard", "cardScheme", "pickUpGo", "pickUpLocation", "customerServiceCentre",
  "chooseAddress", "timeList", "noDeliveryChoice", "otherMarket", "chooseCard", "padDigits", "backspace",
  "payNow", "orderGone", "orderNotShown", "torch", "noTorch", "noCamera", "codesRead", "codeRead",
  "memberQr", "unread", "checkInDone", "calendar", "today", "checkedInDay", "missedDay", "giftPicture",
  "noRecords", "couponTabs", "couponQr", "limitedOffers", "noCoupons", "fieldRequired", "fieldChoose",
  "fieldTick", "seconds", "scanCardQr", "scanCardQrTips", "cardPhoto", "cardNotAccepted", "photoNotSent",
  "itemPhoto", "uploadingPhoto", "storeCart", "scanInStore", "scanAtHome", "scanInStoreNote",
  "scanAtHomeNote", "howItWorks", "tutorialInStore", "tutorialAtHome", "switchMarket", "keptOffline",
  "notOnServerYet", "emptyStoreCart", "orderQr", "historyTabs", "noOrders", "lineAmount",
]);

/**
 * The built-in texts of each language are a chunk of their own, and a page loads only the one it
 * speaks (the entry waits for it; the other comes later, or when the shopper switches).
 */
const LOADERS: Record<LanguageCode, () => Promise<Readonly<Record<string, string>>>> = {
  en: () => import("./built-in-texts.en").then((m) => m.EN_TEXTS),
  zh: () => import("./built-in-texts.zh").then((m) => m.ZH_TEXTS),
};
const tables: Partial<Record<LanguageCode, Readonly<Record<string, string>>>> = {};
const loads: Partial<Record<LanguageCode, Promise<void>>> = {};
/** Counts the tables that have arrived; views that drew a text before its table read it and redraw. */
const arrived = signal(0);

/** Loads the built-in texts of `code` (once; a failed load is tried again by the next call). */
export function loadBuiltInTexts(code: LanguageCode): Promise<void> {
  loads[code] ??= LOADERS[code]().then(
    (table) => {
      tables[code] = table;
      arrived.value++;
    },
    (err: unknown) => {
      delete loads[code];
      throw err;
    },
  );
  return loads[code];
}

/**
 * Runs `fn` at once when the built-in texts of `code` are in, else once they have arrived (or
 * failed to): for a text taken once, as a notice's, rather than read in a render.
 */
export function withBuiltInTexts(code: LanguageCode, fn: () => void): void {
  if (tables[code] !== undefined) fn();
  else void loadBuiltInTexts(code).then(fn, fn);
}

const textOf = (table: Readonly<Record<string, string>> | undefined, key: string) =>
  table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? "") : "";

/**
 * The built-in text of `key` in `code`; "" when there is none. While that language is still
 * loading (just after the shopper switched to it), the other language's text stands in.
 */
export function builtInText(key: string, code: LanguageCode): string {
  const table = tables[code];
  if (table !== undefined) return textOf(table, key);
  // Read in a render, so that the view redraws when the texts arrive.
  void arrived.value;
  void loadBuiltInTexts(code).catch(() => undefined);
  return textOf(tables[code === "en" ? "zh" : "en"], key);
}

/** Whether `key` is one of the app's own names, which the language table never holds. */
export function isOwnName(key: string): boolean {
  return OWN_NAMES.has(key);
}
