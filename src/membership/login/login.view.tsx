import logo from "../../assets/logo.svg";
import { BoxHider, ModalBox } from "../../core/chrome/modal-box";
import { PasswordInput } from "../../core/chrome/password-input";
import type { ScreenContext } from "../../core/engine/screen";
import { UpdatePrompt } from "../../core/startup/update-prompt";
import { uiText } from "../../core/i18n/fallback-texts";
import { MAX_PASSWORD_LENGTH, PROHIBIT_BOX_ID, type GuardedLink, type LoginModel } from "./login";
import "./login.css";
import { CountryCodeSelect } from "../../core/chrome/country-code-select";

const PROHIBIT_TEXT_ID = `${PROHIBIT_BOX_ID}-text`;

export function LoginView({ model }: { model: LoginModel; ctx: ScreenContext }) {
  return (
    <main class="login">
      <div class="login__band">
        <button type="button" class="kalmo-icon-button login__close" aria-label={uiText("close")} onClick={model.close}>
          <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" />
          </svg>
        </button>
        <img class="login__logo" src={logo} alt="KALMO" width={200} height={60} />
      </div>

      <form
        class="login__card"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void model.doLogin();
        }}
      >
        <h1 class="login__title">{uiText("Login")}</h1>
        <PhoneField model={model} />
        <div class="login__field" data-field>
          <PasswordInput
            class="login__password"
            required
            maxLength={MAX_PASSWORD_LENGTH}
            autoComplete="current-password"
            placeholder={uiText("LoginPwd")}
            aria-label={uiText("LoginPwd")}
            value={model.password.value}
            onInput={(e) => {
              model.password.value = e.currentTarget.value;
            }}
          />
        </div>
        <div class="login__options">
          <label class="login__remember">
            <input
              type="checkbox"
              checked={model.remember.value}
              onChange={(e) => {
                model.remember.value = e.currentTarget.checked;
              }}
            />
            <span>{uiText("RememberMe")}</span>
          </label>
          <GuardedLinkTo model={model} target="forget-pass" class="login__forgot">
            {uiText("ForgotPassword")}
          </GuardedLinkTo>
        </div>
        <button type="submit" class="login__submit">
          {uiText("Login")}
        </button>
        <p class="login__register">
          <GuardedLinkTo model={model} target="register" class="login__register-link">
            {uiText("Register")}
          </GuardedLinkTo>
        </p>
      </form>

      <ModalBox id={PROHIBIT_BOX_ID} class="login__prohibit" role="alertdialog" closeMark={false} labelledBy={PROHIBIT_TEXT_ID}>
        <p class="login__prohibit-text" id={PROHIBIT_TEXT_ID}>
          {model.prohibit.value.message}
        </p>
        <BoxHider class="login__prohibit-button">{model.prohibit.value.button}</BoxHider>
      </ModalBox>
      <UpdatePrompt check={model.check} cancelTo="login" />
    </main>
  );
}

function PhoneField({ model }: { model: LoginModel }) {
  return (
    <div class="login__field login__field--phone" data-field>
      <CountryCodeSelect
        class="kalmo-field login__country"
        value={model.countryCodeId.value}
        options={model.countryCodes.value}
        onChange={(value) => (model.countryCodeId.value = value)}
      />
      <input
        class="kalmo-field login__phone"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        required
        placeholder={uiText("MobileNumber")}
        aria-label={uiText("MobileNumber")}
        value={model.phoneNo.value}
        onInput={(e) => {
          model.phoneNo.value = e.currentTarget.value;
        }}
      />
    </div>
  );
}

function GuardedLinkTo(props: { model: LoginModel; target: GuardedLink; class: string; children: string }) {
  return (
    <a
      class={props.class}
      href={`#/${props.target}`}
      onClick={(e) => {
        e.preventDefault();
        props.model.openGuarded(props.target);
      }}
    >
      {props.children}
    </a>
  );
}
