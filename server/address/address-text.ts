import type { AddressRecord } from "../db/addresses";
import type { Lang } from "../http/language";

const PLAIN_FLOOR = /^\d{1,3}$/;
const PLAIN_FLAT = /^[A-Za-z0-9]{1,4}$/;

/**
 * The whole address as one display text ("adress"), from the typed floor and flat and the
 * directory's names: "Flat A, 12/F, Block 3, Kornhill, Eastern, Hong Kong Island" in English,
 * "香港島東區康怡花園第3座12樓A室" in Chinese. A floor or flat typed in another form is kept as typed.
 */
export function addressText(address: Pick<AddressRecord, "floor" | "units" | "names">, lang: Lang): string {
  const { building, estate, district, zone } = address.names[lang];
  const floor = address.floor.trim();
  const flat = address.units.trim();
  // A single-building estate carries the estate's name twice.
  const place = building === estate ? [estate] : [building, estate];
  if (lang === "zh") {
    const floorText = floor === "" ? "" : PLAIN_FLOOR.test(floor) ? `${floor}樓` : floor;
    const flatText = flat === "" ? "" : PLAIN_FLAT.test(flat) ? `${flat}室` : flat;
    return [zone, district, ...place.reverse(), floorText, flatText].join("");
  }
  const parts = [
    flat === "" ? "" : PLAIN_FLAT.test(flat) ? `Flat ${flat}` : flat,
    floor === "" ? "" : PLAIN_FLOOR.test(floor) ? `${floor}/F` : floor,
    ...place,
    district,
    zone,
  ];
  return parts.filter((part) => part !== "").join(", ");
}
