/*
 * Holds the shop's category tree and flattens it into rows for the database. A recursive walk
 * gives each category its parent, level, position and markets, and hands the top-level id down so
 * that hiding a top category hides its whole branch. The same hiding table answers whether a
 * market shows a top category. Adverts, brand pools and the goods range refer to these ids, so
 * they can't be renumbered here alone.
 */
import type { NewCategory } from "../../db/categories";
import type { KindName } from "../pictures/kinds";

/** A category of the seed tree; ids are fixed so that adverts and links can name them. */
export interface SeedCategory {
  /**
   * Dropping the last two digits gives the parent: 30102 belongs to 301, which belongs to 3, and
   * 1001 belongs to 10. Goods are listed under the ids of categories without children, brands
   * under top-level ids.
   */
  id: number;
  en: string;
  zh: string;
  /**
   * Left out for a category without children. The type would allow any depth, but the rows know
   * only levels 0 to 2, so a grandchild of a top category must have no children.
   */
  children?: SeedCategory[];
}

/** A top-level category with its home tile: the goods drawn on it and its colour. */
export interface SeedTopCategory extends SeedCategory {
  /**
   * Part of the tile's file names, so changing it renames the pictures in both languages.
   */
  slug: string;
  /**
   * The tile and the tint serve the drawing and are not copied into the category rows.
   */
  tile: KindName;
  tint: string;
}

/**
 * These must equal the market ids passed to seedCategories and marketShows, or the hiding rule
 * misses its market.
 */
const MARKETS = { hongKong: 1, macau: 2 } as const;

/** The three-level tree, top level in display order. Children ids are the parent's times 100 plus a number. */
export const SEED_CATEGORY_TREE: SeedTopCategory[] = [
  {
    id: 3, en: "Fresh Fruit", zh: "新鮮水果", slug: "fruit", tile: "apple-red", tint: "#FFE9D2",
    children: [
      { id: 301, en: "Apples & Pears", zh: "蘋果及梨", children: [{ id: 30101, en: "Apples", zh: "蘋果" }, { id: 30102, en: "Pears", zh: "梨" }] },
      { id: 302, en: "Citrus", zh: "柑橘類" },
      { id: 303, en: "Berries & Grapes", zh: "莓果及提子" },
      { id: 304, en: "Tropical Fruit", zh: "熱帶水果" },
    ],
  },
  {
    id: 1, en: "Vegetables", zh: "新鮮蔬菜", slug: "vegetables", tile: "broccoli", tint: "#DDF0D3",
    children: [
      { id: 101, en: "Greens", zh: "綠葉菜" },
      { id: 102, en: "Root Vegetables", zh: "根莖類" },
      { id: 103, en: "Mushrooms", zh: "菇菌類" },
      { id: 104, en: "Tomatoes & Peppers", zh: "茄果瓜類" },
    ],
  },
  {
    id: 2, en: "Meat & Poultry", zh: "肉類及家禽", slug: "meat", tile: "steak", tint: "#FBDADA",
    children: [
      { id: 201, en: "Beef", zh: "牛肉", children: [{ id: 20101, en: "Steaks", zh: "牛扒" }, { id: 20102, en: "Minced & Stewing", zh: "免治及燜燉" }] },
      { id: 202, en: "Pork", zh: "豬肉" },
      { id: 203, en: "Chicken", zh: "雞肉" },
    ],
  },
  {
    id: 4, en: "Seafood", zh: "海鮮", slug: "seafood", tile: "fish-silver", tint: "#D7EAF7",
    children: [
      { id: 401, en: "Fish", zh: "魚類" },
      { id: 402, en: "Prawns & Shellfish", zh: "蝦及貝類" },
    ],
  },
  {
    id: 5, en: "Dairy & Frozen", zh: "奶類及冷凍", slug: "dairy", tile: "milk", tint: "#E1E9F8",
    children: [
      { id: 501, en: "Milk", zh: "鮮奶" },
      { id: 502, en: "Yogurt", zh: "乳酪" },
      { id: 503, en: "Cheese & Butter", zh: "芝士及牛油" },
      { id: 504, en: "Eggs", zh: "雞蛋" },
      { id: 505, en: "Ice Cream", zh: "雪糕" },
      { id: 506, en: "Frozen Food", zh: "冷凍食品" },
    ],
  },
  {
    id: 6, en: "Bakery & Breakfast", zh: "麵包及早餐", slug: "bakery", tile: "bread", tint: "#F8E6CC",
    children: [
      { id: 601, en: "Bread", zh: "麵包" },
      { id: 602, en: "Cereal & Oats", zh: "穀物早餐" },
      { id: 603, en: "Jam & Spreads", zh: "果醬及塗醬" },
    ],
  },
  {
    id: 7, en: "Beverages", zh: "飲品", slug: "beverages", tile: "juice-orange", tint: "#D8EFEB",
    children: [
      { id: 701, en: "Water", zh: "飲用水", children: [{ id: 70101, en: "Still Water", zh: "蒸餾水及礦泉水" }, { id: 70102, en: "Sparkling Water", zh: "有氣水" }] },
      { id: 702, en: "Juice", zh: "果汁" },
      { id: 703, en: "Soft Drinks", zh: "汽水" },
      { id: 704, en: "Tea & Coffee", zh: "茶及咖啡", children: [{ id: 70401, en: "Tea", zh: "茶" }, { id: 70402, en: "Coffee", zh: "咖啡" }] },
    ],
  },
  {
    id: 8, en: "Dry Food & Grocery", zh: "乾貨及雜貨", slug: "grocery", tile: "rice", tint: "#F1E6D6",
    children: [
      { id: 801, en: "Rice", zh: "米" },
      { id: 802, en: "Noodles & Pasta", zh: "麵及意粉", children: [{ id: 80201, en: "Noodles", zh: "麵" }, { id: 80202, en: "Pasta", zh: "意粉" }] },
      { id: 803, en: "Canned Food", zh: "罐頭食品" },
      { id: 804, en: "Sauces & Oil", zh: "醬料及食油", children: [{ id: 80401, en: "Sauces", zh: "醬料" }, { id: 80402, en: "Cooking Oil", zh: "食油" }] },
    ],
  },
  {
    id: 9, en: "Snacks & Sweets", zh: "零食及糖果", slug: "snacks", tile: "crisps", tint: "#FFEDB8",
    children: [
      { id: 901, en: "Crisps", zh: "薯片" },
      { id: 902, en: "Biscuits", zh: "餅乾" },
      { id: 903, en: "Chocolate & Candy", zh: "朱古力及糖果" },
    ],
  },
  {
    id: 10, en: "Household", zh: "家居用品", slug: "household", tile: "laundry", tint: "#E2E6F4",
    children: [
      { id: 1001, en: "Laundry", zh: "洗衣用品" },
      { id: 1002, en: "Cleaning", zh: "清潔用品" },
      { id: 1003, en: "Paper & Tissue", zh: "紙品" },
      { id: 1004, en: "Personal Care", zh: "個人護理" },
    ],
  },
];

/** Top-level categories a market does not show (with their whole branch). */
const HIDDEN_IN: Record<number, number[]> = { [MARKETS.macau]: [10] };

/** The file key of a top-level category's home tile in one language. */
export function categoryTileKey(slug: string, lang: "en" | "zh"): string {
  // The slug "fruit" gives categories/fruit-en.svg and categories/fruit-zh.svg. The picture tests
  // pick out Chinese versions by the -zh.svg ending.
  return `categories/${slug}-${lang}.svg`;
}

/** The tree as category rows, parents before children. */
export function seedCategories(marketIds: readonly number[]): NewCategory[] {
  const rows: NewCategory[] = [];
  // Pushes the category's own row before visiting its children, so a parent's row precedes the
  // rows that refer to it. The topId stays the same all the way down: Apples is visited with
  // parent 301, level 2, sort 1 and topId 3.
  const visit = (category: SeedCategory, parentId: number | null, level: 0 | 1 | 2, sort: number, topId: number) => {
    // The cast holds because level 0 is passed only by the loop over SEED_CATEGORY_TREE, whose
    // entries all have a slug.
    const top = level === 0 ? (category as SeedTopCategory) : undefined;
    // Markets are filtered by the branch's top id and not by the category's own. Laundry (1001)
    // has topId 10, which market 2 hides, so markets [1, 2] become [1].
    rows.push({
      id: category.id,
      parentId,
      level,
      nameEn: category.en,
      nameZh: category.zh,
      pictureEn: top ? categoryTileKey(top.slug, "en") : "",
      pictureZh: top ? categoryTileKey(top.slug, "zh") : "",
      sort,
      marketIds: marketIds.filter((marketId) => !(HIDDEN_IN[marketId] ?? []).includes(topId)),
    });
    // Positions start again at 1 under each parent, so sort orders siblings only. A category
    // without children ends the recursion here.
    category.children?.forEach((child, i) => visit(child, category.id, (level + 1) as 1 | 2, i + 1, topId));
  };
  // Display order follows the array and not the ids: Fresh Fruit has id 3 but sort 1, and
  // Vegetables has id 1 but sort 2.
  SEED_CATEGORY_TREE.forEach((top, i) => visit(top, null, 0, i + 1, top.id));
  return rows;
}

/** Whether a market shows a top-level category. */
export function marketShows(marketId: number, topId: number): boolean {
  // Expects a top-level id, since the table lists no others: market 2 and id 10 give false, while
  // a child id such as 1001 would give true. A market without an entry shows everything. The
  // filter in seedCategories applies the same rule, so the two must change together.
  return !(HIDDEN_IN[marketId] ?? []).includes(topId);
}
