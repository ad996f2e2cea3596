import { photoSize, type CameraPhotoFacility, type PhotoRequest } from "./camera-photo";

/** Turns a chosen picture file into the scaled JPEG's Base64 data. */
export type PhotoEncoder = (file: File, request: PhotoRequest) => Promise<string>;

const DATA_PREFIX = /^data:image\/jpeg;base64,/;

/** Decodes the picture upright (its orientation tag applied), draws it at its scaled size and writes it as JPEG. */
export const canvasJpegEncoder: PhotoEncoder = async (file, request) => {
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  try {
    const size = photoSize(bitmap.width, bitmap.height, request);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D canvas to scale the photo on");
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const address = canvas.toDataURL("image/jpeg", Math.min(100, Math.max(1, request.quality)) / 100);
    if (!DATA_PREFIX.test(address)) throw new Error("the browser wrote no JPEG");
    return address.replace(DATA_PREFIX, "");
  } finally {
    bitmap.close();
  }
};

/**
 * The camera on the web: a file input asking for the rear camera (`capture`), which phones open
 * as their camera and desktop browsers as a file choice. It is in the page only while it waits;
 * a cancel, an unreadable picture or the end of the owner gives null.
 */
export function createWebCameraPhoto(encode: PhotoEncoder = canvasJpegEncoder, doc: Document = document): CameraPhotoFacility {
  return {
    take(owner, request) {
      return new Promise<string | null>((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.setAttribute("capture", "environment");
        input.hidden = true;
        let settled = false;
        const finish = (data: string | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(data);
        };
        owner.onDispose(() => finish(null));
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          if (!file) return finish(null);
          input.remove();
          encode(file, request).then(
            (data) => finish(data),
            () => finish(null),
          );
        });
        input.addEventListener("cancel", () => finish(null));
        doc.body.append(input);
        input.click();
      });
    },
  };
}
