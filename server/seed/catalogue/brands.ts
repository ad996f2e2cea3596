/*
 * Assigns brands to top-level category ids and flattens those pools into one sorted list. A brand
 * may stand in several pools, so the list is keyed by code: 32 pool entries give 26 brands.
 */
import type { Brand } from "../../db/goods";

const brand = (code: string, nameEn: string, nameZh: string): Brand => ({ code, nameEn, nameZh });

/** The brands of the range, by the top-level category whose goods carry them (in turn). */
export const BRAND_POOLS: Record<number, Brand[]> = {
  3: [brand("ORCH", "Orchard Crest", "果嶺"), brand("SUNV", "Sunny Vale", "陽光谷"), brand("KSEL", "KALMO Select", "KALMO 精選")],
  1: [brand("GRNM", "Green Meadow", "綠茵"), brand("HRVL", "Harvest Lane", "豐收徑"), brand("KSEL", "KALMO Select", "KALMO 精選")],
  2: [brand("PRMR", "Prime Ranch", "優牧"), brand("HILL", "Hillside Farm", "山邊農莊"), brand("KSEL", "KALMO Select", "KALMO 精選")],
  4: [brand("BLUH", "Blue Harbour", "藍灣"), brand("OCPL", "Ocean Pearl", "海明珠")],
  5: [brand("DAIS", "Daisy Hill", "雛菊山"), brand("SNOW", "Snow Peak", "雪峰"), brand("GHEN", "Golden Hen", "金母雞"), brand("KSEL", "KALMO Select", "KALMO 精選")],
  6: [brand("MOVN", "Morning Oven", "晨焙"), brand("OATC", "Oat & Co", "燕麥坊"), brand("KSEL", "KALMO Select", "KALMO 精選")],
  7: [brand("CLRS", "Clear Spring", "清泉"), brand("FZFX", "Fizzy Fox", "氣泡狐"), brand("TEAG", "Tea Garden", "茶園"), brand("BEAN", "Bean Theory", "豆學")],
  8: [brand("JADE", "Jade Kitchen", "翠廚"), brand("RICE", "Rice Field", "稻香田"), brand("NONA", "Pasta Nonna", "嫲嫲意粉"), brand("KSEL", "KALMO Select", "KALMO 精選")],
  9: [brand("CRNT", "Crunch Town", "脆脆鎮"), brand("SWTH", "Sweet Tooth", "甜牙仔"), brand("MOVN", "Morning Oven", "晨焙")],
  10: [brand("FRHM", "Fresh Home", "清新家"), brand("SFCL", "Soft Cloud", "軟雲"), brand("PURL", "Pure Leaf", "純葉")],
};

/** Every brand once, by code. */
export function seedBrands(): Brand[] {
  const byCode = new Map<string, Brand>();
  // Each pool builds its own object for a shared brand, and a later pool replaces an earlier one.
  // KSEL stands in six pools, so its names must be spelled alike in each, or the highest category
  // id decides.
  for (const pool of Object.values(BRAND_POOLS)) for (const brand of pool) byCode.set(brand.code, brand);
  // Sorting by code makes the result independent of pool order, with BEAN first and TEAG last.
  return [...byCode.values()].sort((a, b) => a.code.localeCompare(b.code));
}
