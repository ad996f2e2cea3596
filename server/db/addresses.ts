import type { Database } from "./database";
import { memberDefault } from "./member-default";

/** What a member gives for an address: a building of the directory, the typed floor and flat, who receives. */
export interface AddressDetails {
  name: string;
  phone: string;
  countryCodeId: number;
  buildingId: number;
  floor: string;
  units: string;
  marketId: number;
}

/** A stored address with the directory's names of its place in both languages. */
export interface AddressRecord extends AddressDetails {
  id: number;
  isDefault: boolean;
  countryCodeName: string;
  estateId: number;
  districtId: number;
  zoneId: number;
  names: Record<"en" | "zh", { building: string; estate: string; district: string; zone: string }>;
}

interface AddressRow {
  id: number;
  name: string;
  phone: string;
  country_code_id: number;
  country_code_name: string | null;
  building_id: number;
  floor: string;
  units: string;
  market_id: number;
  is_default: number;
  estate_id: number;
  district_id: number;
  zone_id: number;
  building_en: string;
  building_zh: string;
  estate_en: string;
  estate_zh: string;
  district_en: string;
  district_zh: string;
  zone_en: string;
  zone_zh: string;
}

// Addresses without a building (rows older than the address book) are not listed: they have no place to show.
const SELECT_ADDRESS = `
  SELECT a.id, a.name, a.phone, a.country_code_id, c.name AS country_code_name, a.building_id, a.floor, a.units,
         a.market_id, a.is_default, e.id AS estate_id, d.id AS district_id, z.id AS zone_id,
         b.name_en AS building_en, b.name_zh AS building_zh, e.name_en AS estate_en, e.name_zh AS estate_zh,
         d.name_en AS district_en, d.name_zh AS district_zh, z.name_en AS zone_en, z.name_zh AS zone_zh
    FROM addresses a
    JOIN buildings b ON b.id = a.building_id
    JOIN estates e ON e.id = b.estate_id
    JOIN districts d ON d.id = e.district_id
    JOIN zones z ON z.id = d.zone_id
    LEFT JOIN country_codes c ON c.id = a.country_code_id`;

/** Delivery addresses: the member's address book, and what the shop front asks of it. */
export function createAddressRepo(db: Database) {
  const anyOf = db.prepare("SELECT 1 FROM addresses WHERE member_id = ? LIMIT 1").pluck();
  const countOf = db.prepare("SELECT COUNT(*) FROM addresses WHERE member_id = ?").pluck();
  const insertBare = db.prepare("INSERT INTO addresses (member_id, market_id, created_at) VALUES (?, ?, ?)");
  const insertFull = db.prepare(`
    INSERT INTO addresses (member_id, name, phone, country_code_id, building_id, floor, units, market_id, is_default, created_at)
    VALUES (@memberId, @name, @phone, @countryCodeId, @buildingId, @floor, @units, @marketId, 0, @createdAt)`);
  const updateRow = db.prepare(`
    UPDATE addresses SET name = @name, phone = @phone, country_code_id = @countryCodeId, building_id = @buildingId,
           floor = @floor, units = @units, market_id = @marketId
     WHERE id = @id AND member_id = @memberId`);
  const marketOf = db.prepare("SELECT market_id FROM addresses WHERE id = ? AND member_id = ?").pluck();
  // The earliest other address takes over the default.
  const listRows = db.prepare(`${SELECT_ADDRESS} WHERE a.member_id = ? ORDER BY a.is_default DESC, a.created_at, a.id`);
  const oneRow = db.prepare(`${SELECT_ADDRESS} WHERE a.id = ? AND a.member_id = ?`);

  const defaults = memberDefault(db, "addresses");
  const { makeDefault, ensureDefault } = defaults;

  return {
    hasAddress(memberId: number): boolean {
      return anyOf.get(memberId) !== undefined;
    },
    count(memberId: number): number {
      return countOf.get(memberId) as number;
    },
    /** The market of one of the member's addresses; undefined for another member's or an unknown id. */
    marketOf(memberId: number, addressId: number): number | undefined {
      return marketOf.get(addressId, memberId) as number | undefined;
    },
    /** A bare row (market only), for fixtures of the shop front's checks. */
    insert(address: { memberId: number; marketId: number; createdAt: number }): number {
      return Number(insertBare.run(address.memberId, address.marketId, address.createdAt).lastInsertRowid);
    },
    /** The member's addresses, the default first, then in the order they were added. */
    list(memberId: number): AddressRecord[] {
      return (listRows.all(memberId) as AddressRow[]).map(toRecord);
    },
    /** One of the member's addresses; undefined for another member's or an unknown id. */
    get(memberId: number, id: number): AddressRecord | undefined {
      const row = oneRow.get(id, memberId) as AddressRow | undefined;
      return row && toRecord(row);
    },
    /** Adds an address; the member's first address is the default whatever `isDefault` says. */
    add(memberId: number, details: AddressDetails, isDefault: boolean, createdAt: number): number {
      return db.transaction(() => {
        const id = Number(insertFull.run({ memberId, ...details, createdAt }).lastInsertRowid);
        if (isDefault) makeDefault(memberId, id);
        else ensureDefault(memberId);
        return id;
      })();
    },
    /**
     * Changes one of the member's addresses; false when it is not theirs. Unticking the default
     * hands it to the earliest other address; an only address stays the default.
     */
    edit(memberId: number, id: number, details: AddressDetails, isDefault: boolean): boolean {
      return db.transaction(() => {
        const wasDefault = defaults.isDefault(memberId, id);
        if (wasDefault === undefined) return false;
        updateRow.run({ id, memberId, ...details });
        if (isDefault) makeDefault(memberId, id);
        else if (wasDefault === true) {
          const next = defaults.successorOf(memberId, id);
          if (next !== undefined) makeDefault(memberId, next);
        }
        return true;
      })();
    },
    /** Removes one of the member's addresses; a removed default passes to the earliest remaining one. */
    remove: defaults.remove,
    /** Makes one of the member's addresses the default; false when it is not theirs. */
    setDefault: defaults.setDefault,
  };
}

export type AddressRepo = ReturnType<typeof createAddressRepo>;

function toRecord(row: AddressRow): AddressRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    countryCodeId: row.country_code_id,
    countryCodeName: row.country_code_name ?? "",
    buildingId: row.building_id,
    estateId: row.estate_id,
    districtId: row.district_id,
    zoneId: row.zone_id,
    floor: row.floor,
    units: row.units,
    marketId: row.market_id,
    isDefault: row.is_default === 1,
    names: {
      en: { building: row.building_en, estate: row.estate_en, district: row.district_en, zone: row.zone_en },
      zh: { building: row.building_zh, estate: row.estate_zh, district: row.district_zh, zone: row.zone_zh },
    },
  };
}
