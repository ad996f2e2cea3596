import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { BackHeader } from "../../core/startup/screen-header";
import type { TcModel } from "./tc";
import "./tc.css";

/** The terms and conditions page in a frame, at its named section when one is asked for. */
export function TcView({ model }: { model: TcModel; ctx: ScreenContext }) {
  const url = model.frameUrl.value;
  return (
    <div class="tc">
      <BackHeader titleKey="TC" />
      {url !== "" ? (
        // Our own terms page: shown without scripts, and it may not navigate the app.
        <iframe class="tc__frame" title={uiText("TC")} src={url} sandbox="allow-same-origin" style={{ height: `${model.frameHeight.value}px` }} />
      ) : (
        <div class="tc__frame" style={{ height: `${model.frameHeight.value}px` }} />
      )}
    </div>
  );
}
