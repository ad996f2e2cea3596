/*
 * Pairs the joint-promotion link's start function with its view.
 */
import { defineScreen } from "../../core/engine/screen";
import { startJpEvent } from "./jpevent";
import { JpEventView } from "./jpevent.view";

export default defineScreen({
  start: startJpEvent,
  View: JpEventView,
});
