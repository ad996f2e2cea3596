// A fake-camera clip of a code, for Chromium's --use-file-for-fake-video-capture:
//   npx tsx scripts/make-scan-clip.ts qr "<any text>" <out.y4m> [<width>x<height>]
//   npx tsx scripts/make-scan-clip.ts ean13 <12 or 13 digits> <out.y4m> [<width>x<height>]
// Prints the text a scanner reads from it (an EAN-13 with its check digit).
import { writeClip, type ClipCode } from "./scan-clip";

const [kind, value, out, size = "640x480"] = process.argv.slice(2);
const dimensions = /^(\d+)x(\d+)$/.exec(size);
if ((kind !== "qr" && kind !== "ean13") || value === undefined || !out || !dimensions) {
  console.error("usage: tsx scripts/make-scan-clip.ts qr|ean13 <text or digits> <out.y4m> [<width>x<height>]");
  process.exit(2);
}
const code: ClipCode = kind === "qr" ? { kind, text: value } : { kind, digits: value };
try {
  console.log(writeClip(out, code, { width: Number(dimensions[1]), height: Number(dimensions[2]) }));
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
