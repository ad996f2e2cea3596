/*
 * Registers the not-found screen by pairing the function that builds its model with the view that
 * draws it.
 */
import { defineScreen } from "../../core/engine/screen";
import { startSearchProductResult } from "./search-product-result";
import { SearchProductResultView } from "./search-product-result.view";

export default defineScreen({
  start: startSearchProductResult,
  View: SearchProductResultView,
});
