/*
 * Draws the language page: a header and two choices, each a button wired to the model it is
 * handed. A tap calls `model.change`, which stores the language and opens `profile`, so nothing
 * here keeps state of its own.
 */
import type { ComponentChildren } from "preact";
import type { ScreenContext } from "../engine/screen";
import { LangText } from "../i18n/markers";
import { BackHeader } from "../startup/screen-header";
import type { LanguageChoice, LanguageModel } from "./language";
import { classes } from "../styles/classes";
import styles from "./language.module.css";

export function LanguageView({ model }: { model: LanguageModel; ctx: ScreenContext }) {
  return (
    <div class={styles.page}>
      <BackHeader titleKey="selectLanguage" />
      <main class={styles.body}>
        <ul class={styles.choices}>
          <Choice model={model} val="1" lang="zh-Hant">
            繁體中文
          </Choice>
          <Choice model={model} val="2" lang="en">
            <LangText k="en" />
          </Choice>
        </ul>
      </main>
    </div>
  );
}

/**
 * `lang` marks the language the label itself is written in, whatever language the rest of the page
 * uses.
 */
function Choice({ model, val, lang, children }: { model: LanguageModel; val: LanguageChoice; lang: string; children: ComponentChildren }) {
  // `model.chosen` is a plain value read when the screen started, not a signal, so a tap does not
  // move the mark.
  const chosen = model.chosen === val;
  return (
    <li>
      <button type="button" class={classes(styles.choice, chosen && styles.choiceChosen)} lang={lang} aria-pressed={chosen} onClick={() => model.change(val)}>
        <span class={styles.label}>{children}</span>
        <span class={styles.mark} aria-hidden="true">
          {chosen && (
            <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
              <path d="m5 12.5 4.5 4.5L19 7.5" />
            </svg>
          )}
        </span>
      </button>
    </li>
  );
}
