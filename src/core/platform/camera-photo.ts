import type { DeviceOwner } from "./code-scanner";

/** What a screen asks of the camera for one photo. */
export interface PhotoRequest {
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** The width aimed at; a narrower photo keeps its own (pictures are never enlarged). */
  targetWidth: number;
  /** The longest side the photo may have after scaling. */
  maxLongSide: number;
}

/**
 * The camera, giving one photo at a time: Base64 JPEG data (no data-address prefix), scaled
 * down and turned upright on the phone; null when the shopper cancels, the picture cannot be
 * read, or the owner (the screen's scope) ends first.
 */
export interface CameraPhotoFacility {
  take(owner: DeviceOwner, request: PhotoRequest): Promise<string | null>;
}

/** The size a photo is drawn at: at most `targetWidth` wide and `maxLongSide` on its long side, proportions kept, never enlarged. */
export function photoSize(width: number, height: number, request: Pick<PhotoRequest, "targetWidth" | "maxLongSide">): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, request.targetWidth / width, request.maxLongSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
