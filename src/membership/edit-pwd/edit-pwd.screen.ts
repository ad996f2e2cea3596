/*
 * Joins startEditPwd, which builds the model, with the form that draws it.
 */
import { defineScreen } from "../../core/engine/screen";
import { startEditPwd } from "./edit-pwd";
import { EditPwdView } from "./edit-pwd.view";

export default defineScreen({
  start: startEditPwd,
  View: EditPwdView,
});
