/*
 * Shows one scanned code, taking its text and format from the query of the screen's address. start
 * parses the query into the model that View draws, and a parameter that is missing becomes empty
 * text instead of null.
 */
import { defineScreen, type ScreenContext } from "../engine/screen";
import { uiText } from "../i18n/fallback-texts";
import { BackHeader } from "../startup/screen-header";
import styles from "./dev-scanner.module.css";

/** The screen after a read on the scanner check: the text and its format. */
export default defineScreen({
  start: (ctx: ScreenContext) => {
    const query = new URLSearchParams(ctx.query);
    return { text: query.get("text") ?? "", format: query.get("format") ?? "" };
  },
  View: ({ model }) => (
    <div class="dev-scanner">
      <BackHeader titleKey="ScanBarcode" />
      <main class={styles.body}>
        <h2 class={styles.heading}>{uiText("codeRead")}</h2>
        <p class={styles.result}>
          <span class={styles.text}>{model.text}</span> <span class={styles.format}>{model.format}</span>
        </p>
      </main>
    </div>
  ),
});
