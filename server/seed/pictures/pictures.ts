import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { advertPictures } from "../advert-pictures";
import { SEED_BANNERS } from "../catalogue/articles";
import { categoryTileKey, SEED_CATEGORY_TREE } from "../catalogue/categories";
import { KINDS, type KindName } from "./kinds";
import { bannerPictures, categoryTile, productPicture, productPictureKey } from "./render";

/** The folder served at /files/. */
export const PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "files");

/** The folders under /files/ whose pictures are all drawn here (nothing else may live in them). */
export const GENERATED_FOLDERS = ["products", "categories", "articles", "banners", "adverts"] as const;

/** Every drawn picture by file key under /files/: products, category tiles, article and event banners, adverts. */
export function allPictures(): Map<string, string> {
  const pictures = new Map<string, string>();
  for (const kind of Object.keys(KINDS) as KindName[]) {
    pictures.set(productPictureKey(kind), productPicture(kind, 1));
    pictures.set(productPictureKey(kind, 2), productPicture(kind, 2));
  }
  for (const top of SEED_CATEGORY_TREE) {
    pictures.set(categoryTileKey(top.slug, "en"), categoryTile(top.tile, top.en, "en", top.tint));
    pictures.set(categoryTileKey(top.slug, "zh"), categoryTile(top.tile, top.zh, "zh", top.tint));
  }
  for (const design of SEED_BANNERS) for (const [key, svg] of bannerPictures(design)) pictures.set(key, svg);
  for (const [key, svg] of advertPictures()) pictures.set(key, svg);
  return pictures;
}
