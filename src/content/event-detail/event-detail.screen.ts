/*
 * Pairs the event detail's start function with its view as one screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startEventDetail } from "./event-detail";
import { EventDetailView } from "./event-detail.view";

export default defineScreen({ start: startEventDetail, View: EventDetailView });
