/*
 * Draws the advert page from its model: the picture once there is one, a close button, and the
 * update prompt, which works on the same version check that the model started. A tap on the
 * picture goes to the advert slot, and the close button leaves for the home screen.
 */
import type { ScreenContext } from "../engine/screen";
import { uiText } from "../i18n/fallback-texts";
import { UpdatePrompt } from "../startup/update-prompt";
import type { LandingPopupModel } from "./landing-popup";
import styles from "./landing-popup.module.css";


export function LandingPopupView({ model }: { model: LandingPopupModel; ctx: ScreenContext }) {
  // An empty address means no advert to show; the close button stays, so the shopper can still
  // move on.
  const banner = model.advert.banner.value;
  // This key is looked up in the language table first, whereas "close" below is one of the app's
  // own names and comes from the built-in texts.
  const alt = uiText("promotionAdvertisement");
  return (
    <main class={styles.page}>
      {banner !== "" && (
        <>
          {/* The same picture, blurred, fills the bands a differently shaped screen leaves. */}
          <img class={styles.backdrop} src={banner} alt="" aria-hidden="true" />
          <button type="button" class={styles.advert} onClick={() => model.advert.imgMethod()}>
            <img class={styles.picture} src={banner} alt={alt} />
          </button>
        </>
      )}
      <button type="button" class={`kalmo-icon-button ${styles.close}`} aria-label={uiText("close")} onClick={model.close}>
        <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" />
        </svg>
      </button>
      <UpdatePrompt check={model.check} cancelTo="index" />
    </main>
  );
}
