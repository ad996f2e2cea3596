/*
 * Joins the registration form's start function and view into one screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startRegInfo } from "./reg-info";
import { RegInfoView } from "./reg-info.view";

export default defineScreen({
  start: startRegInfo,
  View: RegInfoView,
});
