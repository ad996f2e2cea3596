/*
 * Holds the articles, events and limited-time adverts of both markets together with the designs of
 * their banners, and turns them into rows to insert. Each entry keeps its row data and its banner
 * side by side; bannerKeys derives the row's picture keys from the same design object that
 * SEED_BANNERS exports, so rows and pictures cannot drift apart. Ages in days become timestamps
 * relative to the time passed in. The limited adverts need the seeded products first, because one
 * of them opens a product that is named here and looked up by market.
 */
import type { LimitedAdvert, NewAdvert } from "../../db/adverts";
import { bannerKeys, type BannerDesign } from "../pictures/render";
import type { SeedProduct } from "./products";

/**
 * 86,400,000 milliseconds, so the time given to seedAdverts must be in milliseconds too.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * An article or event as written in the table: the database row without the fields that are worked
 * out later, next to the design of its picture.
 */
interface SeedArticle {
  /**
   * The two banner keys and publishedAt are left out because seedAdverts fills them in; daysAgo
   * stands in the row instead and never reaches the result. Ids are unique across both markets,
   * while sort starts again at 1 for each market and source.
   */
  advert: Omit<NewAdvert, "banner" | "bannerZh" | "publishedAt"> & { daysAgo: number };
  /**
   * The design's key decides the picture keys stored in the row, so it has to be unique among
   * articles and limited adverts alike.
   */
  banner: BannerDesign;
}

/**
 * Banner size of the entries with source 1, which are also the ones with onHome set, and of the
 * limited adverts. All three sizes share the width of 750 and differ in height.
 */
const EVENT = { width: 750, height: 350 } as const;
/**
 * Banner size of the KALMO Style articles, source 2. Their designs carry no words, only colours
 * and kinds of goods.
 */
const STYLE = { width: 750, height: 400 } as const;
/**
 * Banner size of the special offers, source 3, the lowest of the three. These designs do carry a
 * title and tagline in both languages.
 */
const OFFER = { width: 750, height: 320 } as const;

/**
 * Wraps each line in its own paragraph element and joins them without a separator, so two
 * arguments give two paragraphs and none gives an empty string. The lines go in unescaped, which
 * is what lets the pudding recipe use bold tags; a literal ampersand or angle bracket in a text
 * has to be written as an HTML entity.
 */
const para = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join("");

/**
 * Articles and events per market, each with its banner. Article ids 1 (Hong Kong) and 2 (Macau)
 * are the ones the advert places open.
 */
const ARTICLES: SeedArticle[] = [
  // Hong Kong: KALMO Style
  {
    advert: {
      id: 1, marketId: 1, source: 2, sort: 1, daysAgo: 2, onHome: false,
      titleEn: "Five-minute mango pudding", titleZh: "五分鐘芒果布甸",
      contentEn: para("Ripe golden mangoes, a little milk and gelatine: dessert is ready before the kettle boils.", "<b>You need:</b> 2 mangoes, 200 ml milk, 10 g gelatine, 2 spoons of sugar."),
      contentZh: para("熟透金芒果、少許牛奶和魚膠粉，水未滾甜品已準備好。", "<b>材料：</b>芒果2個、牛奶200毫升、魚膠粉10克、砂糖2湯匙。"),
    },
    banner: { key: "articles/mango-pudding", ...STYLE, background: "#FFF1D6", accent: "#E07B00", kinds: ["mango", "milk"] },
  },
  {
    advert: {
      id: 3, marketId: 1, source: 2, sort: 2, daysAgo: 6, onHome: false,
      titleEn: "A better breakfast bowl", titleZh: "更好的早餐碗",
      contentEn: para("Oats, yogurt and berries keep you going until lunch.", "Top with honey and a handful of nuts."),
      contentZh: para("燕麥、乳酪加莓果，飽足到午餐。", "再加蜂蜜和一把果仁。"),
    },
    banner: { key: "articles/breakfast-bowl", ...STYLE, background: "#EEF3FB", accent: "#2F6FB0", kinds: ["oats", "yogurt", "blueberry"] },
  },
  {
    advert: {
      id: 4, marketId: 1, source: 2, sort: 3, daysAgo: 12, onHome: false,
      titleEn: "Steak night at home", titleZh: "在家煎牛扒",
      contentEn: para("Rest the steak for ten minutes out of the fridge, then sear it hot and fast.", "Finish with butter and black pepper."),
      contentZh: para("牛扒先離開雪櫃靜置十分鐘，再大火快煎。", "最後加牛油及黑椒。"),
    },
    banner: { key: "articles/steak-night", ...STYLE, background: "#FDECEC", accent: "#B8323A", kinds: ["steak", "butter"] },
  },
  {
    advert: {
      id: 5, marketId: 1, source: 2, sort: 4, daysAgo: 20, onHome: false,
      titleEn: "Hotpot for four", titleZh: "四人火鍋",
      contentEn: para("Fish balls, greens, mushrooms and a good soup base.", "Everything you need is in the frozen and vegetable aisles."),
      contentZh: para("魚蛋、蔬菜、菇菌加好湯底。", "冷凍及蔬菜貨架一次買齊。"),
    },
    banner: { key: "articles/hotpot", ...STYLE, background: "#EAF6E4", accent: "#2C7A3B", kinds: ["fish-balls", "bok-choy", "mushroom"] },
  },
  // Hong Kong: special offers
  {
    advert: {
      id: 6, marketId: 1, source: 3, sort: 1, daysAgo: 1, onHome: false,
      titleEn: "Fruit week: the season's best buys", titleZh: "鮮果週：當造抵買",
      contentEn: para("Apples, citrus and berries at their best of the season."),
      contentZh: para("蘋果、柑橘及莓果，本季最抵價。"),
    },
    banner: {
      key: "articles/fruit-week", ...OFFER, background: "#FFF1E0", accent: "#E0312B",
      words: { en: { title: "FRUIT WEEK\nBEST BUYS", tagline: "This week only" }, zh: { title: "鮮果週\n當造抵買", tagline: "只限本週" } },
      kinds: ["apple-red", "orange", "grapes-green"],
    },
  },
  {
    advert: {
      id: 7, marketId: 1, source: 3, sort: 2, daysAgo: 3, onHome: false,
      titleEn: "Drinks for the summer", titleZh: "夏日飲品",
      contentEn: para("Juice, tea and soft drinks for the summer."),
      contentZh: para("果汁、茶及汽水，夏日必備。"),
    },
    banner: {
      key: "articles/drinks-offer", ...OFFER, background: "#E7F5F3", accent: "#007846",
      words: { en: { title: "SUMMER\nDRINKS", tagline: "Stock up for summer" }, zh: { title: "夏日飲品", tagline: "夏日補給" } },
      kinds: ["juice-orange", "cola", "lemon-tea"],
    },
  },
  {
    advert: {
      id: 8, marketId: 1, source: 3, sort: 3, daysAgo: 5, onHome: false,
      titleEn: "Household savings", titleZh: "家居用品優惠",
      contentEn: para("Laundry, cleaning and paper goods at member prices."),
      contentZh: para("洗衣、清潔及紙品，會員價發售。"),
    },
    banner: {
      key: "articles/household-savings", ...OFFER, background: "#EEF0F8", accent: "#2F6FB0",
      words: { en: { title: "HOUSEHOLD\nSAVINGS", tagline: "Member prices" }, zh: { title: "家居用品\n優惠", tagline: "會員價" } },
      kinds: ["laundry", "toilet-roll"],
    },
  },
  // Hong Kong: events on the home banners
  {
    advert: {
      id: 11, marketId: 1, source: 1, sort: 1, daysAgo: 1, onHome: true,
      titleEn: "Summer BBQ Week", titleZh: "夏日燒烤週",
      contentEn: para("Steaks, sausages and corn: everything for the grill, all week long."),
      contentZh: para("牛扒、香腸、粟米，一週燒烤用品齊全。"),
    },
    banner: {
      key: "banners/summer-bbq", ...EVENT, background: "#FFE8CC", accent: "#C8402A",
      words: { en: { title: "SUMMER\nBBQ WEEK", tagline: "Fire up the grill" }, zh: { title: "夏日燒烤週", tagline: "燒烤用品齊全" } },
      kinds: ["steak", "sausage", "pepper-red"],
    },
  },
  {
    advert: {
      id: 12, marketId: 1, source: 1, sort: 2, daysAgo: 4, onHome: true,
      titleEn: "Member Double Points Day", titleZh: "會員雙倍積分日",
      contentEn: para("Every dollar spent today earns double points."),
      contentZh: para("今日每消費一元可賺雙倍積分。"),
    },
    banner: {
      key: "banners/double-points", ...EVENT, background: "#E6F4EC", accent: "#007846",
      words: { en: { title: "DOUBLE\nPOINTS DAY", tagline: "For KALMO members" }, zh: { title: "會員\n雙倍積分日", tagline: "KALMO 會員專享" } },
      kinds: ["milk", "bread", "eggs"],
    },
  },
  {
    advert: {
      id: 13, marketId: 1, source: 1, sort: 3, daysAgo: 8, onHome: true,
      titleEn: "Fresh from the Farm", titleZh: "農場直送",
      contentEn: para("Vegetables picked yesterday, on the shelf today."),
      contentZh: para("昨日採摘，今日上架。"),
    },
    banner: {
      key: "banners/farm-fresh", ...EVENT, background: "#EAF6E4", accent: "#2C7A3B",
      words: { en: { title: "FRESH FROM\nTHE FARM", tagline: "Picked yesterday" }, zh: { title: "農場直送", tagline: "昨日採摘" } },
      kinds: ["broccoli", "carrot", "tomato"],
    },
  },
  // Macau: one KALMO Style article, specials and events
  {
    advert: {
      id: 2, marketId: 2, source: 2, sort: 1, daysAgo: 2, onHome: false,
      titleEn: "Cool summer drinks", titleZh: "夏日清涼飲品",
      contentEn: para("Lemon tea, sparkling water and a squeeze of lime: three easy coolers."),
      contentZh: para("檸檬茶、有氣水加青檸：三款簡易清涼飲品。"),
    },
    banner: { key: "articles/summer-drinks", ...STYLE, background: "#E7F5F3", accent: "#007846", kinds: ["lemon-tea", "sparkling", "lemon"] },
  },
  {
    advert: {
      id: 9, marketId: 2, source: 3, sort: 1, daysAgo: 1, onHome: false,
      titleEn: "Weekend fruit offers", titleZh: "週末鮮果優惠",
      contentEn: para("Tropical fruit at weekend prices."),
      contentZh: para("熱帶水果週末價。"),
    },
    banner: {
      key: "articles/weekend-fruit", ...OFFER, background: "#FFF1E0", accent: "#E07B00",
      words: { en: { title: "WEEKEND\nFRUIT OFFERS", tagline: "Saturday and Sunday" }, zh: { title: "週末鮮果優惠", tagline: "逢星期六、日" } },
      kinds: ["mango", "banana", "pineapple"],
    },
  },
  {
    advert: {
      id: 10, marketId: 2, source: 3, sort: 2, daysAgo: 4, onHome: false,
      titleEn: "Pantry restock", titleZh: "補貨好時機",
      contentEn: para("Rice, noodles and sauces for the month."),
      contentZh: para("米、麵及醬料，一個月份量。"),
    },
    banner: {
      key: "articles/pantry", ...OFFER, background: "#F6EFE6", accent: "#8A5A20",
      words: { en: { title: "PANTRY\nRESTOCK", tagline: "Rice, noodles and sauces" }, zh: { title: "補貨好時機", tagline: "米、麵及醬料" } },
      kinds: ["rice", "noodles", "soy-sauce"],
    },
  },
  {
    advert: {
      id: 14, marketId: 2, source: 1, sort: 1, daysAgo: 2, onHome: true,
      titleEn: "Macau Food Week", titleZh: "澳門美食週",
      contentEn: para("Tastings in store all week."),
      contentZh: para("全週店內試食。"),
    },
    banner: {
      key: "banners/food-week", ...EVENT, background: "#FFF4D6", accent: "#C8402A",
      words: { en: { title: "FOOD\nWEEK", tagline: "Tastings in store" }, zh: { title: "澳門\n美食週", tagline: "店內試食" } },
      kinds: ["bun", "cookies-gold", "lemon-tea"],
    },
  },
  {
    advert: {
      id: 15, marketId: 2, source: 1, sort: 2, daysAgo: 6, onHome: true,
      titleEn: "Seafood Fair", titleZh: "海鮮節",
      contentEn: para("Prawns, fish and shellfish at fair prices."),
      contentZh: para("蝦、魚及貝類，海鮮節價。"),
    },
    banner: {
      key: "banners/seafood-fair", ...EVENT, background: "#E6F2FA", accent: "#2F6FB0",
      words: { en: { title: "SEAFOOD\nFAIR", tagline: "Fresh on ice" }, zh: { title: "海鮮節", tagline: "冰鮮直送" } },
      kinds: ["prawn", "fish-silver"],
    },
  },
];

/** The articles and events to insert. */
export function seedAdverts(now: number): NewAdvert[] {
  // Destructuring takes daysAgo out, so the spread that follows holds only real columns. The
  // banner keys and the timestamp are then added: an article with daysAgo 2 is published at now
  // minus 172,800,000 milliseconds. Larger values of daysAgo therefore mean older articles, and 0
  // would mean now itself. Rows keep the order of the table, and the table itself is not changed,
  // so the function can be called again with another time.
  return ARTICLES.map(({ advert: { daysAgo, ...advert }, banner }) => ({ ...advert, ...bannerKeys(banner), publishedAt: now - daysAgo * DAY }));
}

/**
 * Like SeedArticle, but with no age, since a limited advert gets no publishing time here.
 */
interface SeedLimited {
  /**
   * Only the picture keys are missing from this row. Its openContent is final unless the entry
   * also names goods in opens, in which case a product id takes its place.
   */
  advert: Omit<LimitedAdvert, "banner" | "bannerZh">;
  /**
   * Uses the same size as the events, as these adverts lead the same home banners.
   */
  banner: BannerDesign;
  /** The goods (English name) of the product an advert of open type 2 opens. */
  opens?: string;
}

/** The limited-time advert that leads each market's home banners. */
const LIMITED: SeedLimited[] = [
  {
    advert: { marketId: 1, titleEn: "Wagyu weekend", titleZh: "和牛週末", openType: 2, openContent: "" },
    opens: "Wagyu Striploin",
    banner: {
      key: "banners/wagyu-weekend", ...EVENT, background: "#2F3437", accent: "#F2C14E", dark: true,
      words: { en: { title: "WAGYU\nWEEKEND", tagline: "Limited time only" }, zh: { title: "和牛週末", tagline: "限時優惠" } },
      kinds: ["steak", "butter"],
    },
  },
  {
    advert: { marketId: 2, titleEn: "Daily specials", titleZh: "每日精選", openType: 4, openContent: "special-list" },
    banner: {
      key: "banners/daily-deals", ...EVENT, background: "#FFF6DC", accent: "#007846",
      words: { en: { title: "DAILY\nDEALS", tagline: "New deals every morning" }, zh: { title: "每日精選", tagline: "每朝更新優惠" } },
      kinds: ["tomato", "milk", "bread"],
    },
  },
];

/** The limited adverts, a product advert opening its market's product of the named goods. */
export function seedLimitedAdverts(products: SeedProduct[]): LimitedAdvert[] {
  // Gives one advert per entry, in table order. The products must be complete before this is
  // called, as the lookup below sees only what is in the list.
  return LIMITED.map(({ advert, opens, banner }) => {
    // Done before the check on opens because both outcomes need the pictures.
    const pictured = { ...advert, ...bannerKeys(banner) };
    // The decision rests on opens and not on openType. The Macau advert names no goods and leaves
    // here with "special-list" as its content; an entry of open type 2 without opens would
    // likewise keep the openContent written in its row.
    if (opens === undefined) return pictured;
    // The market has to match as well as the name, since the same goods may be sold in both
    // markets under different product ids. The name comparison is exact, including capitals and
    // spaces, and the first match wins.
    const product = products.find((p) => p.marketId === advert.marketId && p.goods.nameEn === opens);
    // Renaming the goods in the catalogue without changing opens ends up here. Throwing stops the
    // seed at once and names the goods and the market, where carrying on would store an advert
    // that opens no product.
    if (!product) throw new Error(`No product of ${opens} in market ${advert.marketId}`);
    // openContent comes after the spread so that it overrides the value from the row; with the
    // order reversed the product id would be lost. The id is turned into text because openContent
    // is a string for every open type.
    return { ...pictured, openContent: String(product.id) };
  });
}

/** Every banner of the articles, events and limited adverts. */
export const SEED_BANNERS: BannerDesign[] = [...ARTICLES.map((article) => article.banner), ...LIMITED.map((limited) => limited.banner)];
