/*
 * Joins the add-payment start function and its view into one screen definition.
 */
import { defineScreen } from "../../core/engine/screen";
import { startAddPayment } from "./add-payment";
import { AddPaymentView } from "./add-payment.view";

export default defineScreen({
  start: startAddPayment,
  View: AddPaymentView,
});
