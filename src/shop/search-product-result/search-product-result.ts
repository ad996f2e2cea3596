import { signal, type ReadonlySignal } from "@preact/signals";
import { tapBack } from "../../core/chrome/history-flag";
import { readQueryParam } from "../../core/chrome/helpers";
import { alertMsg } from "../../core/chrome/message";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import type { Photo, PhotoScale } from "../../core/platform/camera-photo";
import { platform } from "../../core/platform/platform";
import { textField } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { uploadProductPhoto } from "../../core/request/uploads";
import { addHTML } from "../../core/transport/transport";
import { LOOKUP_STORE } from "../product-scan/product-scan";

/** The photo asked of the camera: full quality, 800 px wide aimed at, never more than 1600 px on its long side. */
export const PRODUCT_PHOTO: PhotoScale & { quality: number } = { quality: 100, width: 800, maxLongSide: 1600 };

/** The data address a taken photo is shown and sent as. */
export const photoAddress = (data: string) => `data:image/jpeg;base64,${data}`;

/** The headline: the lookup's message, or the text of `UploadTheProductPhoto` once a photo was taken. */
export type Headline = { message: string } | "upload-photo";

export interface NotFoundModel {
  /** The code of the `text` parameter ("" without one): shown on the barcode line and sent with the photo. */
  barcode: string;
  /** Where the scan came from (the `store` parameter as given). */
  store: string;
  /** The `Camera` button: not after a store-scanner miss. */
  cameraOffered: boolean;
  headline: ReadonlySignal<Headline>;
  /** The taken photo's Base64 JPEG data; null before the first. */
  photo: ReadonlySignal<string | null>;
  /** While the photo travels: the buttons rest and the progress shows. */
  uploading: ReadonlySignal<boolean>;
  scanAgain(): void;
  imageCapture(): void;
  uploadImg(): void;
  /** `Cancel`: another photo in place of the first (which stays when the shopper cancels the camera). */
  cancel(): void;
  back(): void;
}

/**
 * The not-found screen: the e-shop does not sell the scanned code. The lookup is asked again for
 * its reason; the shopper may photograph the item and send the photo with the code.
 */
export function startSearchProductResult(ctx: ScreenContext): NotFoundModel {
  const barcode = readQueryParam(ctx.query, "text") ?? "";
  const store = readQueryParam(ctx.query, "store") ?? "";
  const headline = signal<Headline>({ message: "" });
  const photo = signal<string | null>(null);
  const uploading = signal(false);
  // Only the latest camera request may deliver: an older one the shopper left open gives nothing.
  let captures = 0;

  request.product.productEshop(barcode, (res) => {
    headline.value = { message: res.success ? "" : textField(res.message) };
  });

  function imageCapture(): void {
    if (uploading.peek()) return;
    const capture = ++captures;
    void platform()
      .camera.takePhoto({ owner: ctx.scope, ...PRODUCT_PHOTO })
      .then(
        ctx.scope.guard((taken: Photo | null) => {
          const data = taken?.base64 ?? null;
          if (capture !== captures || data === null || data === "" || uploading.peek()) return;
          photo.value = data;
          headline.value = "upload-photo";
        }),
      );
  }

  return {
    barcode,
    store,
    cameraOffered: store !== LOOKUP_STORE.storeScanner,
    headline,
    photo,
    uploading,
    scanAgain: () => tapBack(),
    imageCapture,
    cancel: imageCapture,
    uploadImg() {
      const data = photo.peek();
      if (data === null || uploading.peek()) return;
      uploading.value = true;
      uploadProductPhoto(
        photoAddress(data),
        barcode,
        (res) => {
          uploading.value = false;
          if (Number(res.code) !== 200) return;
          if (res.success) openScreen("search-product-success", { store });
          else alertMsg(res.message);
        },
        () => {
          uploading.value = false;
          if (!platform().reachability.isOnline()) addHTML(ctx.scope);
        },
      );
    },
    back: () => tapBack(),
  };
}
