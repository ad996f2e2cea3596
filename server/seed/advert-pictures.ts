/*
 * Pairs each advert drawing with its wording in English and Chinese and renders one SVG per
 * language. The wording is put together once, when the module loads, with the apple bundle and the
 * coupon amounts taken from the seeded promotion and coupon templates, so a changed rule also
 * changes the advert. Drawings are read from disk only when advertPictures is called. The adverts
 * seed looks entries up by key and takes its titles and file names from them, so a renamed key
 * must be renamed there too.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Lang } from "../http/language";
import { dollars } from "../pricing/promotions";
import { advertPicture, type AdvertWords } from "./pictures/render";
import { SEED_COUPON_TEMPLATES } from "./bag-pricing";
import { ADVERTISED_APPLES } from "./catalogue/products";

/**
 * Resolved from this module's own location, so the drawings are found whatever directory the
 * process was started in.
 */
const ART_DIR = join(dirname(fileURLToPath(import.meta.url)), "pictures", "advert-art");
/**
 * Market ids, which have to equal the marketId values in the coupon templates; with any other
 * number the filter in couponValues finds nothing.
 */
const HONG_KONG = 1;
const MACAU = 2;

/**
 * One text per language, with an optional zhSize that is handed on to the renderer along with the
 * words.
 */
type Words = Record<Lang, string> & { zhSize?: number };
/**
 * Leaves the zhSize key out altogether when no size is given, instead of storing it as undefined.
 */
const w = (en: string, zh: string, zhSize?: number): Words => ({ en, zh, ...(zhSize === undefined ? {} : { zhSize }) });
/**
 * For text that reads alike in both languages, such as the brand name, a price or the barcode
 * digits.
 */
const same = (text: string): Words => w(text, text);

/** A market's coupon values, largest first: what the coupon advert may promise. */
function couponValues(marketId: number): string[] {
  // Looks at the templates and not at the coupons members hold, so a template counts even if its
  // only seeded coupon is used or expired.
  const cents = SEED_COUPON_TEMPLATES.filter((t) => t.marketId === marketId).map((t) => t.discountCents);
  // Duplicates are dropped and the sort is done on cents, before formatting, because sorted as
  // text "$100" would fall below "$20". Hong Kong gives 10000, 5000, 3000, 2000, 1500, 1000. Since
  // map also passes the index, an optional second parameter added to dollars would receive it.
  return [...new Set(cents)].sort((a, b) => b - a).map(dollars);
}

function couponWords(marketId: number): AdvertWords {
  // Hong Kong gets 10000 and 5000 cents as its two amounts. Macau has a single value, 2000, so the
  // second falls back to the largest and both amounts in the picture are equal. A market without
  // templates would show "$0" in both.
  const [largest = "$0", second = largest] = couponValues(marketId);
  // The keys under texts stay fixed, amounts included, while the values are worked out: "$50" maps
  // to the largest value and "$20" to the second, whatever these are.
  return {
    title: w(`Limited e-coupons: save up to ${largest}`, `限量電子優惠券：最高減 ${largest}`),
    texts: {
      "MEMBERS ONLY": w("MEMBERS ONLY", "會員專享"),
      Limited: w("Limited", "限量"),
      "e-Coupons": w("e-Coupons", "電子優惠券"),
      "Save up to $50. While they last!": w(`Save up to ${largest}. While they last!`, `最高減 ${largest}，送完即止！`),
      "%": same("%"),
      "$20": same(second),
      "$50": same(largest),
      "E-COUPON": w("E-COUPON", "電子優惠券"),
    },
  };
}

/**
 * The Hong Kong landing advert opens the product of this same constant, so the price in the
 * picture and the product behind it stay together.
 */
const bundle = ADVERTISED_APPLES.promotion;

/**
 * The drawn adverts of the advert places, one picture per language, by file key without
 * "-en.svg" / "-zh.svg". Prices and savings in them are written from the rules the bag applies;
 * the others promise no number.
 */
export const ADVERT_PICTURES: { key: string; art: string; words: AdvertWords }[] = [
  {
    key: "adverts/landing-fresh-week",
    art: "landing-fresh-week.svg",
    words: {
      title: w(`Fresh Week: crisp apples, ${bundle.pieces} for ${dollars(bundle.priceCents)}`, `鮮果週：爽脆蘋果 ${bundle.pieces}件 ${dollars(bundle.priceCents)}`),
      texts: {
        KALMO: same("KALMO"),
        FRESH: w("FRESH", "鮮果"),
        WEEK: w("WEEK", "週"),
        "Crisp apples, picked this week": w("Crisp apples, picked this week", "本週新鮮採摘爽脆蘋果"),
        "2 FOR": w(`${bundle.pieces} FOR`, `${bundle.pieces}件`),
        $30: same(dollars(bundle.priceCents)),
        "SHOP NOW  ›": w("SHOP NOW  ›", "立即選購  ›"),
        "While stocks last. Terms apply.": w("While stocks last. Terms apply.", "數量有限，售完即止。受條款約束。"),
      },
    },
  },
  {
    key: "adverts/landing-scan-and-go",
    art: "landing-scan-and-go.svg",
    words: {
      title: w("Scan & Go: scan it, bag it, go", "掃描即走：掃一掃，即入袋"),
      texts: {
        KALMO: same("KALMO"),
        SCAN: w("SCAN", "掃描"),
        "& GO": w("& GO", "即走"),
        "Scan it. Bag it. Go.": w("Scan it. Bag it. Go.", "掃一掃，即入袋，即走。"),
        "No queue at the cashier, pay on your phone.": w("No queue at the cashier, pay on your phone.", "毋須排隊，用手機付款。"),
        "ADD TO CART": w("ADD TO CART", "加入購物車"),
        "Fresh Milk 1L  $18.9": w("Fresh Milk 1L", "鮮奶 1公升"),
        MILK: w("MILK", "鮮奶"),
        "START SCANNING  ›": w("START SCANNING  ›", "開始掃描  ›"),
      },
    },
  },
  {
    key: "adverts/scan-and-find",
    art: "scan-and-find.svg",
    words: {
      title: w("Scan a barcode, find it in the e-shop", "掃描條碼，網店即搵即買"),
      texts: {
        "KALMO E-SHOP": w("KALMO E-SHOP", "KALMO 網店"),
        "Scan a barcode,": w("Scan a barcode,", "掃描條碼，"),
        "find it fast": w("find it fast", "即搵即買"),
        "SCAN NOW  ›": w("SCAN NOW  ›", "立即掃描  ›"),
        "4 891234 567890": same("4 891234 567890"),
      },
    },
  },
  {
    key: "adverts/daily-specials",
    art: "daily-specials.svg",
    words: {
      title: w("Daily Specials: new deals every morning", "每日精選：每朝更新優惠"),
      texts: {
        "EVERY MORNING": w("EVERY MORNING", "每朝更新"),
        DAILY: w("DAILY", "每日"),
        SPECIALS: w("SPECIALS", "精選"),
        "New deals on fresh food, every day": w("New deals on fresh food, every day", "新鮮食品，天天有新優惠"),
        "-30%": w("DEALS", "優惠"),
      },
    },
  },
  {
    key: "adverts/kalmo-style",
    art: "kalmo-style.svg",
    words: {
      title: w("KALMO Style: recipes for the season", "KALMO 生活：時令食譜"),
      texts: {
        "KALMO STYLE": w("KALMO STYLE", "KALMO 生活"),
        Recipes: w("Recipes", "時令"),
        "of the season": w("of the season", "食譜"),
        "Cook fresh at home, step by step": w("Cook fresh at home, step by step", "一步一步，在家煮得新鮮"),
      },
    },
  },
  {
    key: "adverts/summer-fruit-festival",
    art: "summer-fruit-festival.svg",
    words: {
      title: w("Summer Fruit Festival", "夏日鮮果節"),
      texts: {
        "KALMO SEASONAL": w("KALMO SEASONAL", "KALMO 時令"),
        "Summer Fruit": w("Summer Fruit", "夏日"),
        Festival: w("Festival", "鮮果節"),
        "UP TO 30% OFF": w("IN SEASON NOW", "當造登場"),
      },
    },
  },
  { key: "adverts/limited-coupons-hk", art: "limited-coupons.svg", words: couponWords(HONG_KONG) },
  { key: "adverts/limited-coupons-mo", art: "limited-coupons.svg", words: couponWords(MACAU) },
  {
    key: "adverts/weekly-offers",
    art: "weekly-offers.svg",
    words: {
      title: w("Special Offers this week", "本週特價優惠"),
      texts: {
        "THIS WEEK ONLY": w("THIS WEEK ONLY", "只限本週"),
        Special: w("Special", "本週"),
        Offers: w("Offers", "特價"),
        "Fresh fruit and pantry picks for less": w("Fresh fruit and pantry picks", "鮮果及日常食品精選"),
        SAVE: w("BEST", "至抵"),
        "25%": w("BUYS", "之選", 22),
      },
    },
  },
];

/** Every drawn advert picture by file key under /files/. */
export function advertPictures(): [string, string][] {
  // Flattens one level only, so the result is a single list of key and picture pairs, two for each
  // entry.
  return ADVERT_PICTURES.flatMap(({ key, art, words }) => {
    // Read once per entry and used for both languages; the two coupon entries share one drawing,
    // which is therefore read twice. A missing drawing throws and ends the whole call.
    const master = readFileSync(join(ART_DIR, art), "utf8");
    // The suffixes must match the banner and bannerZh names that the adverts seed builds, or its
    // rows would point at files that are not produced.
    return (["en", "zh"] as const).map((lang): [string, string] => [`${key}-${lang}.svg`, advertPicture(master, words, lang)]);
  });
}
