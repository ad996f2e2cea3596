/*
 * Joins `startCheckinRecord` and `CheckinRecordView` into the screen's definition.
 */
import { defineScreen } from "../../core/engine/screen";
import { startCheckinRecord } from "./checkin-record";
import { CheckinRecordView } from "./checkin-record.view";

export default defineScreen({ start: startCheckinRecord, View: CheckinRecordView });
