/*
 * Hands the profile's start function and its view to the app as one screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startProfile } from "./profile";
import { ProfileView } from "./profile.view";

export default defineScreen({
  start: startProfile,
  View: ProfileView,
});
