import type { CameraScannerEnv } from "./camera-scanner";

/** Frames are decoded at most this many pixels on their long side: enough for a shelf barcode at arm's length. */
export const DECODE_MAX_SIDE = 640;

/** A rectangle of the video frame, in its pixels. */
export interface FrameRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of a `videoWidth` × `videoHeight` frame that a surface of the given size shows
 * when the video covers it (object-fit: cover): the centre, cut to the surface's shape.
 */
export function visibleRegion(videoWidth: number, videoHeight: number, surfaceWidth: number, surfaceHeight: number): FrameRegion {
  if (surfaceWidth <= 0 || surfaceHeight <= 0) return { x: 0, y: 0, width: videoWidth, height: videoHeight };
  const surfaceRatio = surfaceWidth / surfaceHeight;
  if (videoWidth / videoHeight > surfaceRatio) {
    const width = Math.round(videoHeight * surfaceRatio);
    return { x: Math.floor((videoWidth - width) / 2), y: 0, width, height: videoHeight };
  }
  const height = Math.round(videoWidth / surfaceRatio);
  return { x: 0, y: Math.floor((videoHeight - height) / 2), width: videoWidth, height };
}

/** The size a region is decoded at: scaled down so that its long side is at most `maxSide`, never up. */
export function decodeSize(region: FrameRegion, maxSide = DECODE_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(region.width, region.height));
  return { width: Math.max(1, Math.round(region.width * scale)), height: Math.max(1, Math.round(region.height * scale)) };
}

/** The browser's camera, canvas and decoder for the camera scanner. */
export function webCameraEnv(): CameraScannerEnv {
  const canvas = document.createElement("canvas");
  let context: CanvasRenderingContext2D | null = null;
  return {
    getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    document,
    grabFrame(video, surface) {
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
      const region = visibleRegion(video.videoWidth, video.videoHeight, surface?.clientWidth ?? 0, surface?.clientHeight ?? 0);
      const size = decodeSize(region);
      if (canvas.width !== size.width || canvas.height !== size.height) {
        canvas.width = size.width;
        canvas.height = size.height;
      }
      context ??= canvas.getContext("2d", { willReadFrequently: true });
      if (!context) return null;
      context.drawImage(video, region.x, region.y, region.width, region.height, 0, 0, size.width, size.height);
      return context.getImageData(0, 0, size.width, size.height);
    },
    loadDecoder: () => import("./barcode-decoder").then((m) => m.loadDecoder()),
    mark: (name) => globalThis.performance?.mark?.(name),
  };
}
