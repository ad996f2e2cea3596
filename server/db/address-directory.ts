import type { Lang } from "../http/language";
import type { Database } from "./database";

export interface NewEstate {
  id: number;
  districtId: number;
  nameEn: string;
  nameZh: string;
  /** Whether the zone's market delivers there. */
  served: boolean;
  sort: number;
}

export interface NewBuilding {
  id: number;
  estateId: number;
  nameEn: string;
  nameZh: string;
  sort: number;
}

/** One level of the directory as "addressconfig/get-multi" answers it. */
export interface DirectoryEntry {
  id: number;
  name: string;
}
export interface DirectoryEstate extends DirectoryEntry {
  "building-list": DirectoryEntry[];
}
export interface DirectoryDistrict extends DirectoryEntry {
  "estate-list": DirectoryEstate[];
}
export interface DirectoryZone extends DirectoryEntry {
  "district-list": DirectoryDistrict[];
}

/** Where a building sits in the directory. */
export interface BuildingPlace {
  buildingId: number;
  estateId: number;
  districtId: number;
  zoneId: number;
  /** The market that delivers to the building's zone; null when none does. */
  marketId: number | null;
}

interface PathRow {
  zone_id: number;
  zone: string;
  district_id: number;
  district: string;
  estate_id: number;
  estate: string;
  building_id: number;
  building: string;
}

/** The address directory: zones (with their market), districts, estates and buildings. */
export function createAddressDirectoryRepo(db: Database) {
  const setMarket = db.prepare("UPDATE zones SET market_id = ? WHERE id = ?");
  const insertEstateRow = db.prepare(
    "INSERT INTO estates (id, district_id, name_en, name_zh, served, sort) VALUES (@id, @districtId, @nameEn, @nameZh, @served, @sort)",
  );
  const insertBuildingRow = db.prepare(
    "INSERT INTO buildings (id, estate_id, name_en, name_zh, sort) VALUES (@id, @estateId, @nameEn, @nameZh, @sort)",
  );
  // One row per building, every level in its listed order; the language picks the name columns.
  const pathsOf = (lang: Lang) =>
    db.prepare(`
      SELECT z.id AS zone_id, z.name_${lang} AS zone, d.id AS district_id, d.name_${lang} AS district,
             e.id AS estate_id, e.name_${lang} AS estate, b.id AS building_id, b.name_${lang} AS building
        FROM zones z
        JOIN districts d ON d.zone_id = z.id
        JOIN estates e ON e.district_id = d.id
        JOIN buildings b ON b.estate_id = e.id
       WHERE z.market_id = @marketId AND (@servedOnly = 0 OR e.served = 1)
       ORDER BY z.sort, z.id, d.sort, d.id, e.sort, e.id, b.sort, b.id`);
  const paths = { en: pathsOf("en"), zh: pathsOf("zh") };
  const placeRow = db.prepare(`
    SELECT b.id AS buildingId, e.id AS estateId, d.id AS districtId, z.id AS zoneId, z.market_id AS marketId
      FROM buildings b
      JOIN estates e ON e.id = b.estate_id
      JOIN districts d ON d.id = e.district_id
      JOIN zones z ON z.id = d.zone_id
     WHERE b.id = ?`);

  return {
    setZoneMarket(zoneId: number, marketId: number): void {
      setMarket.run(marketId, zoneId);
    },
    insertEstate(estate: NewEstate): void {
      insertEstateRow.run({ ...estate, served: estate.served ? 1 : 0 });
    },
    insertBuilding(building: NewBuilding): void {
      insertBuildingRow.run(building);
    },
    /** The market's directory as nested lists; `servedOnly` leaves out the estates it does not deliver to. */
    directory(marketId: number, servedOnly: boolean, lang: Lang): DirectoryZone[] {
      const rows = paths[lang].all({ marketId, servedOnly: servedOnly ? 1 : 0 }) as PathRow[];
      const zones: DirectoryZone[] = [];
      for (const row of rows) {
        const zone = lastWith(zones, row.zone_id) ?? push(zones, { id: row.zone_id, name: row.zone, "district-list": [] });
        const districts = zone["district-list"];
        const district = lastWith(districts, row.district_id) ?? push(districts, { id: row.district_id, name: row.district, "estate-list": [] });
        const estates = district["estate-list"];
        const estate = lastWith(estates, row.estate_id) ?? push(estates, { id: row.estate_id, name: row.estate, "building-list": [] });
        estate["building-list"].push({ id: row.building_id, name: row.building });
      }
      return zones;
    },
    /** Where a building is, or undefined for an unknown id. */
    placeOf(buildingId: number): BuildingPlace | undefined {
      return placeRow.get(buildingId) as BuildingPlace | undefined;
    },
  };
}

export type AddressDirectoryRepo = ReturnType<typeof createAddressDirectoryRepo>;

// Rows arrive grouped, so an entry already made is always the last of its list.
function lastWith<T extends { id: number }>(list: T[], id: number): T | undefined {
  const last = list[list.length - 1];
  return last?.id === id ? last : undefined;
}

function push<T>(list: T[], item: T): T {
  list.push(item);
  return item;
}
