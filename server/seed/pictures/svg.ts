/** Small helpers for writing compact SVG by hand. */

export type Attrs = Record<string, string | number>;

/**
 * Builds one element as a string. Attribute values are escaped here, but children are inserted as
 * they are, because they are normally markup from other calls; plain text must go through
 * escapeXml first.
 */
export function el(tag: string, attrs: Attrs, children = ""): string {
  // Numbers are rounded to one decimal, so the gloss opacity 0.35 is written as 0.4 and the
  // shadow's 0.08 as 0.1. Strings such as transforms keep every digit.
  const text = Object.entries(attrs)
    .map(([name, value]) => ` ${name}="${typeof value === "number" ? round(value) : escapeXml(value)}"`)
    .join("");
  return children === "" ? `<${tag}${text}/>` : `<${tag}${text}>${children}</${tag}>`;
}

export const g = (attrs: Attrs, ...children: string[]) => el("g", attrs, children.join(""));
/**
 * As in the other shape helpers, extra is spread last, so it can override the attributes set
 * before it.
 */
export const path = (d: string, fill: string, extra: Attrs = {}) => el("path", { d, fill, ...extra });
export const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}) => el("circle", { cx, cy, r, fill, ...extra });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra: Attrs = {}) =>
  el("ellipse", { cx, cy, rx, ry, fill, ...extra });
export const rect = (x: number, y: number, width: number, height: number, rx: number, fill: string, extra: Attrs = {}) =>
  el("rect", { x, y, width, height, rx, fill, ...extra });
export const line = (d: string, stroke: string, width: number, extra: Attrs = {}) =>
  el("path", { d, fill: "none", stroke, "stroke-width": width, "stroke-linecap": "round", "stroke-linejoin": "round", ...extra });

/** A soft white gloss: what makes a flat shape read as shiny. */
export const gloss = (cx: number, cy: number, rx: number, ry: number, angle = 0) =>
  ellipse(cx, cy, rx, ry, "#fff", { opacity: 0.35, ...(angle === 0 ? {} : { transform: `rotate(${angle} ${cx} ${cy})` }) });

/** The shadow an item casts on the table under it. */
export const shadow = (cy: number, rx: number) => ellipse(0, cy, rx, rx * 0.12, "#000", { opacity: 0.08 });

export function svgDocument(width: number, height: number, title: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<title>${escapeXml(title)}</title>${body}</svg>\n`
  );
}

export function escapeXml(text: string): string {
  // The ampersand has to go first: replaced later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");
}

function round(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** Evenly spread values from `from` to `to`. */
export function spread(count: number, from: number, to: number): number[] {
  // A single value lands on the midpoint, which avoids dividing by zero; spread(3, 0, 10) gives 0,
  // 5, 10, and a count of 0 an empty list.
  return Array.from({ length: count }, (_, i) => (count === 1 ? (from + to) / 2 : from + ((to - from) * i) / (count - 1)));
}
