import { platform } from "../platform/platform";

/**
 * The settings store: one getter and one setter per key, built from
 * the declarative table `CONFIG_KEYS`. Nothing else in the app reads or writes
 * the platform's store.
 */

/** How a key's value is kept: plain text, JSON, or text in the secure credential store. */
export type KeyForm = "text" | "json" | "secure";

/** What a text setter accepts; it stores the text form (`true` → "true", `1` → "1"). */
export type TextValue = string | number | boolean;

export interface KeyDef {
  /** The stored key name (for a per-member key, the base name before the phone number). */
  readonly key: string;
  readonly form: KeyForm;
  /** The stored name is `key` followed by the current `loginPhoneNumber`. */
  readonly perMember?: boolean;
  /** Accessor names that do not follow "get"/"set" + capitalised key. */
  readonly get?: string;
  readonly set?: string;
}

/** Every key, in the order of its tables. */
export const CONFIG_KEYS = [
  // Session and identity
  { key: "token", form: "text" },
  { key: "loginPhoneNumber", form: "text" },
  { key: "loginTelCountryCodeId", form: "text" },
  { key: "loginPwd", form: "secure" },
  { key: "messageToken", form: "text" },
  { key: "isFristLogin", form: "text", get: "getFristLogin", set: "setFristLogin" },
  { key: "cardNumber", form: "text" },
  { key: "memberCardInfo", form: "text" }, // JSON held as text

  // Start-up, server and language
  { key: "apiUrl", form: "text" },
  { key: "showUATMsg", form: "text" },
  { key: "mobileType", form: "text" },
  { key: "lang", form: "text", get: "getLangId", set: "setLangId" },
  { key: "language", form: "text" }, // JSON held as text
  { key: "preSaleIconUrlCn", form: "text" },
  { key: "preSaleIconUrlEn", form: "text" },
  { key: "promotionMessageIconUrlCn", form: "text" },
  { key: "promotionMessageIconUrlEn", form: "text" },
  { key: "whatsapp", form: "text" },
  { key: "category", form: "text" }, // JSON held as text
  { key: "homeBanners", form: "json" }, // the last home banners, drawn at once on the next visit

  // Market and store
  { key: "marketId", form: "text" },
  { key: "storeMarketId", form: "text", get: "getStoreCodeMarketId", set: "setStoreCodeMarketId" },
  { key: "marketCode", form: "text" },

  // E-shop bag, checkout and Scan & Go
  { key: "cartIdNo", form: "json" },
  { key: "cartOrderInfo", form: "json" },
  { key: "scrollTop", form: "text" },
  { key: "deliveryTime", form: "text" },
  { key: "isFirstShopping_", form: "text", perMember: true, get: "getIsFirstShopping", set: "setIsFirstShopping" },
  { key: "storeCartNo", form: "json" },
  { key: "storeCartOrderInfo", form: "json" },
  { key: "scangoHomeIcon_", form: "text", perMember: true, get: "getScangoHomeIcon", set: "setScangoHomeIcon" },
  { key: "scangoStoreIcon_", form: "text", perMember: true, get: "getScangoStoreIcon", set: "setScangoStoreIcon" },

  // Product lists, search and navigation
  { key: "productListInfo", form: "json" },
  { key: "SearchList", form: "json", get: "getSearchListInfo", set: "setSearchListInfo" },
  { key: "RecommendList", form: "json", get: "getRecommendListInfo", set: "setRecommendListInfo" },
  { key: "HistoryList", form: "json", get: "getHistoryListInfo", set: "setHistoryListInfo" },
  { key: "SpecialList", form: "json", get: "getSpecialListInfo", set: "setSpecialListInfo" },
  { key: "SeasonalList", form: "json", get: "getSeasonalListInfo", set: "setSeasonalListInfo" },
  { key: "WishList", form: "json", get: "getWishListInfo", set: "setWishListInfo" },
  { key: "FilterInfo", form: "json" },
  { key: "ProductListCategory", form: "json" },
  { key: "SearchListCategory", form: "json" },
  { key: "RecommendListCategory", form: "json" },
  { key: "HistoryListCategory", form: "json" },
  { key: "searchName", form: "text", get: "getSearchName", set: "SetSearchName" },
  { key: "TreeID", form: "text" },
  { key: "TreeName", form: "text" },
  { key: "isHistoryGo", form: "text" },
  { key: "notificationInfo", form: "text" }, // JSON held as text

  // Registration hand-over
  { key: "registerPhoneNumber", form: "text" },
  { key: "registerTelCountryCodeId", form: "text" },
  { key: "registerPassword", form: "secure" },
  // The registration token and the typed SMS code are secrets too.
  { key: "registerToken", form: "secure" },
  { key: "registerMarketId", form: "text" },
  { key: "regisInfoCode", form: "secure" },
  { key: "regicsterTcCheck", form: "text" },
  { key: "regisInfoHistoryGo", form: "text" },
  { key: "registerInfo", form: "json" },
  { key: "districtHtml", form: "text" },
  { key: "estates", form: "text", get: "getEstatesHtml", set: "setEstatesHtml" },
] as const satisfies readonly KeyDef[];

type Def = (typeof CONFIG_KEYS)[number];

type GetterName<D> = D extends { readonly get: infer G extends string }
  ? G
  : D extends { readonly key: infer K extends string }
    ? `get${Capitalize<K>}`
    : never;

type SetterName<D> = D extends { readonly set: infer S extends string }
  ? S
  : D extends { readonly key: infer K extends string }
    ? `set${Capitalize<K>}`
    : never;

/**
 * A JSON getter decodes what its setter stored; the record layout belongs to
 * the screen that writes the key, so the caller names it (`getCartIdNo<CartSnapshot>()`).
 * The store is the app's own, but an undecodable value still reads as null.
 */
type JsonGetter = <T = unknown>() => T | null;
type TextGetter = () => string | null;

type Getters = { [D in Def as GetterName<D>]: D["form"] extends "json" ? JsonGetter : TextGetter };
type Setters = { [D in Def as SetterName<D>]: D["form"] extends "json" ? (value: unknown) => void : (value: TextValue) => void };

/** The typed accessors of every settings key. */
export type Config = Getters & Setters;

/** The stored key name of a key definition, at this moment. */
export function storedKeyName(def: KeyDef): string {
  if (!def.perMember) return def.key;
  // The phone number is read at every access; never written gives "null", empty gives nothing.
  const phone = platform().store.get("loginPhoneNumber");
  return def.key + (phone === null ? "null" : phone);
}

function textOf(value: TextValue | null | undefined): string {
  return value === null || value === undefined ? "" : String(value);
}

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

function capitalise(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** The getter and setter names of a key definition. */
export function accessorNames(def: KeyDef): { get: string; set: string } {
  return { get: def.get ?? `get${capitalise(def.key)}`, set: def.set ?? `set${capitalise(def.key)}` };
}

function accessorsOf(def: KeyDef): Record<string, (value?: unknown) => unknown> {
  const { get: getName, set: setName } = accessorNames(def);
  switch (def.form) {
    case "secure":
      return {
        [getName]: () => platform().secure.get(def.key),
        [setName]: (v) => platform().secure.set(def.key, textOf(v as TextValue)),
      };
    case "json":
      return {
        [getName]: () => decode(platform().store.get(storedKeyName(def))),
        // A value without JSON form (undefined, a function) is written like the empty text: no snapshot.
        [setName]: (v) => platform().store.set(storedKeyName(def), (JSON.stringify(v) as string | undefined) ?? JSON.stringify("")),
      };
    case "text":
      return {
        [getName]: () => platform().store.get(storedKeyName(def)),
        [setName]: (v) => platform().store.set(storedKeyName(def), textOf(v as TextValue)),
      };
  }
}

function buildConfig(defs: readonly KeyDef[]): Config {
  const target: Record<string, unknown> = {};
  for (const def of defs) Object.assign(target, accessorsOf(def));
  return Object.freeze(target) as Config;
}

/** The settings store: `config.getMarketId()`, `config.setMarketId(3)`, .... */
export const config: Config = buildConfig(CONFIG_KEYS);

