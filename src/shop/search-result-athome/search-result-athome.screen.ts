/*
 * Registers the at-home result screen by pairing the function that builds its model with its view.
 */
import { defineScreen } from "../../core/engine/screen";
import { startSearchResultAthome } from "./search-result-athome";
import { SearchResultAthomeView } from "./search-result-athome.view";

export default defineScreen({
  start: startSearchResultAthome,
  View: SearchResultAthomeView,
});
