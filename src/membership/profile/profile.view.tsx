import logo from "../../assets/logo.svg";
import { FooterBar } from "../../core/chrome/footer-bar";
import { ModalBox } from "../../core/chrome/modal-box";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { LOGOUT_BOX_ID, type ProfileModel } from "./profile";
import "./profile.css";

const LOGOUT_TEXT_ID = `${LOGOUT_BOX_ID}-text`;

export function ProfileView({ model }: { model: ProfileModel; ctx: ScreenContext }) {
  const member = model.member.value;
  return (
    <div class="profile">
      <ShopHeader logo back="index" menu wishlist cart search scanner />
      <main class="profile__body">
        <h1 class="profile__heading">{uiText("member")}</h1>
        <section class="profile__card" aria-labelledby="profile-name">
          <img class="profile__logo" src={logo} alt="" width={120} height={36} />
          <p class="profile__name" id="profile-name">
            {member ? member.name || uiText("member") : "\u00a0"}
          </p>
          {member && member.cardNo !== "" && (
            <p class="profile__card-no">
              <span class="profile__card-label">{uiText("cardNo")}</span> #{member.cardNo}
            </p>
          )}
        </section>
        <nav class="profile__menu" aria-label={uiText("member")}>
          <a class="profile__menu-link" href="#/payment-method">
            {uiText("PaymentMethod")}
          </a>
          <a class="profile__menu-link" href="#/address">
            {uiText("DeliveryAddress")}
          </a>
        </nav>
        <button type="button" class="profile__logout" onClick={() => void model.doLogout()}>
          {uiText("logout")}
        </button>
      </main>
      <FooterBar current="profile" />
      <ModalBox id={LOGOUT_BOX_ID} class="profile__logout-box" role="alertdialog" closeMark={false} labelledBy={LOGOUT_TEXT_ID}>
        {/* Unlike other boxes' ✕, this one goes on to the login screen at once. */}
        <button type="button" class="kalmo-icon-button kalmo-box__close" aria-label={uiText("close")} onClick={model.closeLogoutBox}>
          <span aria-hidden="true">✕</span>
        </button>
        <h2 class="profile__logout-text" id={LOGOUT_TEXT_ID}>
          {uiText("logoutMassage")}
        </h2>
      </ModalBox>
    </div>
  );
}
