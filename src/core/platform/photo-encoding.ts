import type { Photo, PhotoOptions, PhotoScale } from "./camera-photo";

/** The size a picture of `source` size is scaled to under `scale`; null for a picture with no area. */
export function photoSize(source: { width: number; height: number }, scale: PhotoScale): { width: number; height: number } | null {
  const { width, height } = source;
  if (!(width > 0 && height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  let factor = 1;
  if (scale.width !== undefined && scale.width > 0) factor = Math.min(factor, scale.width / width);
  if (scale.maxLongSide !== undefined && scale.maxLongSide > 0) factor = Math.min(factor, scale.maxLongSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** The JPEG quality the canvas takes (0 to 1) for a quality of 1 to 100. */
function canvasQuality(quality: number): number {
  return Number.isFinite(quality) ? Math.min(1, Math.max(0.01, quality / 100)) : 0.92;
}

function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result);
      resolve(address.slice(address.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error("the photo could not be read"));
    reader.readAsDataURL(blob);
  });
}

/** Draws the picture upright (its EXIF orientation applied), scaled, on white, and encodes it as JPEG. */
export async function encodePhoto(file: Blob, options: PhotoOptions): Promise<Photo | null> {
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  try {
    const size = photoSize(bitmap, options);
    if (!size) return null;
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) return null;
    // JPEG has no transparency: a transparent picture would turn black.
    context.fillStyle = "white";
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", canvasQuality(options.quality)));
    if (!jpeg) return null;
    return { base64: await blobBase64(jpeg), ...size };
  } finally {
    bitmap.close();
  }
}
