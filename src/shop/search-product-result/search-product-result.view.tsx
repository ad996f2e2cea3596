/*
 * Draws the not-found screen from the model's signals and hands the taps back to the model,
 * keeping no state of its own. The photo decides the layout: while it is null the shopper gets the
 * placeholder with Scan Again and perhaps Camera, afterwards the picture with Upload and Cancel.
 * During an upload the progress is added and both of those buttons are marked `aria-disabled`,
 * which does not block taps, so the model's own checks have to ignore them.
 */
import { ChevronLeft, ImageOff } from "lucide-preact";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { Lang } from "../../core/i18n/markers";
import { photoAddress, type NotFoundModel } from "./search-product-result";
import { classes } from "../../core/styles/classes";
import lookup from "../product-scan/lookup.module.css";
import styles from "./search-product-result.module.css";

/** The not-found screen: the code, why the e-shop has no such product, the photo area and its buttons. */
export function SearchProductResultView({ model }: { model: NotFoundModel; ctx: ScreenContext }) {
  // Reading `value` while rendering subscribes the component to the signal, so a new photo redraws
  // it; `peek` would leave the old picture standing.
  const photo = model.photo.value;
  // Either the marker `upload-photo` or an object with a message. The message is empty until the
  // lookup answers, yet the heading stays in the page, so its live region is already there when
  // the text arrives.
  const headline = model.headline.value;
  // Can only be true with a photo present, because `uploadImg` returns early without one; the
  // progress therefore never goes with the placeholder.
  const uploading = model.uploading.value;
  return (
    <div class={lookup.page}>
      <header class={lookup.header}>
        <button type="button" class="kalmo-icon-button" aria-label={uiText("back")} onClick={model.back}>
          <ChevronLeft />
        </button>
        <h1 class={lookup.headerTitle}>
          <Lang k="ProductScanner" />
        </h1>
        <span aria-hidden="true" />
      </header>
      <main class={styles.page}>
        {model.barcode !== "" && (
          <p class={styles.barcode}>
            <Lang k="Barcode" /> <span class={styles.code}>{model.barcode}</span>
          </p>
        )}
        <h2 class={styles.headline} aria-live="polite">
          {headline === "upload-photo" ? <Lang k="UploadTheProductPhoto" /> : headline.message}
        </h2>
        <div class={classes(styles.picture, uploading && styles.isUploading)}>
          {photo === null ? (
            <ImageOff class={styles.placeholder} size={72} aria-hidden="true" />
          ) : (
            <img class={styles.photo} src={photoAddress(photo)} alt={uiText("itemPhoto")} />
          )}
          {uploading && (
            <div class={styles.progress} role="status">
              <progress class={styles.bar} aria-label={uiText("uploadingPhoto")} />
              <span>{uiText("uploadingPhoto")}</span>
            </div>
          )}
        </div>
        {photo === null ? (
          <div class={styles.buttons}>
            <button type="button" class={`${lookup.button} ${lookup.buttonPlain}`} onClick={model.scanAgain}>
              <Lang k="ScanAgain" />
            </button>
            {model.cameraOffered && (
              <button type="button" class={lookup.button} onClick={model.imageCapture}>
                <Lang k="Camera" />
              </button>
            )}
          </div>
        ) : (
          <div class={styles.buttons}>
            <button type="button" class={lookup.button} aria-disabled={uploading} onClick={model.uploadImg}>
              <Lang k="Upload" />
            </button>
            <button type="button" class={`${lookup.button} ${lookup.buttonPlain}`} aria-disabled={uploading} onClick={model.cancel}>
              <Lang k="Cancel" />
            </button>
          </div>
        )}
      </main>
    </div>
  );
}
