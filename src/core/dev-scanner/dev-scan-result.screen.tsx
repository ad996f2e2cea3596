import { defineScreen, type ScreenContext } from "../engine/screen";
import { uiText } from "../i18n/fallback-texts";
import { BackHeader } from "../startup/screen-header";
import "./dev-scanner.css";

/** The screen after a read on the scanner check: the text and its format. */
export default defineScreen({
  start: (ctx: ScreenContext) => {
    const query = new URLSearchParams(ctx.query);
    return { text: query.get("text") ?? "", format: query.get("format") ?? "" };
  },
  View: ({ model }) => (
    <div class="dev-scanner">
      <BackHeader titleKey="ScanBarcode" />
      <main class="dev-scanner__body">
        <h2 class="dev-scanner__heading">{uiText("codeRead")}</h2>
        <p class="dev-scanner__result">
          <span class="dev-scanner__text">{model.text}</span> <span class="dev-scanner__format">{model.format}</span>
        </p>
      </main>
    </div>
  ),
});
