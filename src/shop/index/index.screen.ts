/*
 * Joins the home screen's start function and view into one definition.
 */
import { defineScreen } from "../../core/engine/screen";
import { startIndex } from "./index";
import { IndexView } from "./index.view";

export default defineScreen({
  start: startIndex,
  View: IndexView,
});
