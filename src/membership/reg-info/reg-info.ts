/*
 * Holds the registration form as signals, checks it and sends it to the server. The form opens
 * after the code check, which has left the token, password, phone number and market in the
 * configuration. Leaving for the card scanner or the terms saves the entries there and empties a
 * flag, and the next start reads that flag to decide between a new form and a refill. The refill
 * waits for the server's choice lists. A submit runs the form's own checks first, and after a
 * success the stored registration is emptied and login opens.
 */
import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { alertMsg } from "../../core/chrome/message";
import { readQueryParam } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { asRecord, textField } from "../../core/request/fields";
import { request, type Envelope } from "../../core/request/request";
import { choicesOf, storedChoices, zonesOf, type ChoiceOption, type ZoneOption } from "../forms/choice-lists";
import { createFieldErrors, type FieldErrors } from "../forms/field-errors";
import { passwordLengthProblem } from "../forms/password-rule";
import { passwordDigest } from "../session/password-digest";
import { daysOf, MONTHS } from "./birthday";
import { readSavedRegInfo, type SavedRegInfo } from "./saved-form";

/** The wait between the success message and the login screen. */
export const LOGIN_DELAY_MS = 1500;
/** The longest first or last name. */
export const MAX_NAME_LENGTH = 20;

/**
 * Typed fields. An empty one is saved as "", whereas an empty selector is saved as null.
 */
type TextField = "lastName" | "firstName" | "email" | "building" | "floor" | "unit";
/**
 * Fields chosen from a list, whose value is the option's id or, for the birthday, the number as
 * text.
 */
type Selector = "genderId" | "ageGroupId" | "birthdayMonth" | "birthdayDay" | "zoneId" | "districtId" | "estateId" | "incomeId" | "careerId";
/**
 * Whatever can carry a reason beside it. The terms tick can, although it is a boolean and so has
 * no entry in `values`.
 */
export type RegInfoField = TextField | Selector | "tc";

/** The required fields, in the order of the form. */
const REQUIRED: ReadonlyArray<TextField | Selector> = [
  "firstName", "lastName", "genderId", "ageGroupId", "birthdayMonth", "birthdayDay", "email",
  "zoneId", "districtId", "estateId", "careerId", "incomeId",
];
/**
 * Decides only the wording of a missing field: "please choose" or "please fill in". A selector
 * left out here would get the wording of a typed field.
 */
const SELECTORS: ReadonlySet<string> = new Set<Selector>([
  "genderId", "ageGroupId", "birthdayMonth", "birthdayDay", "zoneId", "districtId", "estateId", "incomeId", "careerId",
]);

/**
 * The choices that one answer of `getInit` brings. The zones carry their districts with them;
 * estates are not among them and are asked for per district.
 */
export interface RegInfoLists {
  genders: ChoiceOption[];
  ageGroups: ChoiceOption[];
  careers: ChoiceOption[];
  incomes: ChoiceOption[];
  zones: ZoneOption[];
}

/**
 * What the view works with. The opt-outs and the terms tick are plain signals that it may set,
 * while the switch and the card number are read-only, because the switch may be on only with a
 * number behind it.
 */
export interface RegInfoModel {
  /** Text fields and selectors ("" while a selector shows its placeholder). */
  values: Readonly<Record<TextField | Selector, Signal<string>>>;
  rejectEmail: Signal<boolean>;
  rejectPhone: Signal<boolean>;
  tc: Signal<boolean>;
  /** The physical-card switch, and the card box's number. */
  physical: ReadonlySignal<boolean>;
  cardNo: ReadonlySignal<string>;
  lists: ReadonlySignal<RegInfoLists>;
  districts: ReadonlySignal<readonly ChoiceOption[]>;
  estates: ReadonlySignal<readonly ChoiceOption[]>;
  months: readonly string[];
  days: ReadonlySignal<readonly string[]>;
  fieldErrors: FieldErrors<RegInfoField>;
  /** A text field typed into: its reason goes. */
  type(field: TextField, value: string): void;
  /**
   * These three have methods of their own, since each also empties the choices that depend on it.
   */
  chooseZone(id: string): void;
  chooseDistrict(id: string): void;
  chooseMonth(month: string): void;
  /**
   * The type shuts out zone, district and month, which would otherwise leave a stale dependent
   * choice behind.
   */
  choose(field: Exclude<Selector, "zoneId" | "districtId" | "birthdayMonth">, id: string): void;
  /** The physical-card switch after the tap changed it. */
  goToScanCard(on: boolean): void;
  /** The terms links: 1 the general terms, 2 the privacy preferences. */
  localRegInfo(which: string | null): void;
  doSubmit(): void;
  back(): void;
}

/**
 * What the form shows until the answer arrives, and keeps when it is refused.
 */
const EMPTY_LISTS: RegInfoLists = { genders: [], ageGroups: [], careers: [], incomes: [], zones: [] };

export function startRegInfo(ctx: ScreenContext): RegInfoModel {
  const { scope } = ctx;
  const field = (initial = "") => signal(initial);
  const values: Record<TextField | Selector, Signal<string>> = {
    lastName: field(), firstName: field(), email: field(), building: field(), floor: field(), unit: field(),
    genderId: field(), ageGroupId: field(), birthdayMonth: field(), birthdayDay: field(), zoneId: field(), districtId: field(),
    estateId: field(), incomeId: field(), careerId: field(),
  };
  const rejectEmail = signal(false);
  // Unlike the e-mail opt-out, this one starts ticked.
  const rejectPhone = signal(true);
  const tc = signal(false);
  const physical = signal(false);
  const cardNo = signal("");
  const lists = signal<RegInfoLists>(EMPTY_LISTS);
  const districts = signal<readonly ChoiceOption[]>([]);
  const estates = signal<readonly ChoiceOption[]>([]);
  // Follows the month by itself, even inside a batch, which `refill` relies on when it checks the
  // saved day.
  const days = computed(() => daysOf(values.birthdayMonth.value));
  const fieldErrors = createFieldErrors<RegInfoField>();
  // Numbers the estate requests. Raising it makes each answer still under way outdated.
  let estateRequest = 0;
  // Set from sending until a refusal. After a success it stays set, so a second press during the
  // wait for login sends nothing.
  let submitting = false;

  // "1" (set by the code check) starts a new form; empty means the form comes back from the scanner or the terms.
  if (!isBlank(config.getRegisInfoHistoryGo())) {
    // The three belong together: old districts or estates without the form they were listed for
    // would offer wrong choices.
    config.setRegisterInfo("");
    config.setEstatesHtml("");
    config.setDistrictHtml("");
  }
  // The kept lists are put back at once, without waiting for `getInit`, so a returning form has
  // the options for its saved district and estate and need not ask for the estates again.
  districts.value = storedChoices(config.getDistrictHtml());
  estates.value = storedChoices(config.getEstatesHtml());

  // Keeps the entries with the district and estate lists they were chosen from. It must run before
  // another screen opens, because the next start reads only what is stored.
  function saveForm(): void {
    // A selector on its placeholder is saved as null; `refill` turns that back into "".
    const orNull = (s: Signal<string>) => (s.value === "" ? null : s.value);
    const saved: SavedRegInfo = {
      lastName: values.lastName.value,
      firstName: values.firstName.value,
      genderId: orNull(values.genderId),
      email: values.email.value,
      ageGroupId: orNull(values.ageGroupId),
      birthdayMonth: orNull(values.birthdayMonth),
      birthdayDay: orNull(values.birthdayDay),
      zoneId: orNull(values.zoneId),
      districtId: orNull(values.districtId),
      estateId: orNull(values.estateId),
      building: values.building.value,
      floor: values.floor.value,
      unit: values.unit.value,
      incomeId: orNull(values.incomeId),
      careerId: orNull(values.careerId),
      isRejectEmailNotification: rejectEmail.value,
      isRejectPhoneNotification: rejectPhone.value,
      tc: tc.value,
      cardNo: cardNo.value,
    };
    config.setRegisterInfo(saved);
    config.setDistrictHtml(JSON.stringify(districts.value));
    config.setEstatesHtml(JSON.stringify(estates.value));
    // Without this the next start would still find "1", take the form for a new one and throw away
    // what was just saved.
    config.setRegisInfoHistoryGo("");
  }

  // Puts a saved form back in one batch, so the page redraws once and does not show a half-filled
  // form. A number from the scanner goes before the saved one.
  function refill(saved: SavedRegInfo, scanned: string | null): void {
    batch(() => {
      for (const key of ["lastName", "firstName", "email", "building", "floor", "unit"] as const) values[key].value = saved[key];
      for (const key of ["genderId", "ageGroupId", "zoneId", "districtId", "estateId", "incomeId", "careerId"] as const) {
        values[key].value = saved[key] ?? "";
      }
      // The month first: it decides which days there are.
      values.birthdayMonth.value = saved.birthdayMonth ?? "";
      // A day stays only if the month has it: "29" with month "2" is kept, while "31" with month
      // "4" becomes the placeholder.
      values.birthdayDay.value = days.value.includes(saved.birthdayDay ?? "") ? (saved.birthdayDay ?? "") : "";
      rejectEmail.value = saved.isRejectEmailNotification;
      rejectPhone.value = saved.isRejectPhoneNotification;
      tc.value = saved.tc;
      // Only null falls back to the saved number, so a scanned text wins whenever the query has
      // one. The switch then follows from whether there is a number.
      cardNo.value = scanned ?? saved.cardNo;
      physical.value = cardNo.value !== "";
    });
  }

  // Takes the districts from the lists already loaded; an id that matches no zone leaves none.
  function chooseZone(id: string): void {
    const zone = lists.value.zones.find((z) => z.value === id);
    batch(() => {
      values.zoneId.value = id;
      values.districtId.value = "";
      values.estateId.value = "";
      districts.value = zone?.districts ?? [];
      estates.value = [];
      // The estates of a district in the former zone may still be on their way. Their answer must
      // not fill the list that was just emptied.
      estateRequest++;
    });
    fieldErrors.clear("zoneId");
  }

  // Empties the estates before asking, so that none of the former district can be chosen while the
  // answer is awaited. A refused answer leaves the list empty, and the required estate then stops
  // the submit.
  function chooseDistrict(id: string): void {
    batch(() => {
      values.districtId.value = id;
      values.estateId.value = "";
      estates.value = [];
    });
    fieldErrors.clear("districtId");
    // If 101 and then 102 are chosen, they ask as 1 and 2. An answer for 101 that comes late finds
    // the counter at 2 and is dropped.
    const asked = ++estateRequest;
    request.user.getBuilding(id, (res: Envelope) => {
      // Only the answer for the district chosen last fills the estates.
      if (asked !== estateRequest || !res.success) return;
      estates.value = choicesOf(res.data);
    });
  }

  /** The reasons of the required check, by field; none when every required field holds something. */
  function missingFields(): Partial<Record<RegInfoField, string>> {
    const reasons: Partial<Record<RegInfoField, string>> = {};
    for (const key of REQUIRED) {
      // Trimmed, so a field with nothing but spaces counts as empty.
      if (values[key].value.trim() === "") reasons[key] = uiText(SELECTORS.has(key) ? "fieldChoose" : "fieldRequired");
    }
    return reasons;
  }

  // Gives one reason twice, beside its field and in the message box. The required check uses only
  // the first way.
  function refuse(field: RegInfoField, key: BuiltInKey): void {
    fieldErrors.show({ [field]: uiText(key) });
    alertMsg(uiText(key));
  }

  // The checks run from the form's gaps to its details, and the first that fails ends the submit.
  // Missing fields are all marked together; the later checks name one problem at a time.
  function doSubmit(): void {
    if (submitting) return;
    const missing = missingFields();
    if (Object.keys(missing).length > 0) {
      fieldErrors.show(missing);
      return;
    }
    if (!tc.value) return refuse("tc", "agreeTermAndCd");
    // Counts the value as typed, spaces included: 20 characters pass and 21 are refused.
    if (values.lastName.value.length > MAX_NAME_LENGTH) return refuse("lastName", "surnamesNo20");
    if (values.firstName.value.length > MAX_NAME_LENGTH) return refuse("firstName", "nameNo20");
    const password = config.getRegisterPassword() ?? "";
    // Only a form opened without the code check lacks the password of `register`.
    const lengthProblem = passwordLengthProblem(password);
    // The password was typed on an earlier screen, so there is no field here to put the reason
    // beside, and only the box tells it.
    if (lengthProblem) {
      alertMsg(uiText(lengthProblem));
      return;
    }
    fieldErrors.show({});
    // Set before the request goes out, so a quick second press cannot register twice.
    submitting = true;
    // The call below takes its values by position, so their order must be kept. Last and first
    // name go in twice with the same text, and the password leaves only as its digest.
    const v = (key: TextField | Selector) => values[key].value;
    request.user.register(
      physical.value, cardNo.value, config.getRegisterToken() ?? "", config.getRegisterTelCountryCodeId() ?? "",
      config.getRegisterPhoneNumber() ?? "", v("lastName"), v("firstName"), v("lastName"), v("firstName"), v("genderId"), v("email"),
      passwordDigest(password), v("ageGroupId"), v("birthdayMonth"), v("birthdayDay"), v("zoneId"), v("districtId"), v("estateId"),
      v("building"), v("floor"), v("unit"), v("incomeId"), v("careerId"), rejectEmail.value, rejectPhone.value,
      config.getRegisterMarketId() ?? "",
      (res: Envelope) => {
        // A refusal frees the button again and leaves the stored keys alone, as another try needs
        // the same password, token and number.
        if (!res.success) {
          submitting = false;
          alertMsg(textField(res.message));
          return;
        }
        // Emptied only once the server has accepted, so that neither the password nor the used
        // token stays behind. The saved form and its lists go as well.
        config.setRegisterPassword("");
        config.setRegisterToken("");
        config.setRegisterTelCountryCodeId("");
        config.setRegisterPhoneNumber("");
        config.setRegisterMarketId("");
        config.setRegisterInfo("");
        config.setEstatesHtml("");
        config.setDistrictHtml("");
        alertMsg(uiText("registerSuccess"));
        // The delay leaves the success message readable before login replaces the form.
        scope.setTimeout(() => openScreen("login"), LOGIN_DELAY_MS);
      },
    );
  }

  // A refused answer leaves the lists empty and does not refill the form.
  request.user.getInit((res: Envelope) => {
    if (!res.success) return;
    // The four plain lists are picked from the record by their keys, whereas the zones are read
    // from the whole answer.
    const data = asRecord(res.data);
    lists.value = {
      genders: choicesOf(data?.["gender"]),
      ageGroups: choicesOf(data?.["ageGroups"]),
      careers: choicesOf(data?.["occupation"]),
      incomes: choicesOf(data?.["incomesGroups"]),
      zones: zonesOf(res.data),
    };
    // Comes after the lists are set, so that the restored ids find their options. A scanned number
    // in the query is read only here and is ignored when no form was saved.
    const saved = readSavedRegInfo(config.getRegisterInfo());
    if (saved) refill(saved, readQueryParam(ctx.query, "text"));
  });

  return {
    values,
    rejectEmail,
    rejectPhone,
    tc,
    physical,
    cardNo,
    lists,
    districts,
    estates,
    months: MONTHS,
    days,
    fieldErrors,
    type(key, value) {
      values[key].value = value;
      fieldErrors.clear(key);
    },
    chooseZone,
    chooseDistrict,
    // The day is dropped on every change of month, even if the new month has it too: the 31st of
    // January does not exist in April, and the 5th has to be chosen again as well.
    chooseMonth(month) {
      batch(() => {
        values.birthdayMonth.value = month;
        values.birthdayDay.value = "";
      });
      fieldErrors.clear("birthdayMonth");
    },
    choose(key, id) {
      values[key].value = id;
      fieldErrors.clear(key);
    },
    // Turning the switch off only flips it and stays on the form. Turning it on leaves for the
    // scanner, even when a number is already there.
    goToScanCard(on) {
      if (!on) {
        physical.value = false;
        return;
      }
      // On only with a number in the box; the scanner brings one back.
      physical.value = cardNo.value !== "";
      // Saved first, because the form that the scanner returns to is built from the stored
      // entries.
      saveForm();
      openScreen("card-scan");
    },
    // Only "2" leads to C3; any other value, null included, opens C2. The form is saved first, as
    // for the scanner.
    localRegInfo(which) {
      saveForm();
      openScreen("tc", { type: which === "2" ? "C3" : "C2" });
    },
    doSubmit,
    back: () => openScreen("register", { type: 1 }),
  };
}

/**
 * A text of spaces does not count as blank here, unlike in the check of the required fields.
 */
function isBlank(text: string | null): boolean {
  return text === null || text === "";
}
