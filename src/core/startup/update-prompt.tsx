/*
 * Draws the box in which the shopper accepts or declines an update. The version check owns the
 * state: it sets the prompt signal before it opens the box with this id, and the buttons only call
 * back into it.
 */
import { ModalBox } from "../chrome/modal-box";
import { stripMarkup } from "../i18n/strip";
import { rLang } from "../i18n/texts";
import { UPDATE_BOX_ID, type VersionCheck } from "./version-check";
import styles from "./update-prompt.module.css";

const TEXT_ID = `${UPDATE_BOX_ID}-text`;

/** A button label: the table's text without markup. */
const label = (key: string) => stripMarkup(rLang(key));

/** The update prompt of a screen; "No" continues to `cancelTo`. Only its buttons close it: a required update stays. */
export function UpdatePrompt({ check, cancelTo }: { check: VersionCheck; cancelTo: string }) {
  // Reading the signal here makes the box render again when a later answer changes it. Status 3
  // gives required true and a single "ok" button; status 2 gives "yes" and "no".
  const { message, required } = check.prompt.value;
  return (
    <ModalBox id={UPDATE_BOX_ID} class={styles.prompt} role="alertdialog" closeMark={false} confirm labelledBy={TEXT_ID}>
      <div class={styles.badge} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="28" height="28" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
          <path d="M12 3v12" />
          <path d="m7 10 5 5 5-5" />
          <path d="M5 21h14" />
        </svg>
      </div>
      <p class={styles.text} id={TEXT_ID}>
        {message}
      </p>
      <div class={styles.actions}>
        <button type="button" class={styles.confirm} onClick={() => check.confirmUAT()}>
          {label(required ? "ok" : "yes")}
        </button>
        {!required && (
          <button type="button" class={styles.cancel} onClick={() => check.cancelUAT(cancelTo)}>
            {label("no")}
          </button>
        )}
      </div>
    </ModalBox>
  );
}
