/*
 * Builds the pictures of goods as strings of SVG elements, joined with + so that later pieces
 * paint over earlier ones; the order of the terms in a return is therefore the stacking order.
 * Functions for whole goods start with a shadow, while the cuts of meat and the small motifs near
 * the end leave it out, because they are handed as markup to tray, carton, box and the bags, which
 * draw their own. Most colours come in as parameters. The module holds constants but no changing
 * state, and scattered details are computed from loop indexes instead of random numbers. Path
 * strings are written tightly, with a minus sign often doubling as the separator between two
 * coordinates.
 */
import { circle, ellipse, g, gloss, line, path, rect, shadow, spread, type Attrs } from "./svg";

/**
 * Drawings of the shop's goods, each centred on (0, 0): round produce within about ±150, tall
 * packs within ±120 × ±190, wide ones within ±190 × ±130. Flat colours, one gloss, one shadow.
 */

const LEAF = "#3E9B4F";

// White packs vanish on the pale cards: they get a thin warm outline.
const PALE = ["#FFFFFF", "#FFF8E8", "#F6F1E6", "#FFF6C8", "#EFE2C6", "#F6EFE0"];
/**
 * Matches the exact string, so "#FFFFFF" gets the outline but "#fff" or a lowercase form of a
 * listed colour gets none. The empty object for other colours lets callers pass the result on
 * without a check.
 */
const edge = (colour: string): Attrs => (PALE.includes(colour) ? { stroke: "#D9D2C4", "stroke-width": 4 } : {});
const LEAF_DARK = "#2C7A3B";
const STEM = "#6B4226";

// Fruit

export function apple(body: string, shade: string): string {
  // The shade runs along the right side at half opacity, so the body colour shows through it and
  // one pair of colours gives the whole look. The stem starts at (0, -70), the dip where the body
  // outline begins and ends; moving one means moving the other.
  return (
    shadow(128, 110) +
    path("M0 -70C-40-108-124-92-126-8C-128 74-64 130-20 120C-8 117 8 117 20 120C64 130 128 74 126-8C124-92 40-108 0-70Z", body) +
    path("M40 110C90 96 122 50 124-4C110 56 72 92 20 102Z", shade, { opacity: 0.5 }) +
    gloss(-62, -24, 20, 38, 20) +
    line("M0-70C2-96 8-116 20-132", STEM, 9) +
    path("M16-110C44-144 90-138 100-118C74-98 40-96 16-110Z", LEAF)
  );
}

/**
 * The narrow top of the body is at y -118 and the stem starts at -116, just inside it, so no gap
 * shows between them.
 */
export function pear(body: string, shade: string): string {
  return (
    shadow(138, 100) +
    path("M0-118C-26-118-36-90-40-60C-46-24-110 10-110 70C-110 120-60 138 0 138C60 138 110 120 110 70C110 10 46-24 40-60C36-90 26-118 0-118Z", body) +
    path("M52 124C92 108 104 84 104 64C96 100 64 116 20 122Z", shade, { opacity: 0.5 }) +
    gloss(-48, 40, 18, 40, 15) +
    line("M0-116C0-134 6-146 16-154", STEM, 8) +
    path("M10-138C34-164 74-160 84-144C62-126 32-126 10-138Z", LEAF)
  );
}

/**
 * Takes separate radii, so one drawing serves round and oval fruit. Shade, dots, gloss and shadow
 * scale with them, but the leaf has a fixed width and only moves up and down with ry.
 */
export function citrus(body: string, shade: string, rx: number, ry: number, leaf: boolean): string {
  // Dot positions are laid out for a radius of 120 and scaled to the real one: with rx 60 the dot
  // at x -50 lands at -25. The scaled points stay inside the ellipse for any radii, while the dots
  // themselves keep radius 3. TypeScript infers the pairs as number[], so the ! asserts that both
  // numbers exist; a pair with one number would give NaN in the markup.
  const dots = [
    [-50, -40],
    [30, -60],
    [60, 10],
    [-20, 30],
    [20, 70],
    [-70, 40],
  ]
    .map(([x, y]) => circle(x! * (rx / 120), y! * (ry / 120), 3, shade, { opacity: 0.45 }))
    .join("");
  // In the shade path "${rx}-4" is not a subtraction but the point (rx, -4). The leaf path
  // likewise writes a minus sign before each ry expression: ry 100 gives "M0-96C20-140 70-136
  // 84-116". This needs ry above 6, since a negative result would put two minus signs together and
  // break the path. Without a leaf the term is an empty string, which adds nothing.
  return (
    shadow(ry + 14, rx * 0.9) +
    ellipse(0, 0, rx, ry, body) +
    path(`M${rx * 0.3} ${ry * 0.92}C${rx * 0.8} ${ry * 0.7} ${rx} ${ry * 0.3} ${rx}-4C${rx * 0.9} ${ry * 0.5} ${rx * 0.6} ${ry * 0.8} 0 ${ry}Z`, shade, {
      opacity: 0.4,
    }) +
    dots +
    gloss(-rx * 0.45, -ry * 0.4, rx * 0.18, ry * 0.3, 30) +
    (leaf ? path(`M0-${ry - 4}C20-${ry + 40} 70-${ry + 36} 84-${ry + 16}C60-${ry - 6} 24-${ry - 4} 0-${ry - 4}Z`, LEAF) + circle(0, -ry + 4, 7, STEM) : "")
  );
}

/**
 * The shade ends with the same curve as the body's lower right end, through (112, 30) to (150, 0),
 * so its edge lies exactly on the outline. Change the two paths together.
 */
export function lemon(): string {
  return (
    shadow(104, 120) +
    path("M-150 0C-140-20-126-26-112-30C-80-96 80-96 112-30C126-26 140-20 150 0C140 20 126 26 112 30C80 96-80 96-112 30C-126 26-140 20-150 0Z", "#F7D438") +
    path("M-20 84C50 86 100 60 112 30C126 26 140 20 150 0C120 30 80 70-20 84Z", "#D9A90F", { opacity: 0.5 }) +
    gloss(-50, -36, 40, 14, -10) +
    path("M60-86C80-118 120-118 134-100C110-84 80-80 60-86Z", LEAF)
  );
}

/**
 * The rows hold 19 berries from top to bottom, narrowing to a single one at the tip. The second
 * row of four keeps the bunch full before it tapers.
 */
export function grapes(body: string, shade: string): string {
  const rows = [5, 4, 4, 3, 2, 1];
  let berries = "";
  rows.forEach((count, row) => {
    // The range grows with the row: five berries are spread over ±104, four over ±78, and the last
    // row passes 0 for both ends. Rows are 40 apart and berries 60 wide, so each row overlaps the
    // one above it.
    for (const x of spread(count, -(count - 1) * 26, (count - 1) * 26)) {
      const y = -60 + row * 40;
      berries += circle(x, y, 30, body) + circle(x + 8, y + 8, 22, shade, { opacity: 0.35 }) + gloss(x - 10, y - 10, 7, 10, 30);
    }
  });
  // Stem and leaf come before the berries, so the top row covers the places where they join the
  // bunch.
  return (
    shadow(160, 80) +
    line("M0-90C0-110 6-126 18-140", STEM, 9) +
    path("M10-118C34-160 100-150 110-120C80-92 40-96 10-118Z", LEAF) +
    berries
  );
}

/**
 * Seeds are built first but placed between the shade and the gloss, so the highlight lies over
 * them and the leaf crown over the top of the fruit.
 */
export function strawberry(): string {
  const seeds = [
    [-50, -20],
    [0, -34],
    [50, -20],
    [-30, 20],
    [26, 24],
    [-6, 64],
    [-60, 30],
    [62, 30],
    [0, 100],
  ]
    .map(([x, y]) => ellipse(x!, y!, 4, 7, "#FBE38A"))
    .join("");
  return (
    shadow(150, 90) +
    path("M0 140C-40 130-120 60-124-10C-128-70-80-84 0-84C80-84 128-70 124-10C120 60 40 130 0 140Z", "#E8333C") +
    path("M30 128C80 96 118 40 122-10C110 60 60 110 0 140Z", "#B51F29", { opacity: 0.5 }) +
    seeds +
    gloss(-60, -30, 16, 30, 25) +
    path("M0-70L-60-110L-30-80L-90-76L-20-60L0-44L20-60L90-76L30-80L60-110Z", LEAF) +
    line("M0-84L6-126", LEAF_DARK, 10)
  );
}

/**
 * The order of this list is the paint order: the three low berries come first and the top one
 * last, so upper berries overlap lower ones. Centres next to each other are less than 92 apart,
 * twice the radius, which keeps the heap closed.
 */
export function blueberries(): string {
  const spots = [
    [-70, 30],
    [0, 40],
    [70, 30],
    [-36, -30],
    [36, -30],
    [-100, -40],
    [100, -40],
    [0, -90],
  ];
  // Each berry is finished, with shade, gloss and the dark mark on top, before the next begins, so
  // a neighbour can cover part of those details too.
  return (
    shadow(100, 130) +
    spots
      .map(
        ([x, y]) =>
          circle(x!, y!, 46, "#3B4C8C") +
          circle(x! + 10, y! + 10, 34, "#27346A", { opacity: 0.4 }) +
          gloss(x! - 14, y! - 16, 10, 14, 30) +
          path(`M${x! - 9} ${y! - 30}L${x!} ${y! - 22}L${x! + 9} ${y! - 30}L${x! + 4} ${y! - 40}L${x! - 4} ${y! - 40}Z`, "#1E2752"),
      )
      .join("")
  );
}

/**
 * The three bananas are one shape turned by -14, 0 and 14 degrees about (-100, -80), a point near
 * the stalk, so they fan out from there. The green stalk is painted last and hides where the ends
 * meet.
 */
export function banana(): string {
  const finger = (rotate: number) =>
    g(
      { transform: `rotate(${rotate} -100 -80)` },
      path("M-110-96C-60 40 80 90 150 40C160 32 150 20 140 26C80 60-20 30-80-100Z", "#F8D33A"),
      path("M-80-100C-20 30 80 60 140 26C148 22 154 28 150 36C90 70-10 50-80-100Z", "#E1AE12", { opacity: 0.6 }),
      path("M140 26L158 18L162 34L150 40Z", "#5A3A1A"),
    );
  return shadow(120, 140) + finger(-14) + finger(0) + finger(14) + rect(-126, -118, 34, 44, 8, "#7A8A2A", { transform: "rotate(-20 -110 -96)" });
}

/**
 * The red blush repeats the left half of the body outline, from (40, -110) round to (-40, 118), so
 * it reaches the edge without crossing it. The gloss sits on the part that stays yellow.
 */
export function mango(): string {
  return (
    shadow(124, 120) +
    path("M-130 20C-130-70-40-120 40-110C120-100 150-30 130 40C110 110 20 130-40 118C-100 106-130 70-130 20Z", "#F9B233") +
    path("M-130 20C-130-70-40-120 40-110C-10-80-60-20-60 40C-60 80-40 108-40 118C-100 106-130 70-130 20Z", "#F06A3B", { opacity: 0.75 }) +
    gloss(40, -60, 36, 16, -15) +
    line("M40-110C44-124 52-134 62-140", STEM, 8) +
    path("M56-128C90-160 140-150 150-128C120-110 84-110 56-128Z", LEAF)
  );
}

/**
 * Each offset adds two crossing lines: -100 gives one from (-170, -60) to (-30, 150) and one from
 * (-30, -60) to (-170, 150). They run well past the fruit and rely on the clip path below.
 */
export function pineapple(): string {
  let lattice = "";
  for (const offset of spread(6, -100, 100)) {
    lattice += line(`M${offset - 70} -60L${offset + 70} 150`, "#C98A12", 5, { opacity: 0.6 });
    lattice += line(`M${offset + 70} -60L${offset - 70} 150`, "#C98A12", 5, { opacity: 0.6 });
  }
  // Odd leaves are darker and 30 taller. For x -20, at index 1, the leaf goes from (-8, -60) up to
  // (-36, -180) and back to (-6, -60). Multiplying the base by 0.4 draws the leaves together where
  // they enter the fruit.
  const crown = [-40, -20, 0, 20, 40]
    .map((x, i) => path(`M${x * 0.4} -60L${x - 16} ${-150 - (i % 2) * 30}L${x + 14} -60Z`, i % 2 ? LEAF_DARK : LEAF))
    .join("");
  // The crown goes under the body, whose top at y -70 overlaps the leaf bases at -60. The clip
  // ellipse repeats the body's centre and radii; if they differ, the lattice spills over or stops
  // short. Ids are shared across an SVG document, so "pine" must match the url reference and not
  // be used for another shape beside it.
  return (
    shadow(170, 90) +
    crown +
    `<clipPath id="pine"><ellipse cx="0" cy="48" rx="92" ry="118"/></clipPath>` +
    ellipse(0, 48, 92, 118, "#F2B632") +
    g({ "clip-path": "url(#pine)" }, lattice) +
    gloss(-42, 10, 14, 40, 10)
  );
}

/**
 * Places 14 seeds on a circle of radius 34 around (60, 20), the centre of the cut half. Dividing
 * by 14, not 13, keeps the last seed from landing on the first. The extra 90 degrees points each
 * seed's long side at the centre: seed 0 at (94, 20) is upright by default and is turned to lie
 * flat.
 */
export function kiwi(): string {
  const seeds = Array.from({ length: 14 }, (_, i) => {
    const angle = (i / 14) * Math.PI * 2;
    return ellipse(60 + Math.cos(angle) * 34, 20 + Math.sin(angle) * 34, 3, 6, "#2A2A1A", {
      transform: `rotate(${(angle * 180) / Math.PI + 90} ${60 + Math.cos(angle) * 34} ${20 + Math.sin(angle) * 34})`,
    });
  }).join("");
  // The three circles share a centre, leaving a skin 10 wide around the flesh. The seeds reach in
  // to 28 from that centre, clear of the pale core of radius 22.
  return (
    shadow(120, 140) +
    ellipse(-50, -10, 100, 80, "#8A6237") +
    ellipse(-50, -10, 100, 80, "#6E4B26", { opacity: 0.25, transform: "translate(8 8)" }) +
    circle(60, 20, 90, "#8A6237") +
    circle(60, 20, 80, "#8DC63F") +
    circle(60, 20, 22, "#F3F6D0") +
    seeds
  );
}

/**
 * The seed list is lifted as a whole by the 20 added to y, so (-80, -10) is drawn at (-80, 10),
 * inside the red flesh.
 */
export function watermelon(): string {
  const seeds = [
    [-80, -10],
    [-40, 10],
    [0, 20],
    [40, 10],
    [80, -10],
    [-20, -30],
    [20, -30],
  ]
    .map(([x, y]) => ellipse(x!, y! + 20, 5, 9, "#2B2B2B"))
    .join("");
  // Each arc spans exactly twice its horizontal radius, which makes it a half ellipse, and the
  // sweep flag 0 sends it through the bottom. The radii shrink from 170 to 156 to 140, leaving the
  // green rind and the pale layer visible. Change the end points together with the radius.
  return (
    shadow(110, 160) +
    path("M-170-40A170 150 0 0 0 170-40Z", "#2E8B3E") +
    path("M-156-40A156 136 0 0 0 156-40Z", "#DDF0C4") +
    path("M-140-40A140 120 0 0 0 140-40Z", "#EF4B4B") +
    path("M-140-40L140-40L136-30L-136-30Z", "#F76C6C") +
    seeds
  );
}

// Vegetables

export function bokChoy(leaf: string, stem: string): string {
  // The leaf colour applies to the two outer leaves; the middle one is dark green whatever is
  // passed. The stem goes over the bases of the leaves and the pale veins go over both.
  return (
    shadow(160, 100) +
    path("M-30 150C-60 80-110 0-100-80C-90-150-30-170-10-120C0-60-10 60-30 150Z", leaf) +
    path("M30 150C60 80 110 0 100-80C90-150 30-170 10-120C0-60 10 60 30 150Z", leaf) +
    path("M0 150C-30 60-40-40-20-120C-10-170 10-170 20-120C40-40 30 60 0 150Z", LEAF_DARK) +
    path("M-34 150C-40 90-30 40-10 0L10 0C30 40 40 90 34 150Z", stem) +
    line("M0 0V140M-60-60C-50-20-40 20-30 60M60-60C50-20 40 20 30 60", "#EAF6D8", 5, { opacity: 0.7 })
  );
}

export function lettuce(): string {
  return (
    shadow(128, 120) +
    circle(0, 0, 124, "#7DBE4A") +
    path("M-120 10C-100-90 100-90 120 10C90-40-90-40-120 10Z", "#9ED36A") +
    circle(0, 10, 86, "#B8E08A") +
    path("M-80 30C-40-40 40-40 80 30C40 0-40 0-80 30Z", "#D6EEB2") +
    line("M0-80V110M-70-20C-40 20-20 60-10 100M70-20C40 20 20 60 10 100", "#EAF6D8", 5, { opacity: 0.8 })
  );
}

/**
 * Each triple is x, y and radius. The highlight is derived from the radius, so for 58 it is 23.2
 * wide from its centre and shifted by 17.4 up and left, which keeps it within the floret. The two
 * lower florets come last and stand in front.
 */
export function broccoli(): string {
  const florets = [
    [-70, -40, 52],
    [0, -80, 58],
    [70, -40, 52],
    [-36, 0, 46],
    [40, 0, 46],
  ]
    .map(([x, y, r]) => circle(x!, y!, r!, "#3D9A4A") + circle(x! - r! * 0.3, y! - r! * 0.3, r! * 0.4, "#5DB868"))
    .join("");
  return shadow(158, 70) + path("M-30 150L-20 20L20 20L30 150Z", "#9CCB6B") + line("M-20 40L-60 0M20 40L60 0", "#9CCB6B", 16) + florets;
}

export function carrots(): string {
  // SVG applies the rightmost transform first, so the carrot turns about its own origin and is
  // then moved. In the other order it would swing around the centre of the drawing. At -10 and 10
  // degrees the outer tips move inward, to about x -34 and 34, while the greens fan out.
  const carrot = (x: number, angle: number) =>
    g(
      { transform: `translate(${x} 0) rotate(${angle})` },
      path("M-30-80L0 150L30-80Z", "#F28C1B"),
      path("M8-80L0 150L30-80Z", "#D66F0A", { opacity: 0.5 }),
      line("M-18-30H-4M-12 20H2M-6 70H6", "#C45F08", 5),
      line("M0-80C-20-120-34-140-40-160M0-80C0-124 4-146 8-166M0-80C20-120 36-136 46-150", LEAF, 10),
    );
  return shadow(160, 90) + carrot(-60, -10) + carrot(0, 0) + carrot(60, 10);
}

export function potatoes(body: string, shade: string): string {
  // Rotating about (x, y) keeps the potato's centre where the caller put it. Details are fractions
  // of the radii, so both sizes look alike; the shade's 0.15 shift and 0.85 width add up to 1, so
  // it just touches the right edge.
  const tuber = (x: number, y: number, rx: number, ry: number, angle: number) =>
    g(
      { transform: `rotate(${angle} ${x} ${y})` },
      ellipse(x, y, rx, ry, body),
      ellipse(x + rx * 0.15, y + ry * 0.2, rx * 0.85, ry * 0.75, shade, { opacity: 0.3 }),
      circle(x - rx * 0.4, y - ry * 0.2, 4, shade),
      circle(x + rx * 0.3, y - ry * 0.3, 4, shade),
      circle(x + rx * 0.1, y + ry * 0.3, 4, shade),
      gloss(x - rx * 0.4, y - ry * 0.45, rx * 0.22, ry * 0.18),
    );
  return shadow(120, 150) + tuber(-60, 30, 90, 70, -15) + tuber(70, -10, 80, 60, 20);
}

/**
 * The three skin lines are one path with several starts, all at (0, -110), so they fan out from
 * the neck. The dry tip and the roots come last, beyond the body at top and bottom.
 */
export function onion(): string {
  return (
    shadow(130, 100) +
    path("M0-130C-10-100-120-40-120 40C-120 100-60 130 0 130C60 130 120 100 120 40C120-40 10-100 0-130Z", "#D9913A") +
    line("M0-110C-40-60-70 0-60 110M0-110C40-60 70 0 60 110M0-110V126", "#B06B22", 5, { opacity: 0.6 }) +
    gloss(-60, 20, 14, 40, 10) +
    line("M0-130C-4-150 4-160 0-170", "#8A5A20", 6) +
    line("M-16 130C-20 146-10 150-4 140M16 130C20 146 10 150 4 140", "#E7D3A8", 4)
  );
}

export function mushrooms(): string {
  // The scale applies before the move, so x and y are in drawing units whatever the size. The
  // stalk precedes the cap, which hides its upper end, and the dark underside then covers the
  // cap's lower rim.
  const mushroom = (x: number, y: number, scale: number) =>
    g(
      { transform: `translate(${x} ${y}) scale(${scale})` },
      path("M-36 0C-40 50-36 80-30 100H30C36 80 40 50 36 0Z", "#F3E6CF"),
      path("M-110 10C-110-80-50-110 0-110C50-110 110-80 110 10C70 20-70 20-110 10Z", "#8B5A3C"),
      path("M-110 10C-70 20 70 20 110 10C100 30-100 30-110 10Z", "#6E4329"),
      gloss(-40, -60, 30, 14, -20),
    );
  return shadow(140, 140) + mushroom(60, 20, 0.8) + mushroom(-50, 10, 1);
}

export function tomato(): string {
  return (
    shadow(126, 120) +
    path("M0-100C-80-100-126-60-126 6C-126 80-70 120 0 120C70 120 126 80 126 6C126-60 80-100 0-100Z", "#E8392E") +
    path("M40 110C96 90 124 50 124 6C112 70 70 100 10 112Z", "#B5221A", { opacity: 0.5 }) +
    gloss(-64, -30, 18, 34, 25) +
    path("M0-84L-50-110L-24-80L-70-60L-14-66L0-40L14-66L70-60L24-80L50-110Z", LEAF) +
    line("M0-88L4-120", LEAF_DARK, 10)
  );
}

export function cherryTomatoes(): string {
  // The little leaf star is placed relative to the centre, with a space between the two computed
  // numbers because either may be positive.
  const small = (x: number, y: number) =>
    circle(x, y, 46, "#E8392E") + circle(x + 10, y + 10, 34, "#B5221A", { opacity: 0.35 }) + gloss(x - 16, y - 16, 8, 14, 30) +
    path(`M${x} ${y - 40}L${x - 20} ${y - 54}L${x - 6} ${y - 40}L${x - 26} ${y - 30}L${x} ${y - 34}L${x + 26} ${y - 30}L${x + 6} ${y - 40}L${x + 20} ${y - 54}Z`, LEAF);
  // The vine is drawn first with fixed coordinates. Its first stalk ends at (-70, -56), exactly
  // the top of the tomato at (-70, -10) with radius 46, so moving a tomato also means editing this
  // path.
  return shadow(140, 130) + line("M-120-100C-60-130 60-130 120-100M-60-118L-70-56M20-126L10-70M90-112L80-40", LEAF_DARK, 8) + small(-70, -10) + small(10, -30) + small(84, 20) + small(-20, 80);
}

export function pepper(body: string, shade: string): string {
  return (
    shadow(140, 100) +
    path("M-10-90C-80-110-130-60-120 20C-110 100-70 140-20 130C-6 126 6 126 20 130C70 140 110 100 120 20C130-60 80-110 10-90C4-88-4-88-10-90Z", body) +
    line("M0-80C-20-20-20 60 0 126", shade, 6, { opacity: 0.5 }) +
    path("M40 126C90 110 116 70 118 20C108 80 80 110 30 124Z", shade, { opacity: 0.5 }) +
    gloss(-70, -20, 16, 40, 10) +
    path("M-30-92C-30-110-10-116 0-110C10-116 30-110 30-92C10-84-10-84-30-92Z", LEAF) +
    line("M0-110C0-130 10-140 26-146", LEAF_DARK, 12)
  );
}

export function cucumbers(): string {
  // The corner radius of 34 is half the height, which rounds the ends fully. The dots alternate
  // between y 8 and 18, and are unpacked with ... because g takes its children as separate
  // arguments.
  const cucumber = (angle: number, dy: number) =>
    g(
      { transform: `translate(0 ${dy}) rotate(${angle})` },
      rect(-170, -34, 340, 68, 34, "#3E8E41"),
      rect(-160, -30, 320, 24, 12, "#5FAE5A", { opacity: 0.8 }),
      ...spread(8, -140, 140).map((x, i) => circle(x, i % 2 ? 8 : 18, 3, "#CFE8B0")),
    );
  return shadow(110, 160) + cucumber(-12, -30) + cucumber(8, 40);
}

// Meat and fish, on a tray under film

export function tray(contents: string, trayColour = "#2F3437"): string {
  // The contents go between the tray floor and the two faint white bands, so the film appears to
  // lie over the food. Nothing clips them: they must fit the floor, ±172 by ±98, themselves. The
  // floor is dark only when trayColour is exactly the default string; any other colour gets the
  // light floor.
  return (
    shadow(128, 180) +
    rect(-190, -116, 380, 232, 30, trayColour) +
    rect(-172, -98, 344, 196, 22, trayColour === "#2F3437" ? "#3C4245" : "#F4F4F4") +
    contents +
    path("M-150-98L-60-98L-170 40L-172 -20Z", "#fff", { opacity: 0.14 }) +
    path("M40 98L120 98L172-10L172 40Z", "#fff", { opacity: 0.1 })
  );
}

export function steak(): string {
  // Draws no shadow, like the cuts that follow down to the sausages, since tray supplies one. The
  // red shape is the pale one pulled in slightly, and the difference is the rim of fat.
  return (
    path("M-140-40C-130-90-40-96 20-80C90-62 150-50 146 10C142 70 60 90-20 80C-100 70-150 20-140-40Z", "#F2E2CF") +
    path("M-124-36C-114-76-40-82 16-66C80-50 130-40 126 10C122 56 54 70-20 62C-92 54-132 14-124-36Z", "#B8323A") +
    line("M-90-30C-40-10 0-40 40-20C70-6 90 20 110 10M-60 30C-20 10 20 40 60 30", "#F4D6C8", 6, { opacity: 0.8 }) +
    gloss(-60, -40, 30, 10, -10)
  );
}

export function mince(colour: string): string {
  // Scatters 40 specks by taking multiples of the index modulo the area: speck 0 is at (-130,
  // -60), speck 5 at (-125, 5). The picture is the same on each call. As 53 and 260 have no common
  // factor, no two specks share an x.
  const bits = Array.from({ length: 40 }, (_, i) => circle(-130 + ((i * 53) % 260), -60 + ((i * 37) % 120), 6, "#fff", { opacity: 0.18 })).join("");
  return path("M-150-40C-150-80-100-86 0-84C100-82 150-80 150-40V40C150 80 100 84 0 84C-100 84-150 80-150 40Z", colour) + bits;
}

export function porkChops(): string {
  const chop = (x: number, angle: number) =>
    g(
      { transform: `translate(${x} 0) rotate(${angle})` },
      path("M-70-70C-20-90 60-80 70-20C80 40 30 80-30 76C-80 72-100 30-90-20C-86-40-80-60-70-70Z", "#F5DDD0"),
      path("M-58-58C-16-74 50-66 58-18C66 32 24 62-28 60C-70 56-86 24-78-16C-74-34-68-50-58-58Z", "#EE9C9C"),
      circle(-48, 34, 14, "#FFF8EE"),
    );
  return chop(-72, -10) + chop(72, 12);
}

export function porkBelly(): string {
  // A slab is 72 tall, so the centres at -40 and 44 leave a gap of 12 between the two.
  const slab = (y: number) =>
    g({ transform: `translate(0 ${y})` }, rect(-150, -36, 300, 72, 12, "#F6E6DC"), rect(-150, -24, 300, 16, 4, "#E79A9A"), rect(-150, 6, 300, 20, 4, "#D9787E"));
  return slab(-40) + slab(44);
}

export function drumsticks(): string {
  // The bone starts at x 56, 4 inside the end of the meat at 60, and is painted after it, so the
  // joint stays closed when the piece is turned.
  const stick = (x: number, y: number, angle: number) =>
    g(
      { transform: `translate(${x} ${y}) rotate(${angle})` },
      path("M-90 0C-90-46-40-60 0-40C20-30 40-14 60-8L60 8C40 14 20 30 0 40C-40 60-90 46-90 0Z", "#F0B98C"),
      gloss(-56, -20, 20, 8, -10),
      rect(56, -8, 40, 16, 8, "#FFF5E6"),
      circle(100, -10, 12, "#FFF5E6"),
      circle(100, 10, 12, "#FFF5E6"),
    );
  return stick(-40, -40, -8) + stick(-20, 44, 6);
}

export function fillets(colour: string, stripe: string): string {
  // In the stripe path "${x}-34" means the point (x, -34). For x -100 the path is "M-100-34C-84-10
  // -84 10 -100 34", a curve that bulges to the right.
  const fillet = (y: number, angle: number) =>
    g(
      { transform: `translate(0 ${y}) rotate(${angle})` },
      path("M-150 0C-140-40-60-50 20-44C90-40 140-20 150 0C140 20 90 40 20 44C-60 50-140 40-150 0Z", colour),
      ...spread(6, -100, 100).map((x) => line(`M${x}-34C${x + 16}-10 ${x + 16} 10 ${x} 34`, stripe, 4, { opacity: 0.7 })),
    );
  return fillet(-36, -4) + fillet(44, 4);
}

export function meatCubes(): string {
  let cubes = "";
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 5; col++) {
      // The middle row is shifted by 10 and coloured darker so the cubes do not line up as a grid.
      // Its last cube ends at x 170, just inside the tray floor's edge at 172.
      const x = -130 + col * 60 + (row % 2) * 10;
      const y = -70 + row * 52;
      cubes += rect(x, y, 50, 44, 10, row % 2 ? "#A92E35" : "#B9383F") + rect(x + 6, y + 4, 20, 8, 4, "#F2D8CC", { opacity: 0.8 });
    }
  }
  return cubes;
}

export function sausages(): string {
  return spread(4, -66, 66)
    .map((y) => rect(-150, y - 20, 300, 40, 20, "#D0704E") + rect(-140, y - 14, 280, 10, 5, "#E89A7A", { opacity: 0.8 }))
    .join("");
}

export function fish(body: string, back: string): string {
  // The back repeats the upper outline of the body from (-180, 0) to (130, -10), so the darker
  // colour meets the edge exactly. Both fins and the gill line use that colour as well.
  return (
    shadow(100, 170) +
    path("M-180 0C-120-80 60-90 130-10L190-70C180-20 180 20 190 70L130 10C60 90-120 80-180 0Z", body) +
    path("M-180 0C-120-80 60-90 130-10C60-40-100-40-180 0Z", back) +
    path("M-20-60L20-96L50-56Z", back) +
    path("M-10 50L20 86L40 48Z", back) +
    circle(-120, -12, 12, "#fff") +
    circle(-118, -12, 6, "#1F2A30") +
    line("M-86-36C-70-10-70 14-86 40", back, 5, { opacity: 0.8 }) +
    gloss(-40, -26, 60, 10, -4)
  );
}

export function prawns(): string {
  // A flip of -1 mirrors the prawn left to right. The move stands outside the scale, so x is not
  // mirrored with it. The shell lines get shorter toward the tail end of the list, starting at y
  // -56, -50 and -44.
  const prawn = (x: number, y: number, flip: number) =>
    g(
      { transform: `translate(${x} ${y}) scale(${flip} 1)` },
      path("M-90-40C-40-90 60-80 90-10C110 40 80 90 30 96L20 70C50 66 66 40 56 10C40-40-30-50-70-20Z", "#F26B3A"),
      ...[-40, 0, 40].map((dx, i) => line(`M${dx}-${56 - i * 6}C${dx + 10}-30 ${dx + 12}-10 ${dx + 6} 10`, "#C94B21", 5)),
      path("M30 96L0 120L20 84L50 120Z", "#E85A2A"),
      circle(-62, -36, 6, "#222"),
      line("M-80-40C-130-80-150-120-170-130M-80-34C-140-50-170-70-186-70", "#C94B21", 3),
    );
  return shadow(130, 170) + prawn(-40, -20, 1) + prawn(40, 20, -1);
}

export function shells(): string {
  // The ribs all start at (0, 40) and fan out to y -70. The hinge is painted after them and hides
  // the point where they meet.
  const shell = (x: number, y: number, scale: number) =>
    g(
      { transform: `translate(${x} ${y}) scale(${scale})` },
      path("M-80 30C-90-40-40-80 0-80C40-80 90-40 80 30C50 50-50 50-80 30Z", "#E9D2AE"),
      ...spread(5, -60, 60).map((dx) => line(`M0 40L${dx}-70`, "#C9A978", 5)),
      path("M-30 30H30L20 50H-20Z", "#C9A978"),
    );
  return shadow(120, 160) + shell(-80, 30, 0.9) + shell(80, 40, 0.8) + shell(0, -30, 1.05);
}

// Cartons, bottles, cans, jars and tubs

export function carton(body: string, band: string, icon: string): string {
  // Here icon is finished markup, not a colour, and is neither moved nor scaled. The white disc is
  // centred at (0, -40) with radius 46, which is why dropIcon and fruitIcon default to a y of -40.
  return (
    shadow(190, 110) +
    path("M-90-120L-60-170H60L90-120Z", band) +
    rect(-20, -196, 40, 28, 6, "#fff", { opacity: 0.9 }) +
    rect(-90, -120, 180, 306, 10, body, edge(body)) +
    rect(60, -120, 30, 306, 0, "#000", { opacity: 0.06 }) +
    path("M-90 40C-40 10 40 70 90 40V186H-90Z", band) +
    circle(0, -40, 46, "#fff") +
    icon
  );
}

export function bottle(glass: string, liquid: string, cap: string, label: string, accent: string, tall = 1): string {
  // Only the upper part follows tall; the base at 190 and the label from -20 to 100 stay put. At 1
  // the liquid starts at y 0, behind the label, and shows just below it. At 1.2 top is -228 and
  // the liquid starts at -38, so it also shows above the label.
  const top = -190 * tall;
  return (
    shadow(190, 90) +
    rect(-34, top, 68, 40, 10, cap) +
    path(`M-40 ${top + 40}H40C40 ${top + 90} 92 ${top + 110} 92 ${top + 170}V170C92 186 80 190 66 190H-66C-80 190-92 186-92 170V${top + 170}C-92 ${top + 110}-40 ${top + 90}-40 ${top + 40}Z`, glass) +
    path(`M-88 ${top + 190}H88V170C88 182 78 186 66 186H-66C-78 186-88 182-88 170Z`, liquid) +
    rect(-92, -20, 184, 120, 6, label) +
    circle(0, 40, 36, accent) +
    gloss(-60, top + 200, 10, 60)
  );
}

export function jug(body: string, cap: string, label: string): string {
  // The white shape at the upper right stands for the opening of the handle; it is half
  // transparent, not a real hole. The wave on the label reuses the body colour, so the label needs
  // a different one.
  return (
    shadow(190, 110) +
    rect(-90, -176, 60, 36, 8, cap) +
    path("M-110-140H40C90-140 110-110 110-60V170C110 184 100 190 86 190H-96C-106 190-110 184-110 170Z", body) +
    path("M40-120C76-120 88-96 88-64V-20H50V-64C50-84 46-90 40-90Z", "#fff", { opacity: 0.5 }) +
    rect(-90, 0, 180, 130, 10, label) +
    line("M-60 60C-30 20 30 100 60 60", body, 10) +
    gloss(-84, -60, 10, 50)
  );
}

export function spray(body: string, trigger: string): string {
  return (
    shadow(190, 90) +
    path("M-40-120H50L100-140V-110L60-96V-70H-40Z", trigger) +
    path("M-20-70H20V-40C60-30 80 0 80 40V170C80 184 70 190 56 190H-56C-70 190-80 184-80 170V40C-80 0-60-30-20-40Z", body) +
    rect(-70, 40, 140, 100, 8, "#fff", { opacity: 0.85 }) +
    path("M-40 100C-20 70 20 70 40 100C20 84-20 84-40 100Z", body) +
    gloss(-50, 0, 10, 40)
  );
}

export function pumpBottle(body: string, pump: string): string {
  return (
    shadow(190, 80) +
    path("M-10-190H60V-170H10V-140H-10Z", pump) +
    rect(-24, -140, 48, 30, 6, pump) +
    path("M-70-110H70C84-110 90-100 90-86V170C90 184 80 190 66 190H-66C-80 190-90 184-90 170V-86C-90-100-84-110-70-110Z", body) +
    rect(-70, -20, 140, 120, 60, "#fff", { opacity: 0.8 }) +
    circle(0, 40, 26, body) +
    gloss(-60, -40, 10, 50)
  );
}

export function can(body: string, band: string, short = false): string {
  // This is half the height, as the can is centred on 0: it reaches from -170 to 170, or -110 to
  // 110 when short. The band follows it, running from -34 to 68 on the tall can, while the width
  // stays the same.
  const h = short ? 110 : 170;
  return (
    shadow(h + 12, 110) +
    rect(-100, -h, 200, h * 2, 20, body) +
    ellipse(0, -h, 100, 18, "#C9CED2") +
    ellipse(0, -h, 80, 12, "#E7EAEC") +
    rect(-100, -h * 0.2, 200, h * 0.6, 0, band) +
    ellipse(0, h - 4, 100, 14, "#000", { opacity: 0.12 }) +
    gloss(-66, -h * 0.3, 10, h * 0.4)
  );
}

export function jar(content: string, lid: string, label: string): string {
  // The contents are set in by 10 at the sides and bottom and by 24 at the top, which leaves the
  // pale glass visible around them. The glass starts 4 above the lid's lower edge and overlaps it.
  return (
    shadow(160, 110) +
    rect(-96, -150, 192, 50, 12, lid) +
    rect(-110, -104, 220, 264, 36, "#EAF2F4", { opacity: 0.9 }) +
    rect(-100, -80, 200, 230, 30, content) +
    rect(-110, -20, 220, 110, 0, label) +
    gloss(-80, -40, 10, 40)
  );
}

export function cup(body: string, lid: string, fruit: string): string {
  // Unlike carton's icon, fruit is a colour that fills the inner disc; markup passed here would
  // end up inside a fill value. The outline for pale packs goes on the body, not the lid.
  return (
    shadow(150, 110) +
    path("M-130-110H130L100 150H-100Z", body, edge(body)) +
    ellipse(0, -110, 130, 24, lid) +
    circle(0, 30, 50, "#fff", { opacity: 0.9 }) +
    circle(0, 30, 30, fruit) +
    gloss(-94, 0, 10, 60, -8)
  );
}

export function tub(body: string, lid: string, scoop: string): string {
  // The lid reaches down to y -50 and is painted after the body, whose top is at -60, so it covers
  // the seam. As in cup, scoop is a colour.
  return (
    shadow(130, 160) +
    path("M-170-60H170L150 120H-150Z", body, edge(body)) +
    rect(-180, -90, 360, 40, 14, lid) +
    circle(-40, 30, 40, scoop) +
    circle(30, 20, 44, scoop) +
    circle(0, 50, 30, "#fff", { opacity: 0.4 })
  );
}

// Boxes, bags and packets

export function box(body: string, band: string, icon: string): string {
  // The white disc is centred at (0, 40) with radius 80, lower than the one on carton, so an icon
  // placed for one pack does not suit the other. leafIcon's default y of 40 fits this one.
  return (
    shadow(190, 120) +
    rect(-120, -186, 240, 376, 10, body) +
    path("M90-186H120V190H90Z", "#000", { opacity: 0.08 }) +
    rect(-120, -150, 240, 56, 0, band) +
    circle(0, 40, 80, "#fff", { opacity: 0.9 }) +
    icon
  );
}

export function tallBag(body: string, band: string, icon: string): string {
  // The five teeth are 40 wide and 40 apart, so they join into a zigzag from x -100 to 100 that
  // rises 20 above the bag's top edge.
  return (
    shadow(190, 120) +
    path("M-110-170L110-170L120 180C120 186 116 190 110 190H-110C-116 190-120 186-120 180Z", body, edge(body)) +
    [-80, -40, 0, 40, 80].map((x) => path(`M${x - 20}-170L${x}-190L${x + 20}-170Z`, body)).join("") +
    rect(-110, -150, 220, 40, 0, band) +
    ellipse(0, 50, 80, 90, "#fff", { opacity: 0.9 }) +
    icon +
    gloss(-86, -40, 10, 70)
  );
}

export function pillowBag(body: string, band: string, icon: string): string {
  // The sign of y picks the direction of the teeth: crimp(-120) points up to -134 and crimp(120)
  // down to 134. Both rows are painted before the bag, so the bag covers their base line.
  const crimp = (y: number) => spread(12, -150, 150).map((x) => path(`M${x - 12} ${y}L${x} ${y + (y < 0 ? -14 : 14)}L${x + 12} ${y}Z`, body)).join("");
  return (
    shadow(146, 160) +
    crimp(-120) +
    crimp(120) +
    path("M-160-120H160C176-60 176 60 160 120H-160C-176 60-176-60-160-120Z", body, edge(body)) +
    rect(-160, -120, 320, 30, 0, band) +
    circle(0, 20, 66, "#fff", { opacity: 0.9 }) +
    icon +
    gloss(-110, -40, 14, 50)
  );
}

export function loaf(): string {
  // The dark crust repeats the body's top outline and closes with a curve across the front, so the
  // two edges coincide. A change to the loaf's top has to be made in both paths.
  return (
    shadow(110, 180) +
    path("M-180 100V-20C-180-100-120-120-60-110C-40-130 40-130 60-110C120-120 180-100 180-20V100Z", "#D99A52") +
    path("M-180-20C-180-100-120-120-60-110C-40-130 40-130 60-110C120-120 180-100 180-20C120-60-120-60-180-20Z", "#B8732E") +
    line("M-90-70L-110-30M-20-80L-40-40M50-80L30-40M120-70L100-30", "#F2C98E", 8) +
    rect(-180, 60, 360, 40, 0, "#000", { opacity: 0.06 })
  );
}

export function croissant(): string {
  return (
    shadow(100, 180) +
    path("M-180 60C-150 0-100-40-50-50L0-90L50-50C100-40 150 0 180 60C140 40 100 40 60 50L0 70L-60 50C-100 40-140 40-180 60Z", "#E0A04A") +
    line("M-50-50L-60 50M50-50L60 50M-110-30L-120 46M110-30L120 46", "#B8732E", 8) +
    gloss(-10, -50, 30, 10)
  );
}

export function bun(): string {
  let crackle = "";
  // The two loops draw lines leaning opposite ways to form the crossed crust. For x -100 they run
  // from (-150, -80) to (-40, 40) and from (-50, -80) to (-160, 40), beyond the dome, so they
  // depend on the clip below.
  for (const x of spread(5, -100, 100)) crackle += line(`M${x - 50}-80L${x + 60} 40`, "#C98A3A", 5, { opacity: 0.7 });
  for (const x of spread(5, -100, 100)) crackle += line(`M${x + 50}-80L${x - 60} 40`, "#C98A3A", 5, { opacity: 0.7 });
  // The clip path must be the same outline as the dome, and its id must match the reference in the
  // group. The base comes last and closes the bun below y 70.
  return (
    shadow(90, 150) +
    `<clipPath id="bun"><path d="M-140 70C-150-40-80-110 0-110C80-110 150-40 140 70Z"/></clipPath>` +
    path("M-140 70C-150-40-80-110 0-110C80-110 150-40 140 70Z", "#F2B648") +
    g({ "clip-path": "url(#bun)" }, crackle) +
    path("M-140 70H140C140 90 120 96 100 96H-100C-120 96-140 90-140 70Z", "#D98F2E")
  );
}

export function cheese(): string {
  // The two faces meet along y 40. The holes take a different tone on each face, so a hole moved
  // across that line needs the other colour.
  return (
    shadow(120, 160) +
    path("M-160 40L120-100L160 40Z", "#F7CB4D") +
    path("M-160 40H160V110H-160Z", "#F2B630") +
    circle(-40, 70, 16, "#D99A1E") +
    circle(70, 80, 12, "#D99A1E") +
    circle(60, 0, 14, "#E6AE2A") +
    circle(100, -40, 9, "#E6AE2A")
  );
}

export function butter(wrapper: string): string {
  return (
    shadow(100, 180) +
    rect(-170, -70, 340, 160, 14, wrapper) +
    path("M-170-70H170L120-110H-120Z", "#fff", { opacity: 0.6 }) +
    rect(-120, -30, 240, 80, 10, "#fff", { opacity: 0.9 }) +
    rect(-80, -10, 160, 40, 8, "#F7D774")
  );
}

export function eggs(carton: string, egg: string): string {
  // The back row is added before the front row so that the front eggs overlap it.
  let eggsRow = "";
  for (const x of spread(4, -120, 120)) eggsRow += ellipse(x, -40, 34, 44, egg) + gloss(x - 10, -56, 8, 12);
  for (const x of spread(4, -120, 120)) eggsRow += ellipse(x, 30, 34, 44, egg) + gloss(x - 10, 14, 8, 12);
  // The carton is drawn twice around the eggs: its back before them and its front wall, from y 50
  // down, after them. The front eggs reach to 74, so their lower part disappears behind the wall
  // and they seem to sit inside.
  return shadow(120, 180) + rect(-180, 0, 360, 110, 16, carton) + eggsRow + path("M-180 50H180V110C180 116 174 120 168 120H-168C-174 120-180 116-180 110Z", carton);
}

export function chocolate(wrapper: string, band: string): string {
  let squares = "";
  // The columns start at -170, -124 and -78, and the last one ends at -38. The wrapper's torn
  // edge, painted later, reaches left to -44 and so overlaps that column.
  for (let row = 0; row < 2; row++) for (let col = 0; col < 3; col++) squares += rect(-170 + col * 46, -80 + row * 60, 40, 54, 6, "#6B3A1E");
  return (
    shadow(110, 180) +
    rect(-180, -90, 170, 180, 10, "#4E2A15") +
    squares +
    path("M-40-96H180V96H-40L-20 60L-44 30L-20 0L-44-30L-20-60Z", wrapper) +
    rect(30, -96, 60, 192, 0, band)
  );
}

export function cookieTin(body: string, cookie: string): string {
  const biscuit = (x: number, y: number) => circle(x, y, 40, cookie) + circle(x, y, 30, "#000", { opacity: 0.06 }) + circle(x - 10, y - 8, 4, "#8A5A20") + circle(x + 12, y + 6, 4, "#8A5A20");
  return shadow(140, 160) + ellipse(0, 40, 160, 100, body) + ellipse(0, 20, 160, 100, "#fff", { opacity: 0.25 }) + biscuit(-60, 0) + biscuit(40, -20) + biscuit(0, 60) + biscuit(90, 50);
}

export function rolls(paper: string, band: string): string {
  // Centres at ±66 leave a gap of 12 between the lower rolls. The upper roll comes last and ends
  // at y 0, 10 below the tops of the other two, so it rests in front of them.
  const roll = (x: number, y: number) => rect(x - 60, y - 70, 120, 140, 16, paper, edge(paper)) + ellipse(x, y - 70, 60, 16, "#fff") + ellipse(x, y - 70, 18, 6, "#D7D2C8") + rect(x - 60, y - 10, 120, 30, 0, band, { opacity: 0.7 });
  return shadow(150, 180) + roll(-66, 60) + roll(66, 60) + roll(0, -70);
}

export function tissueBox(body: string, band: string): string {
  return (
    shadow(120, 190) +
    rect(-180, -60, 360, 170, 14, body) +
    rect(-180, 40, 360, 40, 0, band) +
    rect(-90, -60, 180, 20, 10, "#fff", { opacity: 0.7 }) +
    path("M-50-60C-60-120 0-140 10-100C30-150 80-110 50-60Z", "#fff")
  );
}

export function sponges(): string {
  const sponge = (x: number, y: number, angle: number) =>
    g({ transform: `translate(${x} ${y}) rotate(${angle})` }, rect(-80, -50, 160, 100, 14, "#F7D64A"), rect(-80, -50, 160, 30, 12, "#3E9B4F"), ...spread(4, -50, 50).map((dx) => circle(dx, 20, 6, "#E2B82E")));
  return shadow(110, 170) + sponge(-70, 20, -8) + sponge(70, -10, 10);
}

export function soap(body: string): string {
  const bubble = (x: number, y: number, r: number) => circle(x, y, r, "#fff", { opacity: 0.7, stroke: "#B9DDF2", "stroke-width": 3 });
  return shadow(100, 170) + rect(-160, -60, 320, 150, 60, body) + rect(-100, -30, 200, 70, 35, "#fff", { opacity: 0.4 }) + bubble(120, -90, 30) + bubble(60, -110, 18) + bubble(160, -40, 14);
}

export function toothpaste(body: string, cap: string): string {
  return (
    shadow(90, 180) +
    path("M-170-40H120L140-20V20L120 40H-170L-180 30V-30Z", body) +
    rect(140, -24, 40, 48, 8, cap) +
    rect(-130, -26, 160, 52, 6, "#fff", { opacity: 0.85 }) +
    rect(-110, -10, 120, 20, 4, body, { opacity: 0.6 })
  );
}

export function dumplings(): string {
  // From here to the end the drawings have no shadow, so they can be laid as an icon over a pack
  // that already has one.
  const dumpling = (x: number, y: number) =>
    g({ transform: `translate(${x} ${y})` }, path("M-50 20C-60-30-20-50 0-50C20-50 60-30 50 20Z", "#FBF3E4"), line("M-30-30L-26-14M-10-44L-8-24M10-44L8-24M30-30L26-14", "#E3D3B8", 4));
  return dumpling(-36, 10) + dumpling(36, 10) + dumpling(0, 50);
}

export function frozenVeg(): string {
  return circle(-30, 0, 16, "#F4C542") + circle(10, 20, 14, "#5DB868") + circle(30, -10, 16, "#F28C1B") + circle(-10, 40, 14, "#5DB868") + circle(-40, 30, 12, "#F4C542") + circle(40, 40, 12, "#F28C1B");
}

export function fishBalls(): string {
  // Even balls sit at y 40 and odd ones at 10. The gloss repeats the same choice, so a change of
  // height has to be made in both places.
  return spread(4, -50, 50).map((x, i) => circle(x, i % 2 ? 10 : 40, 24, "#F6EEDC") + gloss(x - 8, (i % 2 ? 10 : 40) - 8, 6, 8)).join("");
}

export function noodleBowl(): string {
  return path("M-56 10H56C56 50 30 70 0 70C-30 70-56 50-56 10Z", "#E0483A") + line("M-40 0C-20-20 0 20 20-10C30-24 40-6 46-20M-30 10C-10-10 10 30 30 0", "#F5D27A", 6);
}

export function pastaShapes(): string {
  // The 2 in the rotation is the middle index of five, giving -16, -8, 0, 8 and 16 degrees. With
  // another count it would have to change for the fan to stay symmetrical.
  return spread(5, -50, 50)
    .map((x, i) => rect(x - 8, -50 + (i % 2) * 10, 16, 90, 8, "#F2C96B", { transform: `rotate(${(i - 2) * 8} ${x} 0)` }))
    .join("");
}

export function grains(colour: string): string {
  // Spreads 14 grains by index, as mince does with its specks: grain 1 is at (-21, 1), turned by
  // 47 degrees. The rotation repeats the centre's formulas so that each grain turns in place; with
  // a different centre it would swing away.
  return Array.from({ length: 14 }, (_, i) => ellipse(-50 + ((i * 29) % 100), -40 + ((i * 41) % 110), 9, 16, colour, { transform: `rotate(${(i * 47) % 180} ${-50 + ((i * 29) % 100)} ${-40 + ((i * 41) % 110)})` })).join("");
}

export function beans(): string {
  return spread(3, -40, 40).map((x, i) => ellipse(x, 40 + (i % 2) * 20, 20, 28, "#5A3A22") + line(`M${x} ${20 + (i % 2) * 20}V${60 + (i % 2) * 20}`, "#3A2414", 4)).join("");
}

export function leafIcon(colour: string, y = 40): string {
  // The y argument shifts the whole leaf. At 40 it runs from (-40, 70) to (40, -10), and the white
  // vein starts at that lower corner.
  return path(`M-40 ${y + 30}C-40 ${y - 30} 0 ${y - 50} 40 ${y - 50}C40 ${y + 10} 10 ${y + 40}-40 ${y + 30}Z`, colour) + line(`M-40 ${y + 30}L20 ${y - 30}`, "#fff", 4);
}

export function dropIcon(colour: string, y = -40): string {
  // The tip is 34 above y and the bottom 36 below it, so the default -40 spans -74 to -4, within
  // carton's white disc from -86 to 6.
  return path(`M0 ${y - 34}C14 ${y - 14} 26 ${y} 26 ${y + 12}C26 ${y + 28} 14 ${y + 36} 0 ${y + 36}C-14 ${y + 36}-26 ${y + 28}-26 ${y + 12}C-26 ${y}-14 ${y - 14} 0 ${y - 34}Z`, colour);
}

export function fruitIcon(colour: string, y = -40): string {
  return circle(0, y + 4, 28, colour) + path(`M4 ${y - 24}C14 ${y - 40} 30 ${y - 40} 36 ${y - 32}C26 ${y - 22} 14 ${y - 20} 4 ${y - 24}Z`, LEAF);
}

export function bowlIcon(cereal: string): string {
  // The cereal is painted after the bowl and reaches down to y 36, over the rim at 30, so it looks
  // heaped. The pieces are 28 wide and 24 apart, so they overlap slightly.
  return path("M-60 30H60C60 80 30 100 0 100C-30 100-60 80-60 30Z", "#3B7FC4") + [-36, -12, 12, 36].map((x) => circle(x, 22, 14, cereal)).join("");
}

export function crispsIcon(colour: string): string {
  return ellipse(-20, 20, 34, 24, colour, { transform: "rotate(-20 -20 20)" }) + ellipse(24, 30, 30, 22, colour, { transform: "rotate(25 24 30)" }) + ellipse(0, -10, 30, 22, colour);
}

export function candyIcon(colours: string[]): string {
  // Sweets are placed from x -40 in steps of 40, so three colours come out centred at -40, 0 and
  // 40. One colour gives a single sweet left of centre, and an empty list gives an empty string.
  return colours.map((colour, i) => circle(-40 + i * 40, i % 2 ? 40 : 10, 22, colour) + gloss(-46 + i * 40, i % 2 ? 32 : 2, 5, 7)).join("");
}

export function coffeeBeans(): string {
  // The ellipses turn by -20, 10 and 40 degrees, while the creases are drawn unrotated. Both use
  // the same 24 drop for the middle bean, which keeps the crease on it.
  return [-30, 10, 40]
    .map((x, i) => ellipse(x, 30 + (i % 2) * 24, 22, 30, "#6B3E22", { transform: `rotate(${i * 30 - 20} ${x} ${30 + (i % 2) * 24})` }) + line(`M${x - 4} ${10 + (i % 2) * 24}C${x + 8} ${26 + (i % 2) * 24} ${x - 8} ${36 + (i % 2) * 24} ${x + 4} ${52 + (i % 2) * 24}`, "#3E2312", 4))
    .join("");
}

export function teaCup(): string {
  // Passing -50 lifts the leaf above the cup, whose tea surface begins at y 0. The handle follows
  // the surface and starts inside the cup's right edge.
  return path("M-50 10H50C50 60 26 80 0 80C-26 80-50 60-50 10Z", "#fff", { stroke: "#C97A2B", "stroke-width": 6 }) + ellipse(0, 10, 50, 10, "#C97A2B") + line("M50 24C80 24 80 56 46 56", "#C97A2B", 6) + leafIcon("#3E9B4F", -50);
}
