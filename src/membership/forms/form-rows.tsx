import type { ComponentChildren } from "preact";
import type { ReadonlySignal, Signal } from "@preact/signals";
import { MessageSquare } from "lucide-preact";
import { CountryCodeSelect } from "../../core/chrome/country-code-select";
import { uiText } from "../../core/i18n/fallback-texts";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { classes } from "../../core/styles/classes";
import { ActionText, type TextActions } from "./action-text";
import type { ChoiceOption } from "./choice-lists";
import { FormField } from "./form-field";
import type { Countdown } from "./countdown";
import styles from "./forms.module.css";

/** What a phone row reads and sets: the country code choice and its options. */
export interface CountryChoice {
  countryCodeId: Signal<string>;
  countryCodes: ReadonlySignal<readonly ChoiceOption[]>;
}

export interface PhoneInputsProps {
  model: CountryChoice;
  id?: string;
  value: string;
  placeholder: BuiltInKey;
  /** Whether the field is named by its placeholder (when no caption names it). */
  named?: boolean;
  onInput(value: string): void;
  onLeave?(): void;
  /** A screen's own look of the row and its two controls (default: the forms' row). */
  look?: { row?: string; country?: string; phone?: string };
  /** The row is its field's container, with no caption and no reason beneath (the error look goes on it). */
  bare?: boolean;
}

/** The country code and the mobile number side by side. */
export function PhoneInputs({ model, id, value, placeholder, named = true, onInput, onLeave, look, bare = false }: PhoneInputsProps) {
  return (
    <div class={look?.row ?? styles.row} data-field={bare ? "" : undefined}>
      <CountryCodeSelect
        class={classes("kalmo-field", look?.country ?? styles.country)}
        value={model.countryCodeId.value}
        options={model.countryCodes.value}
        onChange={(chosen) => (model.countryCodeId.value = chosen)}
      />
      <input
        id={id}
        class={classes("kalmo-field", look?.phone)}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        required
        placeholder={uiText(placeholder)}
        aria-label={named ? uiText(placeholder) : undefined}
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
        onBlur={onLeave}
      />
    </div>
  );
}

/** The phone field of a form: its caption when given, the two controls and the reason it was refused. */
export function PhoneRow({ label, error, ...inputs }: PhoneInputsProps & { id: string; label?: string; error: string | undefined }) {
  return (
    <FormField {...(label === undefined ? {} : { label })} for={inputs.id} error={error}>
      <PhoneInputs {...inputs} named={label === undefined} />
    </FormField>
  );
}

/** The SMS code field with its send button; while a countdown runs the button shows the seconds left. */
export function SmsCodeRow({ id, value, error, countdown, onInput, onLeave, onSend }: {
  id: string;
  value: string;
  error: string | undefined;
  countdown?: Countdown;
  onInput(value: string): void;
  onLeave?(): void;
  onSend(): void;
}) {
  const left = countdown?.left.value ?? null;
  return (
    <FormField error={error} for={id}>
      <div class={styles.row}>
        <input
          id={id}
          class="kalmo-field"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={10}
          required
          placeholder={uiText("PleaseVerifyCode")}
          aria-label={uiText("PleaseVerifyCode")}
          value={value}
          onInput={(e) => onInput(e.currentTarget.value)}
          onBlur={onLeave}
        />
        <button
          type="button"
          class={styles.sms}
          {...(countdown ? { "aria-disabled": countdown.running() ? "true" : "false", "aria-live": "polite" as const } : {})}
          onClick={onSend}
        >
          {left === null ? (
            <>
              <MessageSquare size={16} aria-hidden="true" /> {uiText("SendSMS")}
            </>
          ) : (
            `${left}${uiText("seconds")}`
          )}
        </button>
      </div>
    </FormField>
  );
}

/** A tick box with its text (the terms statements), and the reason it was refused; `onTick` runs after each tap. */
export function TickRow({ id, tick, error, onTick, children }: { id: string; tick: Signal<boolean>; error: string | undefined; onTick(): void; children: ComponentChildren }) {
  return (
    <FormField error={error} for={id}>
      <label class={styles.tick}>
        <input
          id={id}
          type="checkbox"
          checked={tick.value}
          onChange={(e) => {
            tick.value = e.currentTarget.checked;
            onTick();
          }}
        />
        {children}
      </label>
    </FormField>
  );
}

/** A switch with its text; `class` adds a screen's look. The switch shows what `checked` says after every tap. */
export function SwitchRow({ text, checked, class: extra, onChange }: { text: BuiltInKey; checked: ReadonlySignal<boolean>; class?: string; onChange(checked: boolean): void }) {
  return (
    <label class={classes(styles.switch, extra)}>
      <span>{uiText(text)}</span>
      <input
        type="checkbox"
        role="switch"
        checked={checked.value}
        onChange={(e) => {
          onChange(e.currentTarget.checked);
          // A switch that must turn back off leaves the state as it was, which draws nothing.
          e.currentTarget.checked = checked.value;
        }}
      />
    </label>
  );
}

/** A heading between a form's parts. */
export function FormHeading({ children }: { children: ComponentChildren }) {
  return <h2 class={styles.section}>{children}</h2>;
}

/** Two fields side by side. */
export function FieldPair({ children }: { children: ComponentChildren }) {
  return <div class={styles.pair}>{children}</div>;
}

/** The help text under a form's header, with its links. */
export function HelpText({ k, actions }: { k: BuiltInKey; actions: TextActions }) {
  return <ActionText k={k} actions={actions} class={classes(styles.help)} />;
}
