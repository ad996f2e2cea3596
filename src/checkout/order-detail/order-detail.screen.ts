/*
 * Ties the order detail's model to the view that draws it.
 */
import { defineScreen } from "../../core/engine/screen";
import { startOrderDetail } from "./order-detail";
import { OrderDetailView } from "./order-detail.view";

export default defineScreen({
  start: (ctx) => startOrderDetail(ctx),
  View: OrderDetailView,
});
