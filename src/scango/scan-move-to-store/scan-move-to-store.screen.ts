/*
 * Registers the move screen: `startMoveToStore` sends the request, `MoveToStoreView` draws its
 * answer.
 */
import { defineScreen } from "../../core/engine/screen";
import { startMoveToStore } from "./scan-move-to-store";
import { MoveToStoreView } from "./scan-move-to-store.view";

export default defineScreen({
  start: startMoveToStore,
  View: MoveToStoreView,
});
