/**
 * The address book's answers read defensively: an entry without a usable id or name is left
 * out, so a bad record from the server never breaks a list or a selector.
 */

/** An address as the address book and the delivery screen list it. */
export interface AddressEntry {
  id: number;
  name: string;
  /** The whole address as one display text, built by the server. */
  adress: string;
  phone: string;
  countryCodeName: string;
  defaults: boolean;
  /** The markets the address can be served from. */
  marketIds: number[];
}

/** An address as the edit form loads it back. */
export interface AddressForEdit {
  name: string;
  phone: string;
  floor: string;
  units: string;
  defaults: boolean;
  countryCodeName: string;
  zoneId: number | null;
  districtId: number | null;
  estateId: number | null;
  buildingId: number | null;
}

export interface DirectoryEntry {
  id: number;
  name: string;
}
export interface DirectoryEstate extends DirectoryEntry {
  buildings: DirectoryEntry[];
}
export interface DirectoryDistrict extends DirectoryEntry {
  estates: DirectoryEstate[];
}
export interface DirectoryZone extends DirectoryEntry {
  districts: DirectoryDistrict[];
}

/** A country-code option of "appuser/get-init": its id and caption. */
export interface CountryCodeOption {
  value: string;
  name: string;
}

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw => typeof value === "object" && value !== null && !Array.isArray(value);
const listOf = (value: unknown): Raw[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const text = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

/** A whole-number id given as a number or a text of digits; null otherwise. */
export function readId(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** The list of "address/get-multi", in the server's order. */
export function readAddressList(data: unknown): AddressEntry[] {
  return listOf(data).flatMap((raw) => {
    const id = readId(raw["id"]);
    if (id === null) return [];
    const marketIds = listOf(raw["marketInfos"]).map((m) => readId(m["market-id"])).filter((m): m is number => m !== null);
    return [{
      id,
      name: text(raw["name"]),
      adress: text(raw["adress"]),
      phone: text(raw["phone"]),
      countryCodeName: text(raw["country-code-name"]),
      defaults: raw["defaults"] === true,
      marketIds,
    }];
  });
}

/** The record of "address/get"; null when the answer holds none. */
export function readAddressForEdit(data: unknown): AddressForEdit | null {
  if (!isRecord(data)) return null;
  return {
    name: text(data["name"]),
    phone: text(data["phone"]),
    floor: text(data["floor"]),
    units: text(data["units"]),
    defaults: data["defaults"] === true,
    countryCodeName: text(data["country-code-name"]),
    zoneId: readId(data["area-id"]),
    districtId: readId(data["districts-id"]),
    estateId: readId(data["housing-estate-id"]),
    buildingId: readId(data["building-id"]),
  };
}

function entries<T>(list: unknown, build: (raw: Raw, entry: DirectoryEntry) => T): T[] {
  return listOf(list).flatMap((raw) => {
    const id = readId(raw["id"]);
    return id === null ? [] : [build(raw, { id, name: text(raw["name"]) })];
  });
}

/** The directory of "addressconfig/get-multi": zones → districts → estates → buildings, in the server's order. */
export function readDirectory(data: unknown): DirectoryZone[] {
  return entries(data, (zone, z) => ({
    ...z,
    districts: entries(zone["district-list"], (district, d) => ({
      ...d,
      estates: entries(district["estate-list"], (estate, e) => ({ ...e, buildings: entries(estate["building-list"], (_b, b) => b) })),
    })),
  }));
}

/** The country codes of "appuser/get-init" ("countryCodes"), as options. */
export function readCountryCodes(data: unknown): CountryCodeOption[] {
  if (!isRecord(data)) return [];
  return listOf(data["countryCodes"]).flatMap((raw) => {
    const value = text(raw["value"]);
    return value === "" ? [] : [{ value, name: text(raw["name"]) }];
  });
}
