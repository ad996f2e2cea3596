import { FRAME_SIZE, KINDS, type KindName } from "./kinds";
import { circle, el, escapeXml, g, rect, svgDocument } from "./svg";

const LATIN = "Helvetica, Arial, sans-serif";
const CJK = "'Noto Sans CJK TC', 'PingFang TC', 'Microsoft JhengHei', sans-serif";
const BRAND_GREEN = "#007846";

/** The file key of a product picture: the first view, or the second (the gallery's next picture). */
export function productPictureKey(kind: KindName, view: 1 | 2 = 1): string {
  return `products/${kind}${view === 2 ? "-2" : ""}.svg`;
}

/** A product picture: the item on a soft tinted card; the second view shows it tilted beside a smaller one. */
export function productPicture(name: KindName, view: 1 | 2): string {
  const kind = KINDS[name];
  const [width, height] = FRAME_SIZE[kind.frame];
  const drawing = kind.draw();
  const centre = `${width / 2} ${height / 2}`;
  const body =
    view === 1
      ? rect(0, 0, width, height, 28, kind.tint) +
        circle(width / 2, height / 2, Math.min(width, height) * 0.4, "#fff", { opacity: 0.55 }) +
        g({ transform: `translate(${centre}) scale(0.9)` }, drawing)
      : rect(0, 0, width, height, 28, kind.tint) +
        stripes(width, height) +
        g({ transform: `translate(${width * 0.44} ${height * 0.46}) rotate(-8) scale(0.74)` }, drawing) +
        g({ transform: `translate(${width * 0.8} ${height * 0.78}) rotate(10) scale(0.34)` }, drawing);
  return svgDocument(width, height, name, body);
}

function stripes(width: number, height: number): string {
  let out = "";
  for (let x = -height; x < width; x += 56) out += el("path", { d: `M${x} ${height}L${x + height} 0`, stroke: "#fff", "stroke-width": 18, opacity: 0.35 });
  return out;
}

/** A home tile of a top-level category: its item and its name (the tile shows no other text). */
export function categoryTile(kind: KindName, name: string, lang: "en" | "zh", tint: string): string {
  const [width, height] = FRAME_SIZE[KINDS[kind].frame];
  const scale = 138 / Math.max(width, height);
  const lines = lang === "en" && name.length > 11 ? name.replace(" & ", " &\n").split("\n") : [name];
  const size = lang === "zh" ? 26 : lines.length > 1 ? 19 : 22;
  const text = lines
    .map((part, i) =>
      el(
        "text",
        {
          x: 100,
          y: 188 + (i - (lines.length - 1)) * 22,
          "text-anchor": "middle",
          "font-family": lang === "zh" ? CJK : LATIN,
          "font-size": size,
          "font-weight": 700,
          fill: BRAND_GREEN,
        },
        escapeXml(part),
      ),
    )
    .join("");
  const lift = lines.length > 1 ? 10 : 0;
  return svgDocument(
    200,
    210,
    name,
    rect(0, 0, 200, 210, 28, tint) +
      circle(100, 84 - lift, 64, "#fff", { opacity: 0.7 }) +
      g({ transform: `translate(100 ${84 - lift}) scale(${scale})` }, KINDS[kind].draw()) +
      text,
  );
}

export interface BannerSpec {
  /** File key under /files/. */
  key: string;
  width: number;
  height: number;
  background: string;
  accent: string;
  /** Lines of the English and the Chinese title ("\n" breaks a line). */
  titleEn: string;
  titleZh: string;
  tagline: string;
  kinds: KindName[];
  /** Light text on a dark background. */
  dark?: boolean;
}

/** A banner: bilingual title on the left, two or three goods on the right. */
export function banner(spec: BannerSpec): string {
  const { width, height } = spec;
  const en = spec.titleEn.split("\n");
  const zh = spec.titleZh.split("\n");
  const longest = Math.max(...en.map((part) => part.length));
  const enSize = Math.round(Math.min(height * 0.14, (width * 0.54) / (longest * 0.66)));
  const zhSize = Math.round(Math.min(height * 0.1, (width * 0.5) / Math.max(...zh.map((part) => part.length))));
  const ink = spec.dark ? "#FFFFFF" : "#3A3A3A";
  let y = height * 0.18 + enSize * 0.75;
  let text = "";
  for (const part of en) {
    text += el("text", { x: 44, y, "font-family": LATIN, "font-size": enSize, "font-weight": 900, fill: spec.accent }, escapeXml(part));
    y += enSize * 1.05;
  }
  y += zhSize * 0.25;
  for (const part of zh) {
    text += el("text", { x: 46, y, "font-family": CJK, "font-size": zhSize, "font-weight": 700, fill: ink }, escapeXml(part));
    y += zhSize * 1.2;
  }
  text += el(
    "text",
    { x: 46, y: height - 26, "font-family": LATIN, "font-size": Math.round(height * 0.06), "font-weight": 600, fill: spec.dark ? "#E8E2D0" : "#5A4A2A" },
    escapeXml(spec.tagline),
  );

  // The goods share the right 40% of the banner.
  const left = width * 0.6;
  const slot = (width - left - 16) / spec.kinds.length;
  const goods = spec.kinds
    .map((kind, i) => {
      const x = left + slot * (i + 0.5);
      const cy = height * (i % 2 === 0 ? 0.56 : 0.44);
      const [w, h] = FRAME_SIZE[KINDS[kind].frame];
      const reach = Math.min(slot * 1.25, height * 0.62);
      return circle(x, cy, reach * 0.5, "#fff", { opacity: spec.dark ? 0.12 : 0.6 }) + g({ transform: `translate(${x} ${cy}) scale(${reach / Math.max(w, h)})` }, KINDS[kind].draw());
    })
    .join("");
  return svgDocument(
    width,
    height,
    `${spec.titleEn.replaceAll("\n", " ")} / ${spec.titleZh.replaceAll("\n", "")}`,
    rect(0, 0, width, height, 0, spec.background) + rect(0, 0, 16, height, 0, BRAND_GREEN) + goods + text,
  );
}
