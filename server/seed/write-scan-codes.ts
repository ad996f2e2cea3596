// Writes the store QR codes, the drawn barcodes and the barcode list into files/scan-and-go/.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { DEFAULT_FILES_DIR } from "../app";
import { SCAN_CODES_FOLDER, scanCodeFiles } from "./scan-codes";

const dir = join(DEFAULT_FILES_DIR, SCAN_CODES_FOLDER);
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });
for (const file of await scanCodeFiles()) writeFileSync(join(dir, file.name), file.text);
process.stdout.write(`wrote ${dir}\n`);
