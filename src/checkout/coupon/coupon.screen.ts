/*
 * Joins the coupon wallet's model and view into one screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startCoupon } from "./coupon";
import { CouponView } from "./coupon.view";

export default defineScreen({
  // Passes `ctx` alone, so the viewport keeps its window default.
  start: (ctx) => startCoupon(ctx),
  View: CouponView,
});
