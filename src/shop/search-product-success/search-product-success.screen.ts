/*
 * Registers the thank-you screen by pairing the function that builds its model with its view.
 */
import { defineScreen } from "../../core/engine/screen";
import { startSearchProductSuccess } from "./search-product-success";
import { SearchProductSuccessView } from "./search-product-success.view";

export default defineScreen({
  start: startSearchProductSuccess,
  View: SearchProductSuccessView,
});
