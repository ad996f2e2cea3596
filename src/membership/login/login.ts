import { signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { confirmDimmer, openBox } from "../../core/chrome/boxes";
import { isEmpty } from "../../core/chrome/helpers";
import { alertMsg } from "../../core/chrome/message";
import { requiredFiledCheck } from "../../core/chrome/required-fields";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import { parseOutsideAddress } from "../../core/engine/outside-address";
import type { ScreenScope } from "../../core/engine/scope";
import type { ScreenContext } from "../../core/engine/screen";
import { platform } from "../../core/platform/platform";
import { request, type Envelope } from "../../core/request/request";
import { asRecord, textField } from "../../core/request/fields";
import { countryCodesOf, type CountryCodeOption } from "../../core/rules/country-codes";
import { createVersionCheck, type VersionCheck } from "../../core/startup/version-check";
import { addToast } from "../../core/transport/toasts";
import { jointPromotionPending, redeemJointPromoCoupons } from "../session/joint-promotion";
import { passwordDigest } from "../session/password-digest";
import { LOGIN_SOURCE, refreshPushToken } from "../session/push-token";
import { uiText } from "../../core/i18n/fallback-texts";
import { osVersionOf } from "./os-version";
import { passwordLengthProblem } from "../forms/password-rule";

/** The wait between a successful login and the return to the screen that lost its session. */
export const RETURN_DELAY_MS = 1000;
/** How long the green success toast shows. */
export const SUCCESS_TOAST_MS = 3000;
/** The box of the version gate's refusal. */
export const PROHIBIT_BOX_ID = "login-prohibit";

export { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from "../forms/password-rule";

export type { CountryCodeOption };

/** What the prohibit box shows: the server's text and the caption of its one button. */
export interface ProhibitText {
  message: string;
  button: string;
}

/** What a login sends and, with the remember tick, keeps. */
interface Credentials {
  countryCodeId: string;
  phoneNo: string;
  password: string;
}

/** The screens a guarded link opens. */
export type GuardedLink = "register" | "forget-pass";

export interface LoginModel {
  check: VersionCheck;
  countryCodes: ReadonlySignal<readonly CountryCodeOption[]>;
  countryCodeId: Signal<string>;
  phoneNo: Signal<string>;
  password: Signal<string>;
  remember: Signal<boolean>;
  /** The version gate's answer; while false, logging in, registering and recovery are blocked. */
  verify: ReadonlySignal<boolean>;
  prohibit: ReadonlySignal<ProhibitText>;
  /** The ✕: the home screen. */
  close(): void;
  /** The register and forgot-password links: the prohibit box while the gate refuses. */
  openGuarded(target: GuardedLink): void;
  verifyVersion(): void;
  alertverifyErrMsg(): void;
  /** The login button: a push token first when none is known, then `login`. */
  doLogin(): Promise<void>;
  login(): void;
}

/** Whether the push token must be asked for before a login: none known, or the text "null". */
function loginNeedsPushToken(stored: string | null): boolean {
  return stored === null || stored === "" || stored === "null";
}

/** Opens the screen saved in `isFristLogin` (through the outside-address rules), or `index`. */
function openSavedScreen(saved: string): void {
  const target = parseOutsideAddress(saved);
  // Returning to `login` itself would ask for the login just made.
  if (target.kind === "screen" && target.name !== "login") openScreen(target.name, target.query);
  else openScreen("index");
}

/**
 * After a login that no joint promotion takes over: back to the saved screen 1000 ms later,
 * emptying `isFristLogin` first, or to `index` when none is saved or it is the joint-promotion
 * screen (whose saved value stays).
 */
function returnToSavedScreen(scope: ScreenScope): void {
  const saved = config.getFristLogin() ?? "";
  if (saved !== "" && !saved.includes("jpevent")) {
    config.setFristLogin("");
    scope.setTimeout(() => openSavedScreen(saved), RETURN_DELAY_MS);
  } else {
    scope.setTimeout(() => openScreen("index"), RETURN_DELAY_MS);
  }
}

/** The remembered credentials after a successful login: the typed ones with the tick, else none. */
function rememberCredentials(typed: Credentials | null): void {
  config.setLoginPhoneNumber(typed?.phoneNo ?? "");
  config.setLoginTelCountryCodeId(typed?.countryCodeId ?? "");
  config.setLoginPwd(typed?.password ?? "");
}

export function startLogin(ctx: ScreenContext): LoginModel {
  // Its boxes close only by their own controls, never by a tap on the dimmer.
  confirmDimmer();
  const { scope } = ctx;
  const check = createVersionCheck(ctx);
  const countryCodes = signal<readonly CountryCodeOption[]>([]);
  const countryCodeId = signal("");
  const phoneNo = signal("");
  const password = signal("");
  const remember = signal(false);
  const verify = signal(true);
  const prohibit = signal<ProhibitText>({ message: "", button: "" });

  function alertverifyErrMsg(): void {
    openBox(PROHIBIT_BOX_ID);
  }

  function verifyVersion(): void {
    request.VersionManagement.verifyVersion(osVersionOf(platform().userAgent()), config.getMobileType(), (res) => {
      verify.value = res.success === true;
      if (verify.value) return;
      const data = asRecord(res.data);
      prohibit.value = {
        message: textField(data?.["message"]) || textField(res.message),
        button: textField(data?.["button-name"]) || uiText("ok"),
      };
      alertverifyErrMsg();
    });
  }

  // A login tapped before the country codes arrived, sent once they are there.
  let loginWaitsForCodes = false;

  function prefill(res: Envelope): void {
    const options = res.success ? countryCodesOf(res.data) : [];
    if (loginWaitsForCodes && options.length === 0) {
      loginWaitsForCodes = false;
      alertMsg(textField(res.message) || uiText("countryCodesMissing"));
    }
    if (!res.success) return;
    countryCodes.value = options;
    // What the shopper typed while the lists were on their way is kept.
    const savedPassword = config.getLoginPwd();
    if (!isEmpty(savedPassword) && password.value === "") {
      remember.value = true;
      password.value = savedPassword ?? "";
    }
    const savedCode = config.getLoginTelCountryCodeId();
    const chosen = options.find((o) => o.value === countryCodeId.value) ?? options.find((o) => o.value === savedCode) ?? options[0];
    if (chosen) countryCodeId.value = chosen.value;
    if (phoneNo.value === "") phoneNo.value = config.getLoginPhoneNumber() ?? "";
    if (loginWaitsForCodes && chosen) {
      loginWaitsForCodes = false;
      login();
    }
  }

  function onLoggedIn(res: Envelope, typed: Credentials, keep: boolean): void {
    const token = textField(asRecord(res.data)?.["token"]);
    if (!res.success) {
      alertMsg(res.message);
      return;
    }
    // An answer that claims success without a session must not read as a login.
    if (token === "") {
      alertMsg(uiText("noSession"));
      return;
    }
    config.setCartIdNo("");
    config.setToken(token);
    const promotionPending = jointPromotionPending();
    redeemJointPromoCoupons(scope);
    rememberCredentials(keep ? typed : null);
    // A pending joint promotion shows its own message and opens its own screen.
    if (promotionPending) return;
    const message = textField(res.message);
    if (message !== "") addToast(message, SUCCESS_TOAST_MS, scope);
    returnToSavedScreen(scope);
  }

  function login(): void {
    if (!requiredFiledCheck()) return;
    if (!verify.value) {
      alertverifyErrMsg();
      return;
    }
    const typed: Credentials = { countryCodeId: countryCodeId.value, phoneNo: phoneNo.value, password: password.value };
    const lengthProblem = passwordLengthProblem(typed.password);
    if (lengthProblem) {
      alertMsg(uiText(lengthProblem));
      return;
    }
    // The server knows no number without its country code: a quick tap on a slow network
    // waits for the codes (asked again, in case the first answer never came).
    if (typed.countryCodeId === "") {
      loginWaitsForCodes = true;
      request.user.getInit(prefill);
      return;
    }
    const keep = remember.value;
    request.user.login(typed.countryCodeId, typed.phoneNo, passwordDigest(typed.password), (res) => onLoggedIn(res, typed, keep));
  }

  verifyVersion();
  void check.updateVersion("");
  request.user.getInit(prefill);

  return {
    check,
    countryCodes,
    countryCodeId,
    phoneNo,
    password,
    remember,
    verify,
    prohibit,
    close: () => openScreen("index"),
    openGuarded(target) {
      if (verify.value) openScreen(target);
      else alertverifyErrMsg();
    },
    verifyVersion,
    alertverifyErrMsg,
    async doLogin() {
      if (loginNeedsPushToken(config.getMessageToken()) && !(await refreshPushToken(LOGIN_SOURCE, scope))) return;
      login();
    },
    login,
  };
}
