/*
 * Builds the state of the first registration step, where the shopper picks a store, proves a phone
 * number by SMS code and sets a password. Starting the screen creates the signals, refills them
 * from `config` or empties the stored registration, then requests the country codes and the
 * stores, whose answers finish the refill. `doSendSms` asks for a code and starts the countdown;
 * `checkVerificationCode` trades that code for a token and opens `reg-info` with it. Since a
 * return builds a new model, `config` is what carries the entries from one visit to the next.
 */
import { signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { alertMsg } from "../../core/chrome/message";
import { readQueryParam } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { request, type Envelope } from "../../core/request/request";
import { textField } from "../../core/request/fields";
import { verificationPhoneNumber } from "../../core/rules/phone";
import { countryCodesOf, marketsOf, type ChoiceOption } from "../forms/choice-lists";
import { createCountdown, type Countdown } from "../forms/countdown";
import { createFieldErrors, type FieldErrors } from "../forms/field-errors";
import { passwordLengthProblem } from "../forms/password-rule";

/** The wait before the SMS link sends again. */
export const RESEND_SECONDS = 60;
/** SMS type of a registration code. */
export const REGISTRATION_SMS_TYPE = 0;

/**
 * Keys for the refusals, one for each input that can be refused; the country code has none, as its
 * problems are reported at the phone.
 */
export type RegisterField = "market" | "phone" | "code" | "password" | "tick";

export interface RegisterModel {
  markets: ReadonlySignal<readonly ChoiceOption[]>;
  /** The chosen market id; "" while the placeholder shows. */
  marketId: Signal<string>;
  /**
   * Empty until `getInit` answers, and still empty if that request fails.
   */
  countryCodes: ReadonlySignal<readonly ChoiceOption[]>;
  countryCodeId: Signal<string>;
  phoneNo: Signal<string>;
  code: Signal<string>;
  password: Signal<string>;
  tick: Signal<boolean>;
  countdown: Countdown;
  fieldErrors: FieldErrors<RegisterField>;
  doSendSms(): void;
  checkVerificationCode(): void;
  goToTc(): void;
  back(): void;
}

/** A stored market id that selects nothing: empty, or the text "null". */
const noMarket = (id: string) => id === "" || id === "null";

/** Empties the registration's stored values (a registration that starts anew). */
function forgetRegistration(): void {
  // Runs before the lists are requested, so the store callback finds an empty stored id and
  // selects nothing. The stored tick is not emptied, but the screen's own tick starts out false on
  // this path.
  config.setRegisterPassword("");
  config.setRegisterToken("");
  config.setRegisterTelCountryCodeId("");
  config.setRegisterPhoneNumber("");
  config.setRegisInfoCode("");
  config.setRegisterMarketId("");
}

export function startRegister(ctx: ScreenContext): RegisterModel {
  const { scope } = ctx;
  const markets = signal<readonly ChoiceOption[]>([]);
  const marketId = signal("");
  const countryCodes = signal<readonly ChoiceOption[]>([]);
  const countryCodeId = signal("");
  const phoneNo = signal("");
  const code = signal("");
  const password = signal("");
  const tick = signal(false);
  const countdown = createCountdown(scope, RESEND_SECONDS);
  const fieldErrors = createFieldErrors<RegisterField>();
  // Guards against a second tap while a request is under way. The countdown alone would not do for
  // the SMS, because it starts only after the server has answered.
  let sending = false;
  let checking = false;

  // The common start-up raises `isHistoryGo` on every entry, so the stored values come back in effect always.
  const refill = config.getIsHistoryGo() === "true" || readQueryParam(ctx.query, "type") !== null;
  // Store and country code are missing here because they can be selected only once their lists
  // have arrived; the callbacks at the end restore them. Any `type` value counts, even an empty
  // one, since the test is only against null.
  if (refill) {
    password.value = config.getRegisterPassword() ?? "";
    phoneNo.value = config.getRegisterPhoneNumber() ?? "";
    code.value = config.getRegisInfoCode() ?? "";
    // Stored as text, so anything other than exactly "true" leaves the box unticked.
    tick.value = config.getRegicsterTcCheck() === "true";
  } else {
    forgetRegistration();
  }

  /** What leaving the screen keeps: store, password, country code, tick, number and code. */
  function storeLeavingValues(): void {
    // An unchosen store is stored as "", which `noMarket` recognises on the next visit.
    config.setRegisterMarketId(marketId.value);
    config.setRegisterPassword(password.value);
    config.setRegisterTelCountryCodeId(countryCodeId.value);
    config.setRegicsterTcCheck(tick.value ? "true" : "false");
    config.setRegisterPhoneNumber(phoneNo.value);
    config.setRegisInfoCode(code.value);
  }

  /** A refusal: its message in the message box and beside the field. */
  function refuse(field: RegisterField, text: string): void {
    fieldErrors.show({ [field]: text });
    alertMsg(text);
  }

  function doSendSms(): void {
    // `sending` covers the time until the answer and the countdown the 60 seconds after it, so
    // together they leave no gap for a double send.
    if (countdown.running() || sending) return;
    // Checked before the format so that an empty field gets its own message instead of the one for
    // a wrong number.
    if (phoneNo.value === "") return refuse("phone", uiText("EnterYourMobileNumber"));
    // The country code takes part in the check, so the same digits can be right for one country
    // and wrong for another.
    if (!verificationPhoneNumber(phoneNo.value, countryCodeId.value)) return refuse("phone", uiText("WrongYourMobileNumber"));
    fieldErrors.clear("phone");
    sending = true;
    request.user.sendVerificationCode(countryCodeId.value, phoneNo.value, REGISTRATION_SMS_TYPE, (res: Envelope) => {
      // Reset before the result is looked at, so a refused number can be sent again at once; only
      // a success starts the wait.
      sending = false;
      if (!res.success) return refuse("phone", textField(res.message));
      countdown.start();
      alertMsg(uiText("GetaCode"));
    });
  }

  function checkVerificationCode(): void {
    if (checking) return;
    // The order of these checks decides which message appears, as each one returns. With both
    // store and number missing, only the store is reported.
    if (noMarket(marketId.value)) return refuse("market", uiText("pleaseSelectStore"));
    if (phoneNo.value === "") return refuse("phone", uiText("EnterYourMobileNumber"));
    if (code.value === "") return refuse("code", uiText("Enterverifiedcode"));
    // Gives the key of the message to show, or something falsy when the length is fine; "12345"
    // leads to the message about at least 6 characters.
    const lengthProblem = passwordLengthProblem(password.value);
    if (lengthProblem) return refuse("password", uiText(lengthProblem));
    if (!tick.value) return refuse("tick", uiText("agreeTermAndCd"));
    // Every check has passed, so no field keeps a reason from an earlier try while the request
    // runs.
    fieldErrors.show({});
    checking = true;
    const typed = { countryCodeId: countryCodeId.value, phoneNo: phoneNo.value, password: password.value };
    request.user.checkVerificationCode(typed.countryCodeId, typed.phoneNo, code.value, (res: Envelope) => {
      checking = false;
      // The token is checked along with `success`, because the next screen cannot be opened
      // without one. A refusal that brings no text falls back to the prompt for the code.
      const token = textField(res.data);
      if (!res.success || token === "") return refuse("code", textField(res.message) || uiText("Enterverifiedcode"));
      config.setRegisterPassword(typed.password);
      config.setRegisterToken(token);
      config.setRegisterTelCountryCodeId(typed.countryCodeId);
      config.setRegisterPhoneNumber(typed.phoneNo);
      config.setRegisInfoHistoryGo("1");
      storeLeavingValues();
      openScreen("reg-info", { token });
    });
  }

  request.user.getInit((res: Envelope) => {
    if (!res.success) return;
    const options = countryCodesOf(res.data);
    countryCodes.value = options;
    const stored = refill ? config.getRegisterTelCountryCodeId() : null;
    // The stored code wins if it is still offered, otherwise the first option is taken. With "2"
    // stored and listed, "2" is selected; with nothing stored, the first is. An empty list leaves
    // the value at "".
    const chosen = options.find((o) => o.value === stored) ?? options[0];
    if (chosen) countryCodeId.value = chosen.value;
  });

  request.market.getMarketInfo((res: Envelope) => {
    if (!res.success) return;
    const options = marketsOf(res.data);
    markets.value = options;
    // A store the shopper picked while the list was on its way stays picked.
    if (marketId.value !== "") return;
    // Needs no test of `refill`: on a fresh start `forgetRegistration` has already emptied this
    // value.
    const stored = config.getRegisterMarketId() ?? "";
    // Unlike the country code there is no default. A stored store that is no longer listed leaves
    // the placeholder, and the submit check then asks for a choice.
    if (!noMarket(stored) && options.some((o) => o.value === stored)) marketId.value = stored;
  });

  return {
    markets,
    marketId,
    countryCodes,
    countryCodeId,
    phoneNo,
    code,
    password,
    tick,
    countdown,
    fieldErrors,
    doSendSms,
    checkVerificationCode,
    goToTc() {
      // Must come before the screen changes, because on return the fields are filled from these
      // stored values.
      storeLeavingValues();
      openScreen("tc", { type: "C1" });
    },
    // Leaves without storing, so `config` keeps what it held before and not what was typed since.
    back: () => openScreen("login"),
  };
}
