import type { Lang } from "../http/language";
import type { Database } from "./database";

/** Where an estate lies: its district and zone. */
export interface EstatePlace {
  estateId: number;
  districtId: number;
  zoneId: number;
}

/** The estates of the address directory as the registration form lists them, one district at a time. */
export function createHousingEstateRepo(db: Database) {
  const ofDistrictRows = {
    en: db.prepare("SELECT id AS value, name_en AS name FROM estates WHERE district_id = ? ORDER BY sort, id"),
    zh: db.prepare("SELECT id AS value, name_zh AS name FROM estates WHERE district_id = ? ORDER BY sort, id"),
  };
  const placeRow = db.prepare(`SELECT e.id AS estateId, d.id AS districtId, d.zone_id AS zoneId
    FROM estates e JOIN districts d ON d.id = e.district_id WHERE e.id = ?`);

  return {
    /** The district's estates as {value, name} in the given language, in the directory's order. */
    ofDistrict(districtId: number, lang: Lang): Array<{ value: number; name: string }> {
      return ofDistrictRows[lang].all(districtId) as Array<{ value: number; name: string }>;
    },
    placeOf(estateId: number): EstatePlace | undefined {
      return placeRow.get(estateId) as EstatePlace | undefined;
    },
  };
}

export type HousingEstateRepo = ReturnType<typeof createHousingEstateRepo>;
