/*
 * Exports the screen that `defineListScreen` builds for the name `seasonal-promotion`.
 */
import { defineListScreen } from "./define-list-screen";

export default defineListScreen("seasonal-promotion");
