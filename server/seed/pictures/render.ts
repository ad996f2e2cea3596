import { FRAME_SIZE, KINDS, type KindName } from "./kinds";
import type { Lang } from "../../http/language";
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

/** The words a banner picture carries in one language. */
export interface BannerWords {
  /** Lines of the title ("\n" breaks a line). */
  title: string;
  tagline: string;
}

export interface BannerDesign {
  /**
   * File key under /files/ without ".svg": a banner with words is drawn once per language
   * ("-en.svg", "-zh.svg"), one without words once.
   */
  key: string;
  width: number;
  height: number;
  background: string;
  accent: string;
  /** The words per language; none where the screen writes the title over the picture itself. */
  words?: Record<Lang, BannerWords>;
  kinds: KindName[];
  /** Light text on a dark background. */
  dark?: boolean;
}

/** The file keys of a banner's pictures: English (or the only one) and Chinese (null when shared). */
export function bannerKeys(design: BannerDesign): { banner: string; bannerZh: string | null } {
  return design.words ? { banner: `${design.key}-en.svg`, bannerZh: `${design.key}-zh.svg` } : { banner: `${design.key}.svg`, bannerZh: null };
}

/** Every picture of a banner by file key: one per language, or the one without words. */
export function bannerPictures(design: BannerDesign): [string, string][] {
  const keys = bannerKeys(design);
  return keys.bannerZh === null ? [[keys.banner, banner(design, null)]] : [[keys.banner, banner(design, "en")], [keys.bannerZh, banner(design, "zh")]];
}

/**
 * A banner: the title and tagline of one language on the left, two or three goods on the right;
 * without words (`lang` null) the goods spread over the whole picture.
 */
export function banner(design: BannerDesign, lang: Lang | null): string {
  const { width, height } = design;
  const words = lang === null ? undefined : design.words?.[lang];
  const ink = design.dark ? "#FFFFFF" : "#3A3A3A";
  let text = "";
  if (words && lang) {
    const lines = words.title.split("\n");
    const longest = Math.max(...lines.map((part) => part.length));
    const size =
      lang === "zh"
        ? Math.round(Math.min(height * 0.17, (width * 0.52) / longest))
        : Math.round(Math.min(height * 0.14, (width * 0.54) / (longest * 0.66)));
    const font = lang === "zh" ? CJK : LATIN;
    let y = height * 0.2 + size * 0.75;
    for (const part of lines) {
      text += el("text", { x: 44, y, "font-family": font, "font-size": size, "font-weight": 900, fill: design.accent }, escapeXml(part));
      y += size * (lang === "zh" ? 1.2 : 1.05);
    }
    text += el(
      "text",
      { x: 46, y: height - 30, "font-family": font, "font-size": Math.round(height * 0.07), "font-weight": 600, fill: design.dark ? "#E8E2D0" : ink },
      escapeXml(words.tagline),
    );
  }

  // With words the goods share the right 40% of the banner; without, all of it.
  const left = words ? width * 0.6 : width * 0.08;
  const slot = (width - left - 16) / design.kinds.length;
  const goods = design.kinds
    .map((kind, i) => {
      const x = left + slot * (i + 0.5);
      const cy = height * (i % 2 === 0 ? 0.56 : 0.44);
      const [w, h] = FRAME_SIZE[KINDS[kind].frame];
      const reach = Math.min(slot * (words ? 1.25 : 0.95), height * 0.62);
      return circle(x, cy, reach * 0.5, "#fff", { opacity: design.dark ? 0.12 : 0.6 }) + g({ transform: `translate(${x} ${cy}) scale(${reach / Math.max(w, h)})` }, KINDS[kind].draw());
    })
    .join("");
  const name = words ? words.title.replaceAll("\n", " ") : design.kinds.join(", ");
  return svgDocument(width, height, name, rect(0, 0, width, height, 0, design.background) + rect(0, 0, 16, height, 0, BRAND_GREEN) + goods + text);
}

/** The words of a drawn advert: its picture title, and each of its texts by its English master text. */
export interface AdvertWords {
  title: Record<Lang, string>;
  /** English master text → the text per language; `zhSize` sets the Chinese font size where the master's does not fit. */
  texts: Record<string, Record<Lang, string> & { zhSize?: number }>;
}

/**
 * An advert drawn from its master art (English words, in advert-art/) in one language: every
 * text of the art is replaced by its entry, in the language's font. A text without an entry is
 * an error, so no English word slips into a Chinese picture.
 */
export function advertPicture(art: string, words: AdvertWords, lang: Lang): string {
  const unescape = (text: string) => text.replaceAll("&lt;", "<").replaceAll("&gt;", ">").replaceAll("&quot;", '"').replaceAll("&amp;", "&");
  const drawn = art
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeXml(words.title[lang])}</title>`)
    .replace(/<text([^>]*)>([^<]*)<\/text>/g, (_all, attrs: string, master: string) => {
      const entry = words.texts[unescape(master)];
      if (!entry) throw new Error(`No words for "${unescape(master)}"`);
      let drawn = attrs;
      if (lang === "zh") {
        drawn = drawn.replace(/font-family="[^"]*"/, `font-family="${escapeXml(CJK)}"`);
        if (entry.zhSize !== undefined) drawn = drawn.replace(/font-size="[^"]*"/, `font-size="${entry.zhSize}"`);
      }
      return `<text${drawn}>${escapeXml(entry[lang])}</text>`;
    });
  // Served compact: no comments, no layout whitespace between elements.
  return `${drawn.replace(/<!--[\s\S]*?-->/g, "").replace(/>\s+</g, "><").trim()}\n`;
}
