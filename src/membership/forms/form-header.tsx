import type { ComponentChildren } from "preact";
import { ChevronLeft } from "lucide-preact";
import { tapBack } from "../../core/chrome/history-flag";
import { uiText } from "../../core/i18n/fallback-texts";
import { classes } from "../../core/styles/classes";
import styles from "./forms.module.css";

/** The header of the membership forms: the back arrow and the title. `back` is the address it opens, or the previous screen. */
function FormHeader({ title, back }: { title: string; back?: string }) {
  return (
    <header class={styles.header}>
      <button type="button" class="kalmo-icon-button" aria-label={uiText("back")} onClick={() => tapBack(back)}>
        <ChevronLeft size={26} aria-hidden="true" />
      </button>
      <h1 class={styles.title}>{title}</h1>
    </header>
  );
}

/** A membership form's page: its header, then the form, which sends by `onSubmit` (never by the browser's own checks). */
export function FormPage({ title, back, onSubmit, children }: { title: string; back?: string; onSubmit: () => void; children: ComponentChildren }) {
  return (
    <main class={styles.page}>
      <FormHeader title={title} {...(back === undefined ? {} : { back })} />
      <form
        class={styles.body}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </main>
  );
}

/** The form's send button at its end. */
export function SubmitButton({ children }: { children: ComponentChildren }) {
  return (
    <button type="submit" class={classes("kalmo-primary-button", styles.submit)}>
      {children}
    </button>
  );
}
