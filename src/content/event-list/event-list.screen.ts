/*
 * Joins the event list's start function and its view into one screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startEventList } from "./event-list";
import { EventListView } from "./event-list.view";

export default defineScreen({ start: startEventList, View: EventListView });
