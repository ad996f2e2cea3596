/*
 * Pairs the history's model with its view; only ctx is passed on, so startHistory uses its default
 * viewport.
 */
import { defineScreen } from "../../core/engine/screen";
import { startHistory } from "./history";
import { HistoryView } from "./history.view";

export default defineScreen({
  start: (ctx) => startHistory(ctx),
  View: HistoryView,
});
