/*
 * Joins the search model's start function and its view into one screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startSearch } from "./search";
import { SearchView } from "./search.view";

export default defineScreen({
  start: startSearch,
  View: SearchView,
});
