/*
 * Pairs the market list's start function with its view as one screen.
 */
import { defineScreen } from "../engine/screen";
import { startMarketList } from "./market-list";
import { MarketListView } from "./market-list.view";

export default defineScreen({
  start: startMarketList,
  View: MarketListView,
});
