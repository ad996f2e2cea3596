/*
 * Joins startCheckin, which builds the model, with the view that draws it.
 */
import { defineScreen } from "../../core/engine/screen";
import { startCheckin } from "./checkin";
import { CheckinView } from "./checkin.view";

export default defineScreen({ start: startCheckin, View: CheckinView });
