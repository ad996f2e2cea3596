/*
 * Holds the fixed lists for registration, addresses and the version gate as plain constants,
 * evaluated once when the module loads. Two small builders turn compact tuples into full entries:
 * one numbers its entries by position, the other takes explicit ids. Country codes and system
 * minimums are written out in full, since their ids and order follow no such pattern.
 */
import type { ChoiceKind, CountryCode, ListEntry, Zone } from "../db/init-lists";
import type { MobileType } from "../db/os-minimums";

/** Country codes: ids 0 and 2 take 8-digit numbers, id 1 takes 11-digit numbers (the app's phone rule). */
export const SEED_COUNTRY_CODES: CountryCode[] = [
  { id: 0, name: "+852", digits: 8, sort: 1 },
  { id: 2, name: "+853", digits: 8, sort: 2 },
  { id: 1, name: "+86", digits: 11, sort: 3 },
];

/**
 * Id and sort both come from the position, counted from 1, so numbering restarts in each list:
 * "Retired", eighth among the careers, gets id 8. Append new entries at the end; inserting or
 * reordering shifts the ids of all that follow, and a stored choice would then point to another
 * text.
 */
const list = (entries: Array<[string, string]>): ListEntry[] =>
  entries.map(([nameEn, nameZh], i) => ({ id: i + 1, nameEn, nameZh, sort: i + 1 }));

/** The registration's choice lists. */
export const SEED_CHOICES: ReadonlyArray<readonly [ChoiceKind, ListEntry[]]> = [
  ["gender", list([
    ["Male", "男"],
    ["Female", "女"],
    ["Prefer not to say", "不願透露"],
  ])],
  ["age-group", list([
    ["18 – 24", "18 – 24 歲"],
    ["25 – 34", "25 – 34 歲"],
    ["35 – 44", "35 – 44 歲"],
    ["45 – 54", "45 – 54 歲"],
    ["55 – 64", "55 – 64 歲"],
    ["65 or above", "65 歲或以上"],
  ])],
  ["career", list([
    ["Professional", "專業人士"],
    ["Management", "管理人員"],
    ["Clerical and office work", "文職"],
    ["Sales and services", "銷售及服務"],
    ["Self-employed", "自僱"],
    ["Student", "學生"],
    ["Homemaker", "家庭主婦／主夫"],
    ["Retired", "退休"],
    ["Other", "其他"],
  ])],
  ["income-group", list([
    ["Below $10,000", "$10,000 以下"],
    ["$10,000 – $19,999", "$10,000 – $19,999"],
    ["$20,000 – $39,999", "$20,000 – $39,999"],
    ["$40,000 – $59,999", "$40,000 – $59,999"],
    ["$60,000 or above", "$60,000 或以上"],
    ["Prefer not to say", "不願透露"],
  ])],
];

/**
 * Unlike the choice lists, zones and districts carry explicit ids, so they can be moved in the
 * source without changing identity. A zone's id doubles as its sort value, while districts get no
 * sort field and keep just their array order. The district ids used below start with the zone's
 * number: 203 belongs to zone 2.
 */
const zone = (id: number, nameEn: string, nameZh: string, districts: Array<[number, string, string]>): Zone => ({
  id,
  nameEn,
  nameZh,
  sort: id,
  districts: districts.map(([did, en, zh]) => ({ id: did, nameEn: en, nameZh: zh })),
});

/** Zones and their districts, the top of the address directory. */
export const SEED_ZONES: Zone[] = [
  zone(1, "Hong Kong Island", "香港島", [
    [101, "Central and Western", "中西區"],
    [102, "Wan Chai", "灣仔區"],
    [103, "Eastern", "東區"],
    [104, "Southern", "南區"],
  ]),
  zone(2, "Kowloon", "九龍", [
    [201, "Yau Tsim Mong", "油尖旺區"],
    [202, "Sham Shui Po", "深水埗區"],
    [203, "Kowloon City", "九龍城區"],
    [204, "Wong Tai Sin", "黃大仙區"],
    [205, "Kwun Tong", "觀塘區"],
  ]),
  zone(3, "New Territories", "新界", [
    [301, "Sha Tin", "沙田區"],
    [302, "Tsuen Wan", "荃灣區"],
    [303, "Tuen Mun", "屯門區"],
    [304, "Yuen Long", "元朗區"],
    [305, "Tai Po", "大埔區"],
    [306, "Sai Kung", "西貢區"],
    [307, "Kwai Tsing", "葵青區"],
    [308, "Islands", "離島區"],
  ]),
  zone(4, "Macau", "澳門", [
    [401, "Macau Peninsula", "澳門半島"],
    [402, "Taipa", "氹仔"],
    [403, "Coloane", "路環"],
  ]),
];

/** The lowest operating-system versions the login screen's version gate lets in. */
export const SEED_OS_MINIMUMS: Array<{ mobileType: MobileType; minVersion: string }> = [
  { mobileType: 1, minVersion: "8" },
  { mobileType: 2, minVersion: "13" },
];
