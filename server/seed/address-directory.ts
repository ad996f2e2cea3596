/*
 * Turns a compact table of estates into the flat estate and building rows that seedAddressBook
 * inserts. Each row of the table sits under its district id and describes its buildings either as
 * a count of numbered blocks or as a list of name pairs. seedDirectory brings both forms to name
 * pairs and derives ids and sort numbers from positions, so the order of the table is part of the
 * data: moving a row changes ids that other seed data, such as the demo addresses, refer to. The
 * market of a zone is kept apart from the estates, in its own list.
 */
import type { NewBuilding, NewEstate } from "../db/address-directory";

/** Which market delivers to each seeded zone (zones 1–3 Hong Kong, zone 4 Macau). */
export const SEED_ZONE_MARKETS: ReadonlyArray<{ zoneId: number; marketId: number }> = [
  { zoneId: 1, marketId: 1 },
  { zoneId: 2, marketId: 1 },
  { zoneId: 3, marketId: 1 },
  { zoneId: 4, marketId: 2 },
];

/** Numbered blocks: the English "Block 3" / "Tower 3" and the Chinese "第3座". */
type Blocks = { count: number; word?: "Block" | "Tower" };
/**
 * Pairs of English name first, Chinese name second; both are plain strings, so the compiler cannot
 * catch a swapped pair. An estate that is a single building still needs a list, with one pair that
 * may repeat the estate's own names.
 */
type Named = ReadonlyArray<readonly [string, string]>;
/** An estate: English and Chinese names, its buildings, and false where the market does not deliver. */
type EstateRow = readonly [string, string, Blocks | Named, boolean?];

/**
 * Fills in "Block" when no word is given, because seedDirectory puts the word straight into the
 * English name. It must stand above ESTATES, which calls it while the module loads.
 */
const blocks = (count: number, word: Blocks["word"] = "Block"): Blocks => ({ count, word });

/** The estates of each district, in the order the directory lists them. */
const ESTATES: Record<number, EstateRow[]> = {
  // Hong Kong Island
  101: [
    ["Island Crest", "縉城峰", blocks(3, "Tower")],
    ["The Belcher's", "寶翠園", blocks(6, "Tower")],
    ["Robinson Place", "雍景臺", [["Robinson Place", "雍景臺"]]],
    ["Kwun Lung Lau", "觀龍樓", blocks(5)],
  ],
  102: [
    ["The Zenith", "尚翹峰", blocks(3, "Tower")],
    ["Convention Plaza Apartments", "會展中心會景閣", [["Convention Plaza Apartments", "會展中心會景閣"]]],
    ["Hoi Deen Court", "海殿大廈", [["Hoi Deen Court", "海殿大廈"]]],
  ],
  103: [
    ["Taikoo Shing", "太古城", [["Kam Din Terrace", "金殿台"], ["Kao Shan Terrace", "高山台"], ["Lok Sing Centre", "樂天峰"], ["Nam Hoi Mansion", "南海大廈"], ["Pak Fuk Mansion", "北福閣"], ["Shan Kwai Mansion", "山桂閣"]]],
    ["Kornhill", "康怡花園", blocks(8)],
    ["Lei King Wan", "鯉景灣", [["Site A", "A 座"], ["Site B", "B 座"], ["Site C", "C 座"]]],
    ["Heng Fa Chuen", "杏花邨", blocks(6)],
    ["City Garden", "城市花園", blocks(6)],
  ],
  104: [
    ["South Horizons", "海怡半島", blocks(6)],
    ["Aberdeen Centre", "香港仔中心", blocks(5)],
    ["Wah Fu Estate", "華富邨", [["Wah Kwai House", "華貴樓"], ["Wah Tai House", "華泰樓"], ["Wah Chui House", "華翠樓"]]],
    ["Stanley Plaza Residences", "赤柱廣場住宅", [["Ma Hang House", "馬坑樓"]], false],
  ],
  // Kowloon
  201: [
    ["The Waterfront", "漾日居", blocks(6, "Tower")],
    ["Park Avenue", "柏景灣", blocks(5, "Tower")],
    ["Charming Garden", "富榮花園", blocks(6)],
  ],
  202: [
    ["Mei Foo Sun Chuen", "美孚新邨", [["Stage 1", "第一期"], ["Stage 2", "第二期"], ["Stage 3", "第三期"], ["Stage 4", "第四期"]]],
    ["Banyan Garden", "泓景臺", blocks(6, "Tower")],
    ["Lai Kok Estate", "麗閣邨", [["Lai Tao House", "麗桃樓"], ["Lai Lan House", "麗蘭樓"], ["Lai Mei House", "麗薇樓"]]],
  ],
  203: [
    ["Whampoa Garden", "黃埔花園", [["Site 1", "第一期"], ["Site 2", "第二期"], ["Site 3", "第三期"], ["Site 4", "第四期"], ["Site 5", "第五期"]]],
    ["Laguna Verde", "海逸豪園", blocks(6)],
    ["Kowloon Tong Gardens", "九龍塘花園", [["Kowloon Tong Gardens", "九龍塘花園"]]],
  ],
  204: [
    ["Lok Fu Estate", "樂富邨", [["Wang Kin House", "橫建樓"], ["Wang Yip House", "橫業樓"], ["Lok Man House", "樂民樓"]]],
    ["Galaxia", "星河明居", blocks(3)],
    ["Chuk Yuen South Estate", "竹園南邨", [["Hong Yuen House", "康園樓"], ["Pik Yuen House", "碧園樓"]]],
  ],
  205: [
    ["Laguna City", "麗港城", blocks(8)],
    ["Amoy Gardens", "淘大花園", blocks(6)],
    ["Richland Gardens", "麗晶花園", blocks(5)],
    ["Sau Mau Ping Estate", "秀茂坪邨", [["Sau Chi House", "秀智樓"], ["Sau Lok House", "秀樂樓"], ["Sau Yin House", "秀賢樓"]]],
  ],
  // New Territories
  301: [
    ["City One Shatin", "沙田第一城", blocks(8)],
    ["Belair Gardens", "富豪花園", blocks(6)],
    ["Royal Ascot", "駿景園", blocks(6)],
    ["Sha Kok Estate", "沙角邨", [["Oriole House", "金鶯樓"], ["Sand Martin House", "沙燕樓"], ["Egret House", "白鷺樓"]]],
  ],
  302: [
    ["Belvedere Garden", "麗城花園", blocks(6)],
    ["Discovery Park", "愉景新城", blocks(6)],
    ["Riviera Gardens", "海濱花園", blocks(5)],
  ],
  303: [
    ["Miami Beach Towers", "美樂花園", blocks(5, "Tower")],
    ["Butterfly Estate", "蝴蝶邨", [["Tip Ling House", "蝶翎樓"], ["Tip Chui House", "蝶翠樓"], ["Tip Sum House", "蝶心樓"]]],
    ["Tuen Mun Town Plaza", "屯門市廣場", blocks(4)],
  ],
  304: [
    ["Kingswood Villas", "嘉湖山莊", [["Sandwood Villa", "樂湖居"], ["Maywood Court", "美湖居"], ["Chestwood Court", "賞湖居"], ["Lynwood Court", "景湖居"]]],
    ["Sereno Verde", "采葉庭", blocks(6)],
    ["Long Ping Estate", "朗屏邨", [["Kwai Ping House", "貴屏樓"], ["Hau Ping House", "厚屏樓"]]],
  ],
  305: [
    ["Tai Po Centre", "大埔中心", blocks(6)],
    ["Classical Gardens", "翠屏花園", blocks(4)],
    ["Fu Heng Estate", "富亨邨", [["Heng Tai House", "亨泰樓"], ["Heng Yiu House", "亨耀樓"]]],
  ],
  306: [
    ["Metro City", "新都城", [["Phase 1", "第一期"], ["Phase 2", "第二期"], ["Phase 3", "第三期"]]],
    ["Park Central", "將軍澳中心", blocks(6)],
    ["Sai Kung Town Centre", "西貢市中心", [["Sai Kung Garden", "西貢花園"]], false],
  ],
  307: [
    ["Mayfair Gardens", "曉峰園", blocks(6)],
    ["Rambler Crest", "青衣城", blocks(3, "Tower")],
    ["Kwai Fong Estate", "葵芳邨", [["Kwai Hong House", "葵康樓"], ["Kwai Kin House", "葵建樓"]]],
  ],
  308: [
    ["Caribbean Coast", "映灣園", blocks(5, "Tower")],
    ["Coastal Skyline", "東堤灣畔", blocks(4, "Tower")],
    ["Discovery Bay", "愉景灣", [["Parkvale Village", "碧濤軒"], ["Siena", "蘅峰"]], false],
    ["Mui Wo Centre", "梅窩中心", [["Mui Wo Centre", "梅窩中心"]], false],
  ],
  // Macau
  401: [
    ["Nam Van Lake Villas", "南灣湖畔豪苑", blocks(3)],
    ["La Baie du Noble", "帝景灣", blocks(4, "Tower")],
    ["Edificio Jardim Kong Fok Cheong", "廣福祥花園", blocks(4)],
    ["The Praia", "海天居", blocks(3, "Tower")],
  ],
  402: [
    ["Nova City", "海洋花園", blocks(6)],
    ["Jardim Nam San", "南山花園", blocks(4)],
    ["One Oasis", "濠庭都會", blocks(6, "Tower")],
  ],
  403: [
    ["Coloane Village", "路環市區", [["Edificio Seng Tou", "星島大廈"]], false],
    ["Hac Sa Garden", "黑沙花園", blocks(2)],
  ],
};

/** The seeded estates (id = district id × 100 + place) and their buildings (id = estate id × 100 + place). */
export function seedDirectory(): { estates: NewEstate[]; buildings: NewBuilding[] } {
  const estates: NewEstate[] = [];
  const buildings: NewBuilding[] = [];
  // Object.entries yields whole-number keys in ascending order, whatever order they are written
  // in, so estates come out by rising district id. Within a district the written order counts.
  for (const [districtKey, rows] of Object.entries(ESTATES)) {
    // Object keys come back as strings, and the rows need a numeric districtId.
    const districtId = Number(districtKey);
    // Most rows leave out the fourth element, which then counts as served; false has to be written
    // out.
    rows.forEach(([nameEn, nameZh, spec, served = true], i) => {
      // Two digits are left for the place. Kornhill is second in district 103, so 103 × 100 + 1 +
      // 1 gives 10302. A district can hold at most 99 estates: the 101st of district 101 would get
      // 10201, the id of the first estate in 102. Add new estates at the end of a district to keep
      // the existing ids.
      const estateId = districtId * 100 + i + 1;
      estates.push({ id: estateId, districtId, nameEn, nameZh, served, sort: i + 1 });
      // A list of pairs is used as it stands, while a count is expanded: blocks(3, "Tower") gives
      // "Tower 1" to "Tower 3", with 第1座 to 第3座. The casts are there because Array.isArray does
      // not rule out a readonly array in the other branch.
      const names: Named = Array.isArray(spec)
        ? spec
        : Array.from({ length: (spec as Blocks).count }, (_, j) => [`${(spec as Blocks).word} ${j + 1}`, `第${j + 1}座`] as const);
      // Numbering starts again at 1 in each estate, again with two digits for the place. Block 3
      // of Kornhill becomes 10302 × 100 + 3 = 1030203, the buildingId in the first demo address,
      // so reordering buildings would point that address elsewhere.
      names.forEach(([en, zh], j) => buildings.push({ id: estateId * 100 + j + 1, estateId, nameEn: en, nameZh: zh, sort: j + 1 }));
    });
  }
  return { estates, buildings };
}
