/*
 * Joins the coupon detail's model and view into one screen for the engine.
 */
import { defineScreen } from "../../core/engine/screen";
import { startCouponDetail } from "./coupon-detail";
import { CouponDetailView } from "./coupon-detail.view";

export default defineScreen({
  start: startCouponDetail,
  View: CouponDetailView,
});
