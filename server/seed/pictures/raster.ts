/**
 * The seed's drawings as photos: a drawn picture under /files/ asked for with `?w=<width>` is
 * answered as a WebP of that width, with a fine grain over it so that it weighs what a shop's
 * photo weighs. Each width is made once, kept in memory and, when a folder is given, on disk.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import sharp from "sharp";
import { GENERATED_FOLDERS } from "./pictures";

/** The widths made; a request is served the smallest one at least as wide as it asks. */
export const RASTER_WIDTHS = [360, 540, 750, 1080] as const;

/** WebP quality: a shop's usual setting for product photos. */
const QUALITY = 80;
/** How strong the grain is, in levels of 255 either side of the drawing. */
const GRAIN = 14;
/** Raised with every change to how a photo is made, so that kept photos of the old making are not served. */
const MAKING = `2/${QUALITY}/${GRAIN}`;

/** The width served for an asked width: the next made width up, the largest beyond it; null when it is no width. */
export function rasterWidthFor(asked: string | undefined): number | null {
  if (asked === undefined || !/^\d{1,5}$/.test(asked)) return null;
  const w = Number(asked);
  if (w < 1) return null;
  return RASTER_WIDTHS.find((made) => made >= w) ?? RASTER_WIDTHS[RASTER_WIDTHS.length - 1]!;
}

/** Whether a file key ("products/apple-red.svg") names a drawing that is served as a photo. */
export function isPhotoKey(key: string): boolean {
  const [folder, name, ...rest] = key.split("/");
  return rest.length === 0 && name !== undefined && /^[a-z0-9-]+\.svg$/.test(name) && (GENERATED_FOLDERS as readonly string[]).includes(folder ?? "");
}

/** A grain the same for every run: a small generator seeded from the picture's key. */
function grain(key: string, width: number, height: number): Buffer {
  let state = 2166136261;
  for (const ch of key) state = Math.imul(state ^ ch.charCodeAt(0), 16777619);
  const out = Buffer.alloc(width * height);
  for (let i = 0; i < out.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    out[i] = 128 + (((state >>> 0) % (2 * GRAIN + 1)) - GRAIN);
  }
  return out;
}

async function encode(svg: Buffer, key: string, width: number): Promise<Buffer> {
  const drawn = await sharp(svg, { density: 300 }).resize({ width }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { height } = drawn.info;
  // The grain goes over the colours only; the drawing's own transparency (rounded corners, cut-outs) stays.
  const alpha = await sharp(drawn.data, { raw: { width, height, channels: 4 } }).extractChannel(3).raw().toBuffer();
  const noise = await sharp(grain(key, width, height), { raw: { width, height, channels: 1 } }).toColourspace("srgb").raw().toBuffer();
  const colours = await sharp(drawn.data, { raw: { width, height, channels: 4 } }).removeAlpha().raw().toBuffer();
  const grained = await sharp(colours, { raw: { width, height, channels: 3 } })
    .composite([{ input: noise, raw: { width, height, channels: 3 }, blend: "overlay" }])
    .removeAlpha()
    .raw()
    .toBuffer();
  return sharp(grained, { raw: { width, height, channels: 3 } })
    .joinChannel(alpha, { raw: { width, height, channels: 1 } })
    .webp({ quality: QUALITY })
    .toBuffer();
}

export interface RasterPictures {
  /** The WebP of a drawn picture at a made width; null when the key names no drawing. */
  photo(key: string, width: number): Promise<Buffer | null>;
}

/** Photos of the drawings in `filesDir`, kept in `cacheDir` when one is given. */
export function rasterPictures(filesDir: string, cacheDir?: string): RasterPictures {
  const made = new Map<string, Promise<Buffer | null>>();
  const make = async (key: string, width: number): Promise<Buffer | null> => {
    const source = join(filesDir, key);
    if (!isPhotoKey(key) || !existsSync(source)) return null;
    const svg = readFileSync(source);
    // Named after the drawing's content and the making, so that a changed drawing or making is made anew.
    const version = createHash("sha256").update(MAKING).update(svg).digest("hex").slice(0, 12);
    const kept = cacheDir === undefined ? undefined : join(cacheDir, `${key.replace(/\.svg$/, "")}-${version}-${width}.webp`);
    if (kept !== undefined && existsSync(kept)) return readFileSync(kept);
    const photo = await encode(svg, key, width);
    if (kept !== undefined) {
      mkdirSync(dirname(kept), { recursive: true });
      writeFileSync(kept, photo);
    }
    return photo;
  };
  return {
    photo(key, width) {
      const id = `${key}@${width}`;
      let pending = made.get(id);
      if (!pending) {
        pending = make(key, width);
        made.set(id, pending);
        // A failure is not kept: the next request tries again.
        pending.catch(() => made.delete(id));
      }
      return pending;
    },
  };
}
