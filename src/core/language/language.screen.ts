/*
 * Pairs the language model's start function with its view as one screen.
 */
import { defineScreen } from "../engine/screen";
import { startLanguage } from "./language";
import { LanguageView } from "./language.view";

export default defineScreen({
  start: startLanguage,
  View: LanguageView,
});
