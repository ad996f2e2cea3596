/*
 * Exports the screen that `defineListScreen` builds for the name `recommend-list`.
 */
import { defineListScreen } from "./define-list-screen";

export default defineListScreen("recommend-list");
