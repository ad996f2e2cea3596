/**
 * Writes the drawn pictures into server/seed/files/ (run after changing a drawing, a kind or a
 * banner: `npx tsx server/seed/pictures/write.ts`). The files are committed; a test checks that
 * they match what this draws.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { allPictures, GENERATED_FOLDERS, PICTURES_DIR } from "./pictures";

const pictures = allPictures();
for (const folder of GENERATED_FOLDERS) {
  mkdirSync(join(PICTURES_DIR, folder), { recursive: true });
  for (const name of readdirSync(join(PICTURES_DIR, folder))) {
    if (!pictures.has(`${folder}/${name}`)) rmSync(join(PICTURES_DIR, folder, name));
  }
}
let bytes = 0;
for (const [key, svg] of pictures) {
  mkdirSync(dirname(join(PICTURES_DIR, key)), { recursive: true });
  writeFileSync(join(PICTURES_DIR, key), svg);
  bytes += Buffer.byteLength(svg);
}
process.stdout.write(`${pictures.size} pictures, ${Math.round(bytes / 1024)} kB\n`);
