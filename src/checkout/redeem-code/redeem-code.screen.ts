/*
 * Joins `startRedeemCode` and its view into the definition of the redeem-code screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startRedeemCode } from "./redeem-code";
import { RedeemCodeView } from "./redeem-code.view";

export default defineScreen({
  start: startRedeemCode,
  View: RedeemCodeView,
});
