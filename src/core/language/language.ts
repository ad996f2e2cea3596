import { config } from "../config/config";
import { openScreen } from "../engine/navigation";
import type { ScreenContext } from "../engine/screen";

/** The language ids the screen offers, as stored in `lang`. */
export type LanguageChoice = "1" | "2";

export interface LanguageModel {
  /** The choice marked at start: Chinese when `lang` is 1, English otherwise. */
  chosen: LanguageChoice;
  /** A tap on a choice: stores it and opens `profile`. */
  change(val: LanguageChoice): void;
}

export function startLanguage(_ctx: ScreenContext): LanguageModel {
  return {
    chosen: config.getLangId() === "1" ? "1" : "2",
    change(val) {
      // The side-menu tree holds names in the old language.
      if (val !== config.getLangId()) config.setCategory("");
      config.setLangId(val);
      openScreen("profile");
    },
  };
}
