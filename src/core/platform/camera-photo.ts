import type { DeviceOwner } from "./code-scanner";

/** A photo the camera took: JPEG as bare Base64 data (no data-address prefix) and its size in pixels. */
export interface Photo {
  base64: string;
  width: number;
  height: number;
}

/** How a photo is scaled: never up; each bound given caps it. */
export interface PhotoScale {
  /** The width the photo is brought down to, its height in proportion. */
  width?: number;
  /** The longest side the photo may keep. */
  maxLongSide?: number;
}

export interface PhotoOptions extends PhotoScale {
  /** The screen scope that asks: leaving it ends the capture, and no photo is delivered after. */
  owner: DeviceOwner;
  /** JPEG quality, 1 to 100. */
  quality: number;
}

/** The camera taking one photo. */
export interface CameraPhoto {
  /**
   * Opens the camera (call it inside the shopper's tap) and resolves with the photo, upright and
   * scaled; null when the shopper cancels, the picture cannot be read, or the owner ends first.
   */
  takePhoto(options: PhotoOptions): Promise<Photo | null>;
}

/**
 * The web camera: a file input that asks for the rear camera (`capture`), where the phone lets the
 * shopper take the picture; desktop browsers offer a file instead. The input lives in the page only
 * while the capture runs.
 */
export const webCameraPhoto: CameraPhoto = {
  takePhoto(options) {
    return new Promise<Photo | null>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.setAttribute("capture", "environment");
      input.hidden = true;
      input.setAttribute("aria-hidden", "true");
      let done = false;
      const finish = (photo: Photo | null): void => {
        if (done) return;
        done = true;
        input.remove();
        resolve(photo);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        // The encoder comes with the first photo, not with the page.
        import("./photo-encoding").then((m) => m.encodePhoto(file, options)).then(finish, () => finish(null));
      });
      input.addEventListener("cancel", () => finish(null));
      options.owner.onDispose(() => finish(null));
      if (done) return;
      document.body.append(input);
      input.click();
    });
  },
};
