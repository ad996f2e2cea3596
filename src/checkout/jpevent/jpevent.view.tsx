import type { ScreenContext } from "../../core/engine/screen";
import { UpdatePrompt } from "../../core/startup/update-prompt";
import type { JpEventModel } from "./jpevent";
import "./jpevent.css";

/** No content of its own: the redemption speaks through the message box. */
export function JpEventView({ model }: { model: JpEventModel; ctx: ScreenContext }) {
  return (
    <div class="jpevent">
      <UpdatePrompt check={model.check} cancelTo="" />
    </div>
  );
}
