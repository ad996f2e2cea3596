import type { ScreenContext } from "../engine/screen";
import { stripMarkup } from "../i18n/strip";
import { currentLanguage, rLang } from "../i18n/texts";
import { UpdatePrompt } from "../startup/update-prompt";
import type { LandingPopupModel } from "./landing-popup";
import "./landing-popup.css";

const CLOSE_LABEL = { en: "Close", zh: "關閉" } as const;
const ADVERT_LABEL = { en: "Advertisement", zh: "廣告" } as const;

export function LandingPopupView({ model }: { model: LandingPopupModel; ctx: ScreenContext }) {
  const banner = model.advert.banner.value;
  const lang = currentLanguage();
  const alt = stripMarkup(rLang("promotionAdvertisement")) || ADVERT_LABEL[lang];
  return (
    <main class="landing-popup">
      {banner !== "" && (
        <>
          {/* The same picture, blurred, fills the bands a differently shaped screen leaves. */}
          <img class="landing-popup__backdrop" src={banner} alt="" aria-hidden="true" />
          <button type="button" class="landing-popup__advert" onClick={() => model.advert.imgMethod()}>
            <img class="landing-popup__picture" src={banner} alt={alt} />
          </button>
        </>
      )}
      <button type="button" class="kalmo-icon-button landing-popup__close" aria-label={CLOSE_LABEL[lang]} onClick={model.close}>
        <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" />
        </svg>
      </button>
      <UpdatePrompt check={model.check} cancelTo="index" />
    </main>
  );
}
