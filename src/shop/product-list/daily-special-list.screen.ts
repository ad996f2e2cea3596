// The `special-list` screen: the list of daily specials.
import { defineListScreen } from "./define-list-screen";

export default defineListScreen("special-list");
