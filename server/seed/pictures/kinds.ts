/*
 * Maps the name of each kind of goods to what its product picture needs: an outline, a background
 * colour, a selling unit in two languages and a function that returns the artwork as a string. The
 * entries are plain data apart from that function, and building the table runs none of the drawing
 * code; a drawing is made when an entry's `draw` is called. `allPictures` in pictures.ts walks the
 * table's keys and hands each name to the renderer twice, for views 1 and 2, so one new entry
 * yields two more pictures. The colours and units above the table are shared by many entries, so a
 * change to one of them reaches across sections.
 */
import type { Texts } from "../../http/language";
import * as draw from "./items";

/** The outline of a picture: most goods are square, bottles and cartons tall, trays and loaves wide. */
export type Frame = "square" | "tall" | "wide";

/**
 * Pairs are width first, then height: `tall` is 360 by 480 and `wide` is the same rectangle turned
 * on its side. Typing the object as `Record<Frame, …>` makes the compiler reject a new `Frame`
 * member until it has a size here.
 */
export const FRAME_SIZE: Record<Frame, [number, number]> = {
  square: [400, 400],
  tall: [360, 480],
  wide: [480, 360],
};

/**
 * The record doesn't hold its own name. The name exists only as the key in `KINDS`, so code that
 * needs both must carry the key along, as `allPictures` does when it passes the name rather than
 * the record.
 */
export interface Kind {
  /**
   * Selects the entry in `FRAME_SIZE`. The artwork isn't told which frame was chosen, so the two
   * have to be matched by hand in each entry: `draw.can` goes with `tall` for cola, but with
   * `square` for the tins, which pass an extra `true`.
   */
  frame: Frame;
  /** Background of the picture. */
  tint: string;
  /** The unit a piece is sold by. */
  unit: Texts;
  /**
   * Takes no arguments: colours and variants are fixed inside the closure, and neither `frame` nor
   * `tint` reaches it. Nested calls run from the inside out, so for steak `draw.steak()` is
   * evaluated first and its result becomes the contents given to `draw.tray`.
   */
  draw: () => string;
}

/**
 * These pale tints are section defaults, not a rule. An entry may give its own literal instead, as
 * the green apple does with `#F1F7E4`, and then no longer follows the constant. Carrot spells out
 * the same `#FFF1E0` as a literal, so editing `FRUIT` would leave carrot behind while changing the
 * orange juice, which does use the constant.
 */
const FRUIT = "#FFF1E0";
const VEG = "#EAF6E4";
const MEAT = "#FDECEC";
/**
 * Every entry in the seafood section uses this constant. The same colour is also written out as a
 * literal for water, pasta, laundry and others, and those keep the old value if this one changes.
 */
const SEA = "#E6F2FA";
const DAIRY = "#EEF3FB";
/**
 * Reaches beyond the frozen section: the three ice creams, listed with dairy, use it too.
 */
const FROZEN = "#E3F1FA";
const BAKERY = "#FBF1E2";
/**
 * Also the background of mints, among the snacks, so it isn't limited to beverages.
 */
const DRINK = "#E7F5F3";
/**
 * Potato, onion, soy milk and several more repeat this value as a literal; only entries naming the
 * constant follow an edit here.
 */
const GROCERY = "#F6EFE6";
const SNACK = "#FFF4D6";
const HOME = "#EEF0F8";

/**
 * Entries hold a reference to these unit objects, not a copy. Changing a property of one at run
 * time would change the unit of every kind that uses it, so treat them as read-only.
 */
const PACK: Texts = { en: "Pack", zh: "盒" };
const EACH: Texts = { en: "Each", zh: "個" };
const BAG: Texts = { en: "Bag", zh: "包" };
/**
 * Shares its Chinese text with `PACK`, `CARTON` and `BOX`; just the English differs. The Chinese
 * word therefore can't be used to tell these units apart.
 */
const TRAY: Texts = { en: "Tray", zh: "盒" };
/**
 * The unit is chosen separately from the drawing. Jugs, sprays and pump bottles come from
 * different drawing functions, yet all are sold by this unit.
 */
const BOTTLE: Texts = { en: "Bottle", zh: "支" };
const CARTON: Texts = { en: "Carton", zh: "盒" };
const CAN: Texts = { en: "Can", zh: "罐" };
const JAR: Texts = { en: "Jar", zh: "樽" };
const CUP: Texts = { en: "Cup", zh: "杯" };
const TUB: Texts = { en: "Tub", zh: "桶" };
/**
 * One drawing can go with different units: `draw.cookieTin` is used with this one for `cookies`
 * and with `PACK` for `cookies-red`.
 */
const BOX: Texts = { en: "Box", zh: "盒" };
/**
 * Covers soap as well as chocolate, so wording that suits just sweets would be wrong here.
 */
const BAR: Texts = { en: "Bar", zh: "排" };
const BUNDLE: Texts = { en: "Bundle", zh: "紮" };

/**
 * Keeps table rows to one line by taking the fields in order. The drawing must be passed as a
 * function: a bare `draw.lemon()` would run at load and fail the type check, being a string. For
 * `mince-pork` the result is frame `wide`, tint `#FDECEC`, unit Tray/盒 and a closure still waiting
 * to be called. The last parameter is named `drawing`, which leaves `draw` meaning the imported
 * module.
 */
const kind = (frame: Frame, tint: string, unit: Texts, drawing: () => string): Kind => ({ frame, tint, unit, draw: drawing });
/**
 * Optional second argument to `draw.tray`, passed for pork mince, pork belly, drumsticks, chicken,
 * sausages and salmon. Entries such as steak and `white-fillet` leave it out and get the tray's
 * own default. Being a constant, it keeps those six trays the same grey.
 */
const LIGHT_TRAY = "#E4E4E4";

/** Every kind of goods the shop draws, by name: the name is the picture's file name. */
export const KINDS = {
  // Fruit
  "apple-red": kind("square", FRUIT, PACK, () => draw.apple("#E0312B", "#A51E1A")),
  "apple-green": kind("square", "#F1F7E4", PACK, () => draw.apple("#9BCB3C", "#6E9A22")),
  "pear-brown": kind("square", FRUIT, PACK, () => draw.pear("#C99A5B", "#9A6F38")),
  "pear-green": kind("square", "#F4F6DE", PACK, () => draw.pear("#C8D65A", "#97A532")),
  orange: kind("square", FRUIT, PACK, () => draw.citrus("#F7931E", "#D06F0A", 122, 118, true)),
  mandarin: kind("square", "#FFF5E6", PACK, () => draw.citrus("#FB8A1A", "#D06F0A", 128, 100, true)),
  lemon: kind("square", "#FFFBE0", PACK, () => draw.lemon()),
  "grapes-red": kind("square", "#F6ECF2", PACK, () => draw.grapes("#8E2F5A", "#5E1C3B")),
  "grapes-green": kind("square", "#F1F7E4", PACK, () => draw.grapes("#B6D35A", "#7E9E2E")),
  strawberry: kind("square", "#FDEBEC", PACK, () => draw.strawberry()),
  blueberry: kind("square", "#ECEFF8", PACK, () => draw.blueberries()),
  banana: kind("square", "#FFF8DC", BUNDLE, () => draw.banana()),
  mango: kind("square", FRUIT, EACH, () => draw.mango()),
  pineapple: kind("tall", "#FFF7DC", EACH, () => draw.pineapple()),
  kiwi: kind("square", "#F1F7E4", PACK, () => draw.kiwi()),
  watermelon: kind("wide", "#FDEBEC", EACH, () => draw.watermelon()),
  // Vegetables
  "bok-choy": kind("tall", VEG, BUNDLE, () => draw.bokChoy("#3E9B4F", "#E6F2C8")),
  "choy-sum": kind("tall", VEG, BUNDLE, () => draw.bokChoy("#2F8A40", "#B9DC8A")),
  spinach: kind("tall", VEG, BUNDLE, () => draw.bokChoy("#1F6E35", "#9CC97A")),
  lettuce: kind("square", VEG, EACH, () => draw.lettuce()),
  broccoli: kind("square", VEG, EACH, () => draw.broccoli()),
  carrot: kind("tall", "#FFF1E0", BAG, () => draw.carrots()),
  potato: kind("wide", "#F6EFE6", BAG, () => draw.potatoes("#D9A95B", "#A97B35")),
  "sweet-potato": kind("wide", "#F6ECF0", BAG, () => draw.potatoes("#A8475A", "#7A2E40")),
  onion: kind("square", "#F6EFE6", BAG, () => draw.onion()),
  mushroom: kind("square", "#F6EFE6", PACK, () => draw.mushrooms()),
  tomato: kind("square", "#FDEBEC", PACK, () => draw.tomato()),
  "cherry-tomato": kind("square", "#FDEBEC", PACK, () => draw.cherryTomatoes()),
  "pepper-red": kind("square", "#FDEBEC", EACH, () => draw.pepper("#E23B2E", "#A8221A")),
  "pepper-yellow": kind("square", "#FFFBE0", EACH, () => draw.pepper("#F7C52E", "#C99A10")),
  cucumber: kind("wide", VEG, PACK, () => draw.cucumbers()),
  // Meat
  steak: kind("wide", MEAT, TRAY, () => draw.tray(draw.steak())),
  "mince-beef": kind("wide", MEAT, TRAY, () => draw.tray(draw.mince("#B83A40"))),
  "mince-pork": kind("wide", MEAT, TRAY, () => draw.tray(draw.mince("#E58A8A"), LIGHT_TRAY)),
  "pork-chop": kind("wide", MEAT, TRAY, () => draw.tray(draw.porkChops())),
  "pork-belly": kind("wide", MEAT, TRAY, () => draw.tray(draw.porkBelly(), LIGHT_TRAY)),
  drumstick: kind("wide", MEAT, TRAY, () => draw.tray(draw.drumsticks(), LIGHT_TRAY)),
  "chicken-fillet": kind("wide", MEAT, TRAY, () => draw.tray(draw.fillets("#F7C9C0", "#EAA89C"), LIGHT_TRAY)),
  "meat-cubes": kind("wide", MEAT, TRAY, () => draw.tray(draw.meatCubes())),
  sausage: kind("wide", MEAT, TRAY, () => draw.tray(draw.sausages(), LIGHT_TRAY)),
  // Seafood
  "fish-silver": kind("wide", SEA, EACH, () => draw.fish("#9DB8C8", "#5E7F94")),
  "fish-yellow": kind("wide", SEA, EACH, () => draw.fish("#E8C65A", "#B8952E")),
  salmon: kind("wide", SEA, TRAY, () => draw.tray(draw.fillets("#F7834A", "#FFD9C2"), LIGHT_TRAY)),
  "white-fillet": kind("wide", SEA, TRAY, () => draw.tray(draw.fillets("#F5EDE3", "#DCCFBE"))),
  prawn: kind("wide", SEA, PACK, () => draw.prawns()),
  shellfish: kind("wide", SEA, PACK, () => draw.shells()),
  // Dairy and eggs
  milk: kind("tall", DAIRY, CARTON, () => draw.carton("#FFFFFF", "#2F80C8", draw.dropIcon("#2F80C8"))),
  "milk-low-fat": kind("tall", DAIRY, CARTON, () => draw.carton("#FFFFFF", "#3EA55B", draw.dropIcon("#3EA55B"))),
  "soy-milk": kind("tall", "#F6EFE6", CARTON, () => draw.carton("#FFF8E8", "#B07A3A", draw.dropIcon("#B07A3A"))),
  "chocolate-milk": kind("tall", "#F6EFE6", CARTON, () => draw.carton("#FFFFFF", "#6B3E22", draw.dropIcon("#6B3E22"))),
  yogurt: kind("square", DAIRY, CUP, () => draw.cup("#FFFFFF", "#2F80C8", "#DCE6F4")),
  "yogurt-berry": kind("square", "#FDEBEC", CUP, () => draw.cup("#FFFFFF", "#E8333C", "#E8333C")),
  "yogurt-drink": kind("tall", "#FDEBEC", BOTTLE, () => draw.bottle("#F7D6E4", "#F7C6D9", "#E8333C", "#FFFFFF", "#E8333C", 0.8)),
  cheese: kind("square", "#FFF8DC", PACK, () => draw.cheese()),
  butter: kind("wide", "#FFF8DC", PACK, () => draw.butter("#E9C23A")),
  "butter-unsalted": kind("wide", DAIRY, PACK, () => draw.butter("#5DA9E9")),
  eggs: kind("wide", "#F6EFE6", BOX, () => draw.eggs("#C9B79C", "#F6E7D2")),
  "eggs-brown": kind("wide", "#F6EFE6", BOX, () => draw.eggs("#A9C99C", "#E8C9A0")),
  "ice-cream": kind("wide", FROZEN, TUB, () => draw.tub("#FFFFFF", "#E8333C", "#F7E7B4")),
  "ice-cream-matcha": kind("wide", FROZEN, TUB, () => draw.tub("#FFFFFF", "#3E9B4F", "#A8C97A")),
  "ice-cream-mango": kind("wide", FROZEN, TUB, () => draw.tub("#FFFFFF", "#F28C1B", "#F9B233")),
  // Frozen
  dumplings: kind("square", FROZEN, BAG, () => draw.pillowBag("#2F80C8", "#1E5E9C", draw.dumplings())),
  wontons: kind("square", FROZEN, BAG, () => draw.pillowBag("#E0483A", "#B0302A", draw.dumplings())),
  "frozen-veg": kind("square", FROZEN, BAG, () => draw.pillowBag("#3EA55B", "#2C7A3B", draw.frozenVeg())),
  "fish-balls": kind("square", FROZEN, BAG, () => draw.pillowBag("#F28C1B", "#C96A08", draw.fishBalls())),
  // Bakery and breakfast
  bread: kind("wide", BAKERY, BAG, () => draw.loaf()),
  croissant: kind("wide", BAKERY, PACK, () => draw.croissant()),
  bun: kind("square", BAKERY, PACK, () => draw.bun()),
  cereal: kind("tall", "#FFF8DC", BOX, () => draw.box("#F7C948", "#E0483A", draw.bowlIcon("#F2A93B"))),
  granola: kind("tall", BAKERY, BOX, () => draw.box("#8E5A34", "#F2C96B", draw.bowlIcon("#C98A3A"))),
  oats: kind("tall", BAKERY, BAG, () => draw.tallBag("#EFE2C6", "#3E9B4F", draw.grains("#D9BE8A"))),
  jam: kind("square", "#FDEBEC", JAR, () => draw.jar("#C4213A", "#E8333C", "#FFFFFF")),
  "peanut-butter": kind("square", BAKERY, JAR, () => draw.jar("#C98A3A", "#2F80C8", "#FFFFFF")),
  honey: kind("square", "#FFF8DC", JAR, () => draw.jar("#F2B630", "#8A5A20", "#FFF8E0")),
  "chocolate-spread": kind("square", "#F6EFE6", JAR, () => draw.jar("#5A3220", "#E8333C", "#FFFFFF")),
  // Beverages
  water: kind("tall", "#E6F2FA", BOTTLE, () => draw.bottle("#D6EEF9", "#BFE3F5", "#2F80C8", "#3BA3DC", "#FFFFFF")),
  sparkling: kind("tall", DRINK, BOTTLE, () => draw.bottle("#4FA068", "#3F8A57", "#C9CED2", "#FFFFFF", "#4FA068")),
  "juice-orange": kind("tall", FRUIT, BOTTLE, () => draw.bottle("#FCE7C2", "#F7A531", "#F28C1B", "#FFFFFF", "#F7A531")),
  "juice-apple": kind("tall", "#F1F7E4", CARTON, () => draw.carton("#FFFFFF", "#7DBE4A", draw.fruitIcon("#9BCB3C"))),
  "juice-berry": kind("tall", "#F6ECF2", BOTTLE, () => draw.bottle("#F1D0E0", "#8E2F5A", "#5E1C3B", "#FFFFFF", "#8E2F5A")),
  "coconut-water": kind("tall", DRINK, CARTON, () => draw.carton("#F6F1E6", "#6B8E3A", draw.fruitIcon("#8A6237"))),
  cola: kind("tall", "#FDEBEC", CAN, () => draw.can("#C8202A", "#FFFFFF")),
  "lemon-soda": kind("tall", "#FFFBE0", CAN, () => draw.can("#F7D438", "#3E9B4F")),
  "ginger-ale": kind("tall", DRINK, CAN, () => draw.can("#3E9B4F", "#F2C14E")),
  "cream-soda": kind("tall", "#F1ECF8", CAN, () => draw.can("#8E5AC8", "#FFFFFF")),
  "tea-green": kind("tall", DRINK, BOX, () => draw.box("#3E9B4F", "#F2C14E", draw.teaCup())),
  "tea-black": kind("tall", "#FDEBEC", BOX, () => draw.box("#B0302A", "#F2C14E", draw.teaCup())),
  "lemon-tea": kind("tall", "#FFFBE0", CARTON, () => draw.carton("#FFF6C8", "#F2B630", draw.fruitIcon("#F7D438"))),
  "oolong-tea": kind("tall", BAKERY, BOTTLE, () => draw.bottle("#F3E3C8", "#C97A2B", "#6B3E22", "#FFFFFF", "#C97A2B")),
  "coffee-jar": kind("square", "#F6EFE6", JAR, () => draw.jar("#5A3220", "#C8202A", "#F2C14E")),
  "coffee-beans": kind("tall", "#F6EFE6", BAG, () => draw.tallBag("#3A2A20", "#C97A2B", draw.coffeeBeans())),
  "coffee-can": kind("tall", "#F6EFE6", CAN, () => draw.can("#6B3E22", "#F2E2CF")),
  // Dry food and grocery
  rice: kind("tall", GROCERY, BAG, () => draw.tallBag("#FFFFFF", "#3E9B4F", draw.grains("#E8E0CC"))),
  "rice-red": kind("tall", GROCERY, BAG, () => draw.tallBag("#FFFFFF", "#C8202A", draw.grains("#E8E0CC"))),
  "rice-brown": kind("tall", GROCERY, BAG, () => draw.tallBag("#F6EFE0", "#8A5A20", draw.grains("#C9A06A"))),
  noodles: kind("square", "#FDEBEC", PACK, () => draw.pillowBag("#E0483A", "#F2C14E", draw.noodleBowl())),
  "noodles-yellow": kind("square", "#FFF8DC", PACK, () => draw.pillowBag("#F2C14E", "#E0483A", draw.noodleBowl())),
  "noodles-white": kind("square", GROCERY, PACK, () => draw.pillowBag("#FFFFFF", "#2F80C8", draw.noodleBowl())),
  pasta: kind("tall", "#E6F2FA", BAG, () => draw.tallBag("#2F80C8", "#FFFFFF", draw.pastaShapes())),
  "pasta-red": kind("tall", "#FDEBEC", BAG, () => draw.tallBag("#C8202A", "#FFFFFF", draw.pastaShapes())),
  "tin-red": kind("square", GROCERY, CAN, () => draw.can("#C9CED2", "#E0483A", true)),
  "tin-blue": kind("square", "#E6F2FA", CAN, () => draw.can("#C9CED2", "#2F80C8", true)),
  "tin-yellow": kind("square", "#FFF8DC", CAN, () => draw.can("#C9CED2", "#F2C14E", true)),
  "soy-sauce": kind("tall", GROCERY, BOTTLE, () => draw.bottle("#4A2E20", "#2A1A12", "#C8202A", "#F6EFE0", "#C8202A")),
  "oyster-sauce": kind("tall", GROCERY, BOTTLE, () => draw.bottle("#3A2A20", "#2A1A12", "#E0A030", "#F6EFE0", "#E0A030")),
  ketchup: kind("tall", "#FDEBEC", BOTTLE, () => draw.bottle("#E23B2E", "#C4211A", "#FFFFFF", "#FFFFFF", "#3E9B4F")),
  "chilli-sauce": kind("tall", "#FDEBEC", BOTTLE, () => draw.bottle("#F2A0A0", "#E0483A", "#3E9B4F", "#FFFFFF", "#E0483A")),
  oil: kind("tall", "#FFF8DC", BOTTLE, () => draw.bottle("#F7E7A8", "#F2C14E", "#3E9B4F", "#FFFFFF", "#3E9B4F")),
  "olive-oil": kind("tall", "#F1F7E4", BOTTLE, () => draw.bottle("#7A8A2A", "#5E6B1E", "#2F3437", "#F6EFE0", "#7A8A2A")),
  // Snacks and sweets
  crisps: kind("square", SNACK, BAG, () => draw.pillowBag("#F2C14E", "#E0483A", draw.crispsIcon("#F7D774"))),
  "crisps-bbq": kind("square", "#F6EFE6", BAG, () => draw.pillowBag("#6B3E22", "#E0483A", draw.crispsIcon("#E0A030"))),
  "crisps-seaweed": kind("square", "#F1F7E4", BAG, () => draw.pillowBag("#2C7A3B", "#F2C14E", draw.crispsIcon("#3E5E2A"))),
  "prawn-crackers": kind("square", "#FDEBEC", BAG, () => draw.pillowBag("#FFFFFF", "#F26B3A", draw.crispsIcon("#F4A47C"))),
  cookies: kind("square", "#E6F2FA", BOX, () => draw.cookieTin("#2F80C8", "#E8B96A")),
  "cookies-red": kind("square", "#FDEBEC", PACK, () => draw.cookieTin("#C8202A", "#D9A95B")),
  "cookies-gold": kind("square", SNACK, BOX, () => draw.cookieTin("#E0A030", "#F2C96B")),
  chocolate: kind("wide", "#F6ECEE", BAR, () => draw.chocolate("#8E2F3A", "#F2C14E")),
  "chocolate-dark": kind("wide", "#F6EFE6", BAR, () => draw.chocolate("#2F3437", "#C97A2B")),
  gummies: kind("square", "#F1ECF8", BAG, () => draw.pillowBag("#8E5AC8", "#F2C14E", draw.candyIcon(["#E8333C", "#F7D438", "#3E9B4F"]))),
  mints: kind("square", DRINK, BAG, () => draw.pillowBag("#3EA5A0", "#FFFFFF", draw.candyIcon(["#FFFFFF", "#BFEDE8", "#FFFFFF"]))),
  // Household and personal care
  laundry: kind("tall", "#E6F2FA", BOTTLE, () => draw.jug("#2F80C8", "#F2C14E", "#FFFFFF")),
  softener: kind("tall", "#F1ECF8", BOTTLE, () => draw.jug("#C98AD8", "#FFFFFF", "#FFFFFF")),
  "dish-liquid": kind("tall", "#F1F7E4", BOTTLE, () => draw.bottle("#BFE8B0", "#7DCB5A", "#3E9B4F", "#FFFFFF", "#3E9B4F")),
  "kitchen-cleaner": kind("tall", "#FFFBE0", BOTTLE, () => draw.spray("#F7D438", "#E0483A")),
  "glass-cleaner": kind("tall", "#E6F2FA", BOTTLE, () => draw.spray("#7FC4EA", "#2F80C8")),
  sponge: kind("wide", "#FFFBE0", PACK, () => draw.sponges()),
  tissues: kind("wide", HOME, BOX, () => draw.tissueBox("#8ECDE6", "#FFFFFF")),
  "toilet-roll": kind("square", HOME, PACK, () => draw.rolls("#FFFFFF", "#8ECDE6")),
  "kitchen-roll": kind("square", "#FFF8DC", PACK, () => draw.rolls("#FFFFFF", "#F2C14E")),
  shampoo: kind("tall", "#F1ECF8", BOTTLE, () => draw.pumpBottle("#B57EDC", "#FFFFFF")),
  "body-wash": kind("tall", "#E6F2FA", BOTTLE, () => draw.pumpBottle("#7FC4EA", "#FFFFFF")),
  soap: kind("wide", "#FDEBEC", BAR, () => draw.soap("#F7C6D9")),
  toothpaste: kind("wide", "#E6F2FA", EACH, () => draw.toothpaste("#2F80C8", "#FFFFFF")),
} satisfies Record<string, Kind>;

/**
 * A union of the exact names, such as `"apple-red" | "apple-green"`, which grows with the table.
 * It depends on `satisfies` above: that checks each entry against `Kind` but keeps the literal
 * keys, whereas annotating `KINDS` as `Record<string, Kind>` would reduce this type to `string`.
 * Renaming an entry makes typed uses of the old name fail to compile, and also changes the name
 * from which `productPictureKey` builds the file keys. `Object.keys` returns `string[]`, which is
 * why pictures.ts has to cast its result to this type.
 */
export type KindName = keyof typeof KINDS;
