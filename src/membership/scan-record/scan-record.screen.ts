/*
 * Defines the points history screen; start passes the context alone, so the window viewport
 * default applies.
 */
import { defineScreen } from "../../core/engine/screen";
import { startScanRecord } from "./scan-record";
import { ScanRecordView } from "./scan-record.view";

export default defineScreen({ start: (ctx) => startScanRecord(ctx), View: ScanRecordView });
