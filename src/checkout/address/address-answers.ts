import { asRecord, recordsOf, textField } from "../../core/request/fields";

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

type Raw = Record<string, unknown>;

/** A whole-number id given as a number or a text of digits; null otherwise. */
export function readId(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** The list of "address/get-multi", in the server's order. */
export function readAddressList(data: unknown): AddressEntry[] {
  return recordsOf(data).flatMap((raw) => {
    const id = readId(raw["id"]);
    if (id === null) return [];
    const marketIds = recordsOf(raw["marketInfos"]).map((m) => readId(m["market-id"])).filter((m): m is number => m !== null);
    return [{
      id,
      name: textField(raw["name"]),
      adress: textField(raw["adress"]),
      phone: textField(raw["phone"]),
      countryCodeName: textField(raw["country-code-name"]),
      defaults: raw["defaults"] === true,
      marketIds,
    }];
  });
}

/** The record of "address/get"; null when the answer holds none. */
export function readAddressForEdit(data: unknown): AddressForEdit | null {
  const record = asRecord(data);
  if (!record) return null;
  return {
    name: textField(record["name"]),
    phone: textField(record["phone"]),
    floor: textField(record["floor"]),
    units: textField(record["units"]),
    defaults: record["defaults"] === true,
    countryCodeName: textField(record["country-code-name"]),
    zoneId: readId(record["area-id"]),
    districtId: readId(record["districts-id"]),
    estateId: readId(record["housing-estate-id"]),
    buildingId: readId(record["building-id"]),
  };
}

function entries<T>(list: unknown, build: (raw: Raw, entry: DirectoryEntry) => T): T[] {
  return recordsOf(list).flatMap((raw) => {
    const id = readId(raw["id"]);
    return id === null ? [] : [build(raw, { id, name: textField(raw["name"]) })];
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
