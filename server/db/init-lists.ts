/*
 * Stores and reads the lists a registration form chooses from, each read ordered by sort and then
 * id. Inserts fill in a missing sort, and the reads turn the snake_case columns back into the
 * camelCase entries callers use. Zones are written together with their districts and put together
 * again from two queries when read.
 */
import type { Database } from "./database";

/** The registration's single-choice lists. */
export type ChoiceKind = "gender" | "age-group" | "career" | "income-group";

/** An entry of a bilingual list. */
export interface ListEntry {
  id: number;
  nameEn: string;
  nameZh: string;
  sort?: number;
}

export interface CountryCode {
  id: number;
  /** The caption, the same in both languages ("+852"). */
  name: string;
  /** How many digits a mobile number of this code has. */
  digits: 8 | 11;
  /**
   * Used for ordering only: countryCodes() doesn't select it, so the entries it returns have no
   * sort.
   */
  sort?: number;
}

export interface Zone extends ListEntry {
  districts: ListEntry[];
}

interface ListRow {
  id: number;
  name_en: string;
  name_zh: string;
  sort: number;
}

interface DistrictRow extends ListRow {
  zone_id: number;
}

/** The lists "appuser/get-init" answers: country codes, the registration choices, zones with their districts. */
export function createInitListRepo(db: Database) {
  const insertCode = db.prepare("INSERT INTO country_codes (id, name, digits, sort) VALUES (@id, @name, @digits, @sort)");
  const insertChoiceRow = db.prepare(
    "INSERT INTO member_choices (kind, id, name_en, name_zh, sort) VALUES (@kind, @id, @nameEn, @nameZh, @sort)",
  );
  const insertZoneRow = db.prepare("INSERT INTO zones (id, name_en, name_zh, sort) VALUES (@id, @nameEn, @nameZh, @sort)");
  const insertDistrictRow = db.prepare(
    "INSERT INTO districts (id, zone_id, name_en, name_zh, sort) VALUES (@id, @zoneId, @nameEn, @nameZh, @sort)",
  );
  // The id settles ties, which are common because a missing sort is stored as 0: ids 3 and 1, both
  // without a sort, come out as 1, 3.
  const codes = db.prepare("SELECT id, name, digits FROM country_codes ORDER BY sort, id");
  const choicesOf = db.prepare("SELECT id, name_en, name_zh, sort FROM member_choices WHERE kind = ? ORDER BY sort, id");
  const zoneRows = db.prepare("SELECT id, name_en, name_zh, sort FROM zones ORDER BY sort, id");
  const districtRows = db.prepare("SELECT id, zone_id, name_en, name_zh, sort FROM districts ORDER BY sort, id");

  return {
    insertCountryCode(code: CountryCode): void {
      // The sort comes after the spread so that the default also replaces a sort that is present
      // but undefined.
      insertCode.run({ ...code, sort: code.sort ?? 0 });
    },
    insertChoice(kind: ChoiceKind, entry: ListEntry): void {
      insertChoiceRow.run({ kind, ...entry, sort: entry.sort ?? 0 });
    },
    insertZone(zone: Zone): void {
      insertZoneRow.run({ id: zone.id, nameEn: zone.nameEn, nameZh: zone.nameZh, sort: zone.sort ?? 0 });
      // Districts without a sort take their place in the array, so three of them get 0, 1, 2 and
      // keep the given order whatever their ids. An explicit 0 is kept, since ?? replaces only
      // null and undefined.
      zone.districts.forEach((d, i) => insertDistrictRow.run({ ...d, zoneId: zone.id, sort: d.sort ?? i }));
    },
    countryCodes(): CountryCode[] {
      return codes.all() as CountryCode[];
    },
    choices(kind: ChoiceKind): ListEntry[] {
      return (choicesOf.all(kind) as ListRow[]).map(toEntry);
    },
    /** Every zone with its districts, both in their listed order. */
    zones(): Zone[] {
      // Groups the districts by zone in one pass, which saves a query per zone. The rows arrive
      // already sorted, and pushing them in turn keeps that order within each group.
      const byZone = new Map<number, ListEntry[]>();
      for (const row of districtRows.all() as DistrictRow[]) {
        const list = byZone.get(row.zone_id) ?? [];
        list.push(toEntry(row));
        byZone.set(row.zone_id, list);
      }
      // The zone query decides what is listed and in which order. A zone without districts gets an
      // empty array, and districts whose zone_id matches no zone are left out.
      return (zoneRows.all() as ListRow[]).map((row) => ({ ...toEntry(row), districts: byZone.get(row.id) ?? [] }));
    },
  };
}

export type InitListRepo = ReturnType<typeof createInitListRepo>;

/**
 * Builds a fresh object instead of passing the row on, which also keeps a district's zone_id out
 * of the result.
 */
function toEntry(row: ListRow): ListEntry {
  return { id: row.id, nameEn: row.name_en, nameZh: row.name_zh, sort: row.sort };
}
