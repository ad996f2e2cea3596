import { ChevronLeft, ImageOff } from "lucide-preact";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { Lang } from "../../core/i18n/markers";
import { photoAddress, type NotFoundModel } from "./search-product-result";
import "../product-scan/lookup.css";
import "./search-product-result.css";

/** The not-found screen: the code, why the e-shop has no such product, the photo area and its buttons. */
export function SearchProductResultView({ model }: { model: NotFoundModel; ctx: ScreenContext }) {
  const photo = model.photo.value;
  const headline = model.headline.value;
  const uploading = model.uploading.value;
  return (
    <div class="lookup-page">
      <header class="lookup-header">
        <button type="button" class="kalmo-icon-button lookup-header__back" aria-label={uiText("back")} onClick={model.back}>
          <ChevronLeft />
        </button>
        <h1 class="lookup-header__title">
          <Lang k="ProductScanner" />
        </h1>
        <span aria-hidden="true" />
      </header>
      <main class="not-found">
        {model.barcode !== "" && (
          <p class="not-found__barcode">
            <Lang k="Barcode" /> <span class="not-found__code">{model.barcode}</span>
          </p>
        )}
        <h2 class="not-found__headline" aria-live="polite">
          {headline === "upload-photo" ? <Lang k="UploadTheProductPhoto" /> : headline.message}
        </h2>
        <div class={uploading ? "not-found__picture is-uploading" : "not-found__picture"}>
          {photo === null ? (
            <ImageOff class="not-found__placeholder" size={72} aria-hidden="true" />
          ) : (
            <img class="not-found__photo" src={photoAddress(photo)} alt={uiText("itemPhoto")} />
          )}
          {uploading && (
            <div class="not-found__progress" role="status">
              <progress class="not-found__bar" aria-label={uiText("uploadingPhoto")} />
              <span>{uiText("uploadingPhoto")}</span>
            </div>
          )}
        </div>
        {photo === null ? (
          <div class="not-found__buttons">
            <button type="button" class="lookup-button lookup-button--plain" onClick={model.scanAgain}>
              <Lang k="ScanAgain" />
            </button>
            {model.cameraOffered && (
              <button type="button" class="lookup-button" onClick={model.imageCapture}>
                <Lang k="Camera" />
              </button>
            )}
          </div>
        ) : (
          <div class="not-found__buttons">
            <button type="button" class="lookup-button" aria-disabled={uploading} onClick={model.uploadImg}>
              <Lang k="Upload" />
            </button>
            <button type="button" class="lookup-button lookup-button--plain" aria-disabled={uploading} onClick={model.cancel}>
              <Lang k="Cancel" />
            </button>
          </div>
        )}
      </main>
    </div>
  );
}
