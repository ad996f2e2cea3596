/*
 * Joins the model's start function and its view into one screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startRegister } from "./register";
import { RegisterView } from "./register.view";

export default defineScreen({
  start: startRegister,
  View: RegisterView,
});
