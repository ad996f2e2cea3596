/*
 * Joins the login's start function and view into one screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startLogin } from "./login";
import { LoginView } from "./login.view";

export default defineScreen({
  start: startLogin,
  View: LoginView,
});
