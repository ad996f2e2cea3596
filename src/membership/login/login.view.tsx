/*
 * Draws the login screen from the model's signals and holds no state of its own. The inputs write
 * what is typed into the signals, and reading their `.value` while rendering is what redraws the
 * fields. Submitting the form goes to `doLogin` and the two links go to `openGuarded`, so the
 * decisions about the version gate, the push token and the password length stay in the model. The
 * refusal box and the update prompt stand outside the form.
 */
import logo from "../../assets/logo.svg";
import { BoxHider, ModalBox } from "../../core/chrome/modal-box";
import { PasswordInput } from "../../core/chrome/password-input";
import type { ScreenContext } from "../../core/engine/screen";
import { UpdatePrompt } from "../../core/startup/update-prompt";
import { uiText } from "../../core/i18n/fallback-texts";
import { MAX_PASSWORD_LENGTH, PROHIBIT_BOX_ID, type GuardedLink, type LoginModel } from "./login";
import { classes } from "../../core/styles/classes";
import { PhoneInputs } from "../forms/form-rows";
import styles from "./login.module.css";

/**
 * Shared by the box's `labelledBy` and the paragraph it points at, so the alert dialog takes the
 * refusal text as its name.
 */
const PROHIBIT_TEXT_ID = `${PROHIBIT_BOX_ID}-text`;

export function LoginView({ model }: { model: LoginModel; ctx: ScreenContext }) {
  return (
    <main class={styles.page}>
      <div class={styles.band}>
        <button type="button" class={classes("kalmo-icon-button", styles.close)} aria-label={uiText("close")} onClick={model.close}>
          <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" />
          </svg>
        </button>
        <img class={styles.logo} src={logo} alt="KALMO" width={200} height={60} />
      </div>

      <form
        class={styles.card}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // what was typed. It covers the Enter key as well as the button, since both arrive as a
          // submit.
          e.preventDefault();
          // Nothing here waits for the promise. `noValidate` turns the browser's own check off, so
          // empty fields are left to `requiredFiledCheck` in `login`.
          void model.doLogin();
        }}
      >
        <h1 class={styles.title}>{uiText("Login")}</h1>
        <PhoneField model={model} />
        <div class={styles.field} data-field>
          <PasswordInput
            class={styles.password}
            required
            maxLength={MAX_PASSWORD_LENGTH}
            autoComplete="current-password"
            placeholder={uiText("LoginPwd")}
            aria-label={uiText("LoginPwd")}
            value={model.password.value}
            onInput={(e) => {
              // `prefill` looks at this same signal: a remembered password is filled in only while
              // it is still empty, so a late answer does not overwrite typing.
              model.password.value = e.currentTarget.value;
            }}
          />
        </div>
        <div class={styles.options}>
          <label class={styles.remember}>
            <input
              type="checkbox"
              checked={model.remember.value}
              onChange={(e) => {
                // `login` reads the tick just before it sends the request, so a change made while
                // the answer is on its way has no effect on that login. Unticked, a successful
                // login empties the stored number, country code and password.
                model.remember.value = e.currentTarget.checked;
              }}
            />
            <span>{uiText("RememberMe")}</span>
          </label>
          <GuardedLinkTo model={model} target="forget-pass" class={styles.forgot}>
            {uiText("ForgotPassword")}
          </GuardedLinkTo>
        </div>
        <button type="submit" class={styles.submit}>
          {uiText("Login")}
        </button>
        <p class={styles.register}>
          <GuardedLinkTo model={model} target="register" class={styles.registerLink}>
            {uiText("Register")}
          </GuardedLinkTo>
        </p>
      </form>

      <ModalBox id={PROHIBIT_BOX_ID} class={styles.prohibit} role="alertdialog" closeMark={false} labelledBy={PROHIBIT_TEXT_ID}>
        <p class={styles.prohibitText} id={PROHIBIT_TEXT_ID}>
          {model.prohibit.value.message}
        </p>
        <BoxHider class={styles.prohibitButton}>{model.prohibit.value.button}</BoxHider>
      </ModalBox>
      <UpdatePrompt check={model.check} cancelTo="login" />
    </main>
  );
}

/**
 * Reading `phoneNo` here rather than in `LoginView` means that typing a number redraws this row
 * and not the whole screen.
 */
function PhoneField({ model }: { model: LoginModel }) {
  return (
    <PhoneInputs
      model={model}
      bare
      look={{ row: classes(styles.field, styles.fieldPhone), country: styles.country, phone: styles.phone }}
      placeholder="MobileNumber"
      value={model.phoneNo.value}
      onInput={(value) => {
        model.phoneNo.value = value;
      }}
    />
  );
}

/**
 * A link with an address of its own, such as `#/register`, whose plain click is handed to the
 * model instead.
 */
function GuardedLinkTo(props: { model: LoginModel; target: GuardedLink; class: string | undefined; children: string }) {
  return (
    <a
      class={props.class}
      href={`#/${props.target}`}
      onClick={(e) => {
        // Following the address would change the screen before `openGuarded` had looked at
        // `verify`.
        e.preventDefault();
        props.model.openGuarded(props.target);
      }}
    >
      {props.children}
    </a>
  );
}
