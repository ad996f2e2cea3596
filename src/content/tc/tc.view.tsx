import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { BackHeader } from "../../core/startup/screen-header";
import type { TcModel } from "./tc";
import styles from "./tc.module.css";

/** The terms and conditions page in a frame, at its named section when one is asked for. */
export function TcView({ model }: { model: TcModel; ctx: ScreenContext }) {
  const url = model.frameUrl.value;
  return (
    <div class={styles.page}>
      <BackHeader titleKey="TC" />
      {url !== "" ? (
        <iframe class={styles.frame} title={uiText("TC")} src={url} referrerpolicy="no-referrer" style={{ height: `${model.frameHeight.value}px` }} />
      ) : (
        <div class={styles.frame} style={{ height: `${model.frameHeight.value}px` }} />
      )}
    </div>
  );
}
