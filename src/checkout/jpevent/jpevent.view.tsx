import type { ScreenContext } from "../../core/engine/screen";
import { UpdatePrompt } from "../../core/startup/update-prompt";
import type { JpEventModel } from "./jpevent";
import styles from "./jpevent.module.css";

/** No content of its own: the redemption speaks through the message box. */
export function JpEventView({ model }: { model: JpEventModel; ctx: ScreenContext }) {
  return (
    <div class={styles.page}>
      <UpdatePrompt check={model.check} cancelTo="" />
    </div>
  );
}
