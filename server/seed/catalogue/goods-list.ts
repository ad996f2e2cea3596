/*
 * Lists what the shop sells as plain data: countries of origin, and a table of items under the id
 * of the category they sit in. Each item holds what its packs share, and each pack adds a size and
 * a price. The table's keys are the categories without children in the seed tree, so 30101 and
 * 30102 have entries while their parent 301 has none. JavaScript walks whole-number keys in
 * ascending order, so a loop over the table starts at 101 (greens) although fruit is written
 * first.
 */
import type { KindName } from "../pictures/kinds";

/** Where goods come from, in both languages. */
export const COUNTRIES = {
  jp: ["Japan", "日本"],
  nz: ["New Zealand", "新西蘭"],
  us: ["USA", "美國"],
  au: ["Australia", "澳洲"],
  cn: ["China", "中國"],
  kr: ["Korea", "韓國"],
  th: ["Thailand", "泰國"],
  ph: ["Philippines", "菲律賓"],
  no: ["Norway", "挪威"],
  hk: ["Hong Kong", "香港"],
  nl: ["Netherlands", "荷蘭"],
  it: ["Italy", "意大利"],
  tw: ["Taiwan", "台灣"],
  my: ["Malaysia", "馬來西亞"],
  fr: ["France", "法國"],
  es: ["Spain", "西班牙"],
  uk: ["United Kingdom", "英國"],
  dk: ["Denmark", "丹麥"],
  cl: ["Chile", "智利"],
  za: ["South Africa", "南非"],
  ca: ["Canada", "加拿大"],
  vn: ["Vietnam", "越南"],
  de: ["Germany", "德國"],
  be: ["Belgium", "比利時"],
  ch: ["Switzerland", "瑞士"],
  co: ["Colombia", "哥倫比亞"],
} as const;

/**
 * Taken from the keys of COUNTRIES, so a new country is added there once and can then be used in
 * the range. Removing a country turns each item that still names it into a compile error. Each key
 * leads to a pair with English first and Chinese second: "nz" gives "New Zealand" at index 0 and
 * "新西蘭" at index 1. Code that reads the pair depends on that order, and the compiler would not
 * notice two swapped names.
 */
export type Country = keyof typeof COUNTRIES;

/** A packing size in English ("4 pcs", "6 x 330 ml") and its price in Hong Kong cents. */
export type Pack = [packing: string, cents: number];

/** One line of the range: sold in one or more packs, each pack its own goods (and brand). */
export interface RangeItem {
  /**
   * Chooses a drawing and does not identify the item, so several items may share one: Navel,
   * Valencia and Blood Oranges all use "orange". It says nothing certain about the category
   * either, as "meat-cubes" serves beef in 20102 and pork in 202. Mango Juice even uses
   * "juice-orange". Code that needs to tell items apart must go by something else. The type is the
   * one used for the category tiles, so a kind that is not declared there does not compile.
   */
  kind: KindName;
  /**
   * The name alone, without size or brand, because one name serves all packs of the item. It is
   * plain text and not markup: "Cookies & Cream Ice Cream" holds a bare ampersand, which must be
   * written as an entity wherever the name goes into an SVG or other XML.
   */
  en: string;
  /**
   * Mostly Chinese characters, but not strictly: "T骨扒" starts with a Latin letter. The picture
   * tests reject Latin letters in the texts of Chinese pictures, the shop's own name aside, so
   * such a name could not be drawn on one as it stands. "牛𦟌" has a character that takes two UTF-16
   * units, so its length is 3 and cutting names by index could split it.
   */
  zh: string;
  /**
   * One origin for all packs of the item, so the same fruit from two countries needs two items. It
   * is set by hand and never read from the name: Greek Yogurt has "nz". Check it separately when
   * copying a line for a similar product.
   */
  coo: Country;
  /**
   * The order carries no promise about size or price: Rolled Oats lists 1 kg at 3290 before 500 g
   * at 1990, and Lemons go from 1890 down to 1590. Take the smallest or cheapest by comparing, not
   * by position. Prices are whole cents, so 1890 means HK$18.90, and each pack has its own price
   * that need not follow its weight. The size is a number, or a count and a number as in "6 x 330
   * ml", followed by a unit. A unit not used before also needs its Chinese form from packingZh.
   */
  packs: Pack[];
}

/**
 * Gathers all arguments after the country into packs, which keeps each item on one line of the
 * table. For Lemons, ["4 pcs", 1890] and ["500 g", 1590] become a packs array of two, and so two
 * goods with the same names, drawing and origin. The English and Chinese names are both plain
 * strings, so swapping them compiles. So does a call without a pack, which gives an empty array
 * and leaves the item with nothing to sell; give each item at least one.
 */
const item = (kind: KindName, en: string, zh: string, coo: Country, ...packs: Pack[]): RangeItem => ({ kind, en, zh, coo, packs });

/** The shop's range by the category its goods sit in. */
export const RANGE: Record<number, RangeItem[]> = {
  // Fresh fruit
  30101: [
    item("apple-red", "Fuji Apples", "富士蘋果", "jp", ["4 pcs", 1890], ["1 kg", 3990]),
    item("apple-red", "Royal Gala Apples", "皇家嘎拉蘋果", "nz", ["6 pcs", 2890], ["1.5 kg", 4290]),
    item("apple-green", "Granny Smith Apples", "青蘋果", "us", ["4 pcs", 2590], ["1 kg", 3290]),
    item("apple-red", "Pink Lady Apples", "粉紅佳人蘋果", "au", ["4 pcs", 3490], ["8 pcs", 5990]),
  ],
  30102: [
    item("pear-brown", "Korean Pears", "韓國梨", "kr", ["2 pcs", 3890], ["4 pcs", 6990]),
    item("pear-green", "Ya Pears", "鴨梨", "cn", ["4 pcs", 2290]),
    item("pear-green", "Packham Pears", "啤梨", "au", ["4 pcs", 2690], ["1 kg", 3490]),
    item("pear-brown", "Snow Pears", "雪梨", "cn", ["4 pcs", 1990], ["8 pcs", 3490]),
  ],
  302: [
    item("orange", "Navel Oranges", "臍橙", "us", ["4 pcs", 2490], ["2 kg", 5490]),
    item("orange", "Valencia Oranges", "華倫西亞橙", "za", ["6 pcs", 2990]),
    item("lemon", "Lemons", "檸檬", "us", ["4 pcs", 1890], ["500 g", 1590]),
    item("mandarin", "Honey Mandarins", "蜜柑", "jp", ["6 pcs", 3590], ["1 kg", 4590]),
    item("orange", "Blood Oranges", "血橙", "it", ["4 pcs", 3290]),
    item("mandarin", "Ponkan Mandarins", "椪柑", "tw", ["1 kg", 3290]),
  ],
  303: [
    item("strawberry", "Strawberries", "士多啤梨", "jp", ["250 g", 5990], ["500 g", 9990]),
    item("blueberry", "Blueberries", "藍莓", "cl", ["125 g", 2990], ["310 g", 5990]),
    item("grapes-red", "Red Seedless Grapes", "無籽紅提", "au", ["500 g", 3490], ["1 kg", 5990]),
    item("grapes-green", "Green Seedless Grapes", "無籽青提", "us", ["500 g", 3690]),
    item("strawberry", "Korean Strawberries", "韓國士多啤梨", "kr", ["330 g", 6890]),
    item("blueberry", "Organic Blueberries", "有機藍莓", "ca", ["125 g", 3890]),
    item("grapes-red", "Black Grapes", "黑提子", "cl", ["500 g", 3290], ["1 kg", 5690]),
  ],
  304: [
    item("banana", "Bananas", "香蕉", "ph", ["5 pcs", 1690], ["1 kg", 1990]),
    item("mango", "Golden Mangoes", "金芒果", "th", ["2 pcs", 3990], ["4 pcs", 6990]),
    item("pineapple", "Sweet Pineapple", "甜菠蘿", "ph", ["1 pc", 2890]),
    item("kiwi", "Green Kiwifruit", "綠奇異果", "nz", ["6 pcs", 2990], ["12 pcs", 5290]),
    item("watermelon", "Mini Watermelon", "迷你西瓜", "th", ["1 pc", 4890]),
    item("mango", "Green Mangoes", "青芒", "vn", ["2 pcs", 2490]),
    item("pineapple", "Golden Pineapple", "金菠蘿", "tw", ["1 pc", 3890]),
    item("banana", "Organic Bananas", "有機香蕉", "ph", ["6 pcs", 2490]),
    item("kiwi", "Gold Kiwifruit", "金奇異果", "nz", ["6 pcs", 3990], ["12 pcs", 6990]),
  ],
  // Vegetables
  101: [
    item("choy-sum", "Choy Sum", "菜心", "cn", ["450 g", 1290]),
    item("bok-choy", "Baby Bok Choy", "小棠菜", "cn", ["300 g", 990], ["600 g", 1790]),
    item("spinach", "Spinach", "菠菜", "au", ["250 g", 1890]),
    item("lettuce", "Iceberg Lettuce", "西生菜", "us", ["1 pc", 1590]),
    item("broccoli", "Broccoli", "西蘭花", "au", ["1 pc", 1790], ["500 g", 2290]),
    item("lettuce", "Romaine Lettuce", "羅馬生菜", "us", ["2 pcs", 2290]),
    item("choy-sum", "Chinese Kale", "芥蘭", "cn", ["450 g", 1390]),
  ],
  102: [
    item("carrot", "Carrots", "甘筍", "au", ["500 g", 990], ["1 kg", 1690]),
    item("potato", "Potatoes", "薯仔", "us", ["1 kg", 1590], ["2 kg", 2890]),
    item("sweet-potato", "Sweet Potatoes", "番薯", "jp", ["500 g", 2490]),
    item("onion", "Onions", "洋蔥", "nz", ["1 kg", 1390]),
    item("carrot", "Baby Carrots", "迷你甘筍", "us", ["454 g", 1890]),
    item("potato", "Baby Potatoes", "迷你薯仔", "au", ["750 g", 2190]),
    item("sweet-potato", "Purple Sweet Potatoes", "紫薯", "jp", ["500 g", 2890]),
  ],
  103: [
    item("mushroom", "Shiitake Mushrooms", "冬菇", "cn", ["200 g", 1890], ["400 g", 3390]),
    item("mushroom", "Brown Mushrooms", "啡蘑菇", "au", ["250 g", 2290]),
    item("mushroom", "King Oyster Mushrooms", "杏鮑菇", "kr", ["300 g", 1990]),
    item("mushroom", "Enoki Mushrooms", "金針菇", "kr", ["200 g", 890], ["3 x 200 g", 2290]),
  ],
  104: [
    item("tomato", "Tomatoes", "番茄", "au", ["4 pcs", 1690], ["1 kg", 2690]),
    item("cherry-tomato", "Cherry Tomatoes", "車厘茄", "nl", ["250 g", 1990], ["500 g", 3490]),
    item("pepper-red", "Red Peppers", "紅燈籠椒", "nl", ["2 pcs", 2190]),
    item("pepper-yellow", "Yellow Peppers", "黃燈籠椒", "nl", ["2 pcs", 2190]),
    item("cucumber", "Cucumbers", "青瓜", "cn", ["3 pcs", 1290]),
    item("cherry-tomato", "Yellow Cherry Tomatoes", "黃車厘茄", "nl", ["250 g", 2290]),
    item("cucumber", "Japanese Cucumbers", "日本青瓜", "jp", ["2 pcs", 1890]),
  ],
  // Meat and poultry
  20101: [
    item("steak", "Ribeye Steak", "肉眼扒", "us", ["300 g", 12800], ["600 g", 23800]),
    item("steak", "Sirloin Steak", "西冷扒", "au", ["300 g", 9800], ["2 x 250 g", 15800]),
    item("steak", "Wagyu Striploin", "和牛西冷", "jp", ["200 g", 29800]),
    item("steak", "T-Bone Steak", "T骨扒", "au", ["450 g", 15800]),
  ],
  20102: [
    item("mince-beef", "Minced Beef", "免治牛肉", "au", ["400 g", 5890], ["1 kg", 12800]),
    item("meat-cubes", "Beef Brisket", "牛坑腩", "au", ["500 g", 8800]),
    item("meat-cubes", "Beef Shin", "牛𦟌", "au", ["500 g", 9800]),
    item("mince-beef", "Lean Minced Beef", "瘦免治牛肉", "nz", ["400 g", 6890]),
  ],
  202: [
    item("pork-chop", "Pork Chops", "豬扒", "nl", ["4 pcs", 4890], ["8 pcs", 8990]),
    item("mince-pork", "Minced Pork", "免治豬肉", "cn", ["400 g", 3290]),
    item("pork-belly", "Pork Belly", "五花腩", "es", ["500 g", 6290]),
    item("sausage", "Pork Sausages", "豬肉腸", "de", ["6 pcs", 4590], ["12 pcs", 7990]),
    item("pork-chop", "Pork Loin Steaks", "豬柳扒", "dk", ["4 pcs", 5290]),
    item("meat-cubes", "Pork Shoulder Cubes", "梅頭肉粒", "cn", ["500 g", 4890]),
  ],
  203: [
    item("drumstick", "Chicken Drumsticks", "雞脾", "us", ["1 kg", 4290], ["2 kg", 7890]),
    item("chicken-fillet", "Chicken Breast Fillets", "雞胸柳", "cn", ["500 g", 4590]),
    item("drumstick", "Chicken Wings", "雞全翼", "us", ["1 kg", 5290]),
    item("chicken-fillet", "Chicken Thigh Fillets", "雞腿肉", "us", ["500 g", 4290], ["1 kg", 7890]),
  ],
  // Seafood
  401: [
    item("fish-silver", "Sea Bass", "鱸魚", "cn", ["1 pc", 7800]),
    item("salmon", "Salmon Fillets", "三文魚柳", "no", ["2 pcs", 8900], ["4 pcs", 16800]),
    item("fish-yellow", "Yellow Croaker", "黃花魚", "cn", ["1 pc", 5800]),
    item("white-fillet", "Cod Fillets", "鱈魚柳", "no", ["300 g", 9800]),
    item("salmon", "Smoked Salmon", "煙三文魚", "no", ["100 g", 4890], ["200 g", 8900]),
    item("fish-silver", "Mackerel", "鯖魚", "no", ["2 pcs", 4590]),
  ],
  402: [
    item("prawn", "Tiger Prawns", "老虎蝦", "vn", ["500 g", 12800], ["1 kg", 23800]),
    item("prawn", "Shelled Shrimps", "蝦仁", "th", ["300 g", 6800]),
    item("shellfish", "Clams", "蜆", "cn", ["500 g", 3800]),
    item("shellfish", "Hokkaido Scallops", "北海道帶子", "jp", ["250 g", 13800]),
    item("shellfish", "Mussels", "青口", "nz", ["1 kg", 6890]),
  ],
  // Dairy and frozen
  501: [
    item("milk", "Fresh Milk", "鮮奶", "hk", ["946 ml", 2390], ["2 L", 4290]),
    item("milk-low-fat", "Low Fat Milk", "低脂鮮奶", "hk", ["946 ml", 2390], ["2 L", 4290]),
    item("soy-milk", "Unsweetened Soy Milk", "無糖豆奶", "hk", ["1 L", 1690]),
    item("chocolate-milk", "Chocolate Milk", "朱古力奶", "au", ["1 L", 2590]),
    item("milk", "Organic Milk", "有機鮮奶", "au", ["1 L", 3490]),
  ],
  502: [
    item("yogurt", "Greek Yogurt", "希臘乳酪", "nz", ["500 g", 4290], ["4 x 100 g", 3290]),
    item("yogurt-berry", "Strawberry Yogurt", "士多啤梨乳酪", "fr", ["4 x 125 g", 2890]),
    item("yogurt-drink", "Drinking Yogurt", "乳酪飲品", "jp", ["6 x 100 ml", 2290]),
    item("yogurt", "Plain Yogurt", "原味乳酪", "hk", ["500 g", 2490], ["1 kg", 4290]),
    item("yogurt-drink", "Lychee Drinking Yogurt", "荔枝味乳酪飲品", "jp", ["6 x 100 ml", 2390]),
  ],
  503: [
    item("cheese", "Mature Cheddar", "陳年車打芝士", "uk", ["200 g", 4290], ["400 g", 7490]),
    item("cheese", "Mozzarella", "水牛芝士", "it", ["125 g", 2890]),
    item("butter", "Salted Butter", "有鹽牛油", "nz", ["250 g", 3290]),
    item("butter-unsalted", "Unsalted Butter", "無鹽牛油", "fr", ["250 g", 3690]),
    item("cheese", "Cheese Slices", "芝士片", "nz", ["12 slices", 3290], ["24 slices", 5890]),
  ],
  504: [
    item("eggs", "Fresh Eggs", "新鮮雞蛋", "cn", ["10 pcs", 2390], ["20 pcs", 4390]),
    item("eggs-brown", "Free Range Eggs", "走地雞蛋", "us", ["12 pcs", 4590]),
    item("eggs-brown", "Organic Eggs", "有機雞蛋", "jp", ["10 pcs", 5490]),
  ],
  505: [
    item("ice-cream", "Vanilla Ice Cream", "雲呢拿雪糕", "nz", ["500 ml", 4890], ["1 L", 7890]),
    item("ice-cream-mango", "Mango Sorbet", "芒果雪葩", "th", ["500 ml", 4290]),
    item("ice-cream-matcha", "Matcha Ice Cream", "抹茶雪糕", "jp", ["500 ml", 5290]),
    item("ice-cream", "Cookies & Cream Ice Cream", "曲奇忌廉雪糕", "us", ["473 ml", 5490]),
    item("ice-cream-mango", "Mango Ice Bars", "芒果雪條", "th", ["6 pcs", 3990]),
  ],
  506: [
    item("dumplings", "Pork & Cabbage Dumplings", "豬肉白菜餃子", "cn", ["20 pcs", 3490], ["40 pcs", 6290]),
    item("wontons", "Shrimp Wontons", "鮮蝦雲吞", "hk", ["15 pcs", 4290]),
    item("frozen-veg", "Mixed Vegetables", "雜菜", "be", ["500 g", 1890]),
    item("fish-balls", "Fish Balls", "魚蛋", "hk", ["500 g", 2990], ["1 kg", 5290]),
    item("dumplings", "Vegetable Dumplings", "素菜餃子", "cn", ["20 pcs", 3290]),
    item("frozen-veg", "Frozen Peas", "青豆", "be", ["500 g", 1590], ["1 kg", 2690]),
    item("wontons", "Pork Wontons", "豬肉雲吞", "hk", ["20 pcs", 3790]),
  ],
  // Bakery and breakfast
  601: [
    item("bread", "White Sandwich Loaf", "白方包", "hk", ["450 g", 1690]),
    item("bread", "Wholemeal Bread", "全麥麵包", "hk", ["450 g", 1890]),
    item("croissant", "Butter Croissants", "牛油牛角包", "fr", ["4 pcs", 3290]),
    item("bun", "Pineapple Buns", "菠蘿包", "hk", ["4 pcs", 2290]),
    item("bread", "Raisin Bread", "提子包", "hk", ["400 g", 1990]),
    item("croissant", "Chocolate Croissants", "朱古力牛角包", "fr", ["4 pcs", 3690]),
  ],
  602: [
    item("cereal", "Corn Flakes", "粟米片", "uk", ["500 g", 3490], ["750 g", 4590]),
    item("granola", "Honey Granola", "蜂蜜燕麥脆", "au", ["500 g", 5290]),
    item("oats", "Rolled Oats", "燕麥片", "au", ["1 kg", 3290], ["500 g", 1990]),
    item("cereal", "Chocolate Cereal", "朱古力穀物脆片", "uk", ["375 g", 3890]),
    item("oats", "Quick Oats", "即食燕麥片", "au", ["800 g", 2890]),
  ],
  603: [
    item("jam", "Strawberry Jam", "士多啤梨果醬", "fr", ["340 g", 3290]),
    item("peanut-butter", "Crunchy Peanut Butter", "粗粒花生醬", "us", ["340 g", 3690], ["510 g", 4890]),
    item("honey", "Manuka Blend Honey", "混合蜂蜜", "nz", ["500 g", 8900]),
    item("chocolate-spread", "Hazelnut Chocolate Spread", "榛子朱古力醬", "it", ["350 g", 4290]),
    item("jam", "Orange Marmalade", "香橙果醬", "uk", ["340 g", 3490]),
    item("peanut-butter", "Smooth Peanut Butter", "幼滑花生醬", "us", ["340 g", 3690]),
  ],
  // Beverages
  70101: [
    item("water", "Distilled Water", "蒸餾水", "hk", ["1.5 L", 790], ["12 x 500 ml", 4290]),
    item("water", "Mineral Water", "礦泉水", "fr", ["1 L", 1290], ["6 x 1.5 L", 6990]),
    item("water", "Alkaline Water", "鹼性水", "hk", ["600 ml", 890], ["24 x 600 ml", 16800]),
  ],
  70102: [
    item("sparkling", "Sparkling Water", "有氣礦泉水", "it", ["750 ml", 1690], ["6 x 500 ml", 5990]),
    item("sparkling", "Lemon Sparkling Water", "檸檬味有氣水", "de", ["500 ml", 1290]),
  ],
  702: [
    item("juice-orange", "Orange Juice", "鮮橙汁", "us", ["1 L", 3290], ["2 L", 5690]),
    item("juice-apple", "Apple Juice", "蘋果汁", "nz", ["1 L", 2490]),
    item("juice-berry", "Mixed Berry Juice", "雜莓汁", "dk", ["1 L", 3490]),
    item("coconut-water", "Coconut Water", "椰子水", "th", ["1 L", 2990], ["330 ml", 1290]),
    item("juice-orange", "Mango Juice", "芒果汁", "th", ["1 L", 2890]),
    item("juice-apple", "White Grape Juice", "白提子汁", "nz", ["1 L", 2890]),
  ],
  703: [
    item("cola", "Cola", "可樂", "hk", ["6 x 330 ml", 2890], ["1.25 L", 1390]),
    item("lemon-soda", "Lemon Soda", "檸檬汽水", "hk", ["6 x 330 ml", 2890]),
    item("ginger-ale", "Ginger Ale", "薑汁汽水", "ca", ["6 x 330 ml", 3290]),
    item("cream-soda", "Cream Soda", "忌廉汽水", "hk", ["6 x 330 ml", 2890]),
    item("cola", "Zero Sugar Cola", "零糖可樂", "hk", ["6 x 330 ml", 2890], ["1.25 L", 1390]),
    item("lemon-soda", "Sparkling Lime", "青檸汽水", "hk", ["6 x 330 ml", 2990]),
  ],
  70401: [
    item("tea-green", "Jasmine Green Tea Bags", "茉莉綠茶包", "cn", ["25 bags", 2290], ["100 bags", 6990]),
    item("tea-black", "English Breakfast Tea", "英式早餐茶", "uk", ["50 bags", 4290]),
    item("lemon-tea", "Lemon Tea", "檸檬茶", "hk", ["6 x 250 ml", 1990]),
    item("oolong-tea", "Oolong Tea", "烏龍茶", "tw", ["500 ml", 990], ["6 x 500 ml", 5290]),
    item("tea-green", "Sencha Green Tea", "日本煎茶", "jp", ["20 bags", 3890]),
    item("lemon-tea", "Honey Lemon Tea", "蜜糖檸檬茶", "hk", ["6 x 250 ml", 2190]),
  ],
  70402: [
    item("coffee-jar", "Instant Coffee", "即溶咖啡", "ch", ["100 g", 5490], ["200 g", 9490]),
    item("coffee-beans", "Espresso Coffee Beans", "意式咖啡豆", "it", ["500 g", 11800]),
    item("coffee-can", "Milk Coffee", "奶啡", "jp", ["6 x 180 ml", 4290]),
    item("coffee-beans", "Colombian Ground Coffee", "哥倫比亞咖啡粉", "co", ["250 g", 7900]),
    item("coffee-can", "Black Coffee", "黑咖啡", "jp", ["6 x 180 ml", 4290]),
  ],
  // Dry food and grocery
  801: [
    item("rice", "Thai Fragrant Rice", "泰國香米", "th", ["5 kg", 8900], ["8 kg", 13800]),
    item("rice-red", "Japanese Short Grain Rice", "日本珍珠米", "jp", ["2 kg", 7900]),
    item("rice-brown", "Brown Rice", "糙米", "th", ["2 kg", 4590]),
    item("rice", "Jasmine Rice", "茉莉香米", "vn", ["5 kg", 7900], ["10 kg", 14800]),
  ],
  80201: [
    item("noodles", "Sesame Oil Instant Noodles", "麻油味即食麵", "hk", ["5 packs", 1990], ["30 packs", 10800]),
    item("noodles", "Spicy Beef Instant Noodles", "香辣牛肉味即食麵", "tw", ["5 packs", 2290]),
    item("noodles-yellow", "Egg Noodles", "雞蛋麵", "hk", ["454 g", 1690]),
    item("noodles-white", "Rice Vermicelli", "米粉", "cn", ["400 g", 1490]),
    item("noodles", "Chicken Instant Noodles", "雞湯味即食麵", "jp", ["5 packs", 2490], ["30 packs", 12800]),
    item("noodles-yellow", "Udon", "烏冬", "jp", ["5 packs", 2890]),
  ],
  80202: [
    item("pasta", "Spaghetti", "意大利粉", "it", ["500 g", 1590], ["1 kg", 2790]),
    item("pasta", "Penne", "長通粉", "it", ["500 g", 1590]),
    item("pasta-red", "Fusilli", "螺絲粉", "it", ["500 g", 1690]),
    item("pasta-red", "Farfalle", "蝴蝶粉", "it", ["500 g", 1690]),
    item("pasta", "Linguine", "扁意粉", "it", ["500 g", 1790]),
  ],
  803: [
    item("tin-red", "Luncheon Meat", "午餐肉", "cn", ["340 g", 2290], ["3 x 198 g", 3990]),
    item("tin-blue", "Tuna Chunks in Water", "清水吞拿魚", "th", ["185 g", 1490], ["3 x 185 g", 3990]),
    item("tin-yellow", "Sweet Corn Kernels", "粟米粒", "us", ["425 g", 990]),
    item("tin-red", "Baked Beans", "茄汁焗豆", "uk", ["415 g", 1190]),
    item("tin-blue", "Sardines in Tomato Sauce", "茄汁沙甸魚", "th", ["155 g", 990], ["3 x 155 g", 2690]),
    item("tin-yellow", "Mushroom Soup", "蘑菇湯", "us", ["300 g", 1390]),
  ],
  80401: [
    item("soy-sauce", "Superior Light Soy Sauce", "特級生抽", "hk", ["500 ml", 1890], ["1.8 L", 4890]),
    item("oyster-sauce", "Oyster Sauce", "蠔油", "hk", ["510 g", 2290]),
    item("ketchup", "Tomato Ketchup", "番茄醬", "us", ["567 g", 2190]),
    item("chilli-sauce", "Sweet Chilli Sauce", "甜辣醬", "th", ["300 ml", 1590]),
    item("soy-sauce", "Dark Soy Sauce", "老抽", "hk", ["500 ml", 1990]),
    item("chilli-sauce", "Chilli Oil", "辣椒油", "cn", ["200 g", 2490]),
  ],
  80402: [
    item("oil", "Peanut Oil", "花生油", "cn", ["900 ml", 3990], ["3 L", 10800]),
    item("olive-oil", "Extra Virgin Olive Oil", "特級初榨橄欖油", "es", ["500 ml", 6990], ["1 L", 11800]),
    item("oil", "Canola Oil", "芥花籽油", "ca", ["2 L", 4990]),
    item("oil", "Sunflower Oil", "葵花籽油", "fr", ["2 L", 5290]),
  ],
  // Snacks and sweets
  901: [
    item("crisps", "Sea Salt Potato Chips", "海鹽薯片", "us", ["150 g", 1890], ["3 x 45 g", 1590]),
    item("crisps-bbq", "Barbecue Potato Chips", "燒烤味薯片", "us", ["150 g", 1890]),
    item("crisps-seaweed", "Seaweed Crisps", "紫菜脆片", "kr", ["60 g", 1490]),
    item("prawn-crackers", "Prawn Crackers", "蝦片", "my", ["100 g", 1290]),
    item("crisps", "Sour Cream & Onion Chips", "酸忌廉洋蔥味薯片", "us", ["150 g", 1890]),
  ],
  902: [
    item("cookies", "Butter Cookies", "牛油曲奇", "dk", ["454 g", 6890], ["150 g", 2890]),
    item("cookies-red", "Digestive Biscuits", "消化餅", "uk", ["400 g", 2290]),
    item("cookies-gold", "Egg Rolls", "蛋卷", "hk", ["240 g", 5890]),
    item("cookies-red", "Soda Crackers", "梳打餅", "tw", ["400 g", 1990]),
    item("cookies", "Chocolate Chip Cookies", "朱古力粒曲奇", "us", ["300 g", 3290]),
    item("cookies-gold", "Almond Cookies", "杏仁餅", "hk", ["200 g", 4890]),
  ],
  903: [
    item("chocolate", "Milk Chocolate Bar", "牛奶朱古力", "uk", ["100 g", 1690], ["3 x 100 g", 4290]),
    item("chocolate-dark", "Dark Chocolate 70%", "70% 黑朱古力", "fr", ["100 g", 2290]),
    item("gummies", "Fruit Gummies", "水果軟糖", "de", ["200 g", 1890]),
    item("mints", "Peppermint Candies", "薄荷糖", "jp", ["100 g", 1590]),
    item("chocolate", "Hazelnut Milk Chocolate", "榛子牛奶朱古力", "ch", ["100 g", 1990]),
    item("gummies", "Sour Gummy Worms", "酸味軟糖", "de", ["200 g", 1890]),
  ],
  // Household
  1001: [
    item("laundry", "Laundry Liquid", "洗衣液", "jp", ["2 L", 6990], ["3.6 L", 10900]),
    item("softener", "Fabric Softener", "衣物柔順劑", "jp", ["1.8 L", 4590]),
    item("laundry", "Sensitive Laundry Liquid", "敏感肌洗衣液", "de", ["2 L", 7490]),
    item("softener", "Lavender Fabric Softener", "薰衣草柔順劑", "jp", ["1.8 L", 4790]),
  ],
  1002: [
    item("kitchen-cleaner", "Kitchen Cleaner", "廚房清潔劑", "uk", ["500 ml", 2890]),
    item("glass-cleaner", "Glass Cleaner", "玻璃清潔劑", "uk", ["500 ml", 2490]),
    item("dish-liquid", "Dishwashing Liquid", "洗潔精", "hk", ["1 L", 1890], ["2 x 1 L", 3290]),
    item("sponge", "Kitchen Sponges", "廚房海綿", "cn", ["6 pcs", 1590]),
    item("kitchen-cleaner", "Bathroom Cleaner", "浴室清潔劑", "uk", ["500 ml", 2990]),
  ],
  1003: [
    item("tissues", "Box Tissues", "盒裝紙巾", "cn", ["5 boxes", 3290]),
    item("toilet-roll", "Toilet Rolls", "卷裝衛生紙", "cn", ["10 rolls", 4590], ["24 rolls", 8990]),
    item("kitchen-roll", "Kitchen Towels", "廚房紙", "cn", ["6 rolls", 3490]),
    item("tissues", "Pocket Tissues", "紙手巾", "cn", ["18 packs", 1890]),
  ],
  1004: [
    item("shampoo", "Herbal Shampoo", "草本洗頭水", "th", ["750 ml", 5990]),
    item("body-wash", "Moisturising Body Wash", "保濕沐浴露", "de", ["1 L", 6490]),
    item("soap", "Rose Bar Soap", "玫瑰香皂", "fr", ["3 pcs", 2490]),
    item("toothpaste", "Fresh Mint Toothpaste", "清新薄荷牙膏", "uk", ["2 x 150 g", 3290]),
    item("toothpaste", "Whitening Toothpaste", "美白牙膏", "uk", ["2 x 150 g", 3690]),
    item("shampoo", "Anti-dandruff Shampoo", "去頭皮屑洗頭水", "th", ["750 ml", 6490]),
  ],
};
