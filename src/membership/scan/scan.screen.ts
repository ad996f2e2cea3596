/*
 * Defines the member card screen; start passes the context alone, so the browser's own wake lock
 * is used.
 */
import { defineScreen } from "../../core/engine/screen";
import { startScan } from "./scan";
import { ScanView } from "./scan.view";

export default defineScreen({ start: (ctx) => startScan(ctx), View: ScanView });
