/*
 * Defines the screen that scans a physical card; start takes the context alone and is passed
 * directly.
 */
import { defineScreen } from "../../core/engine/screen";
import { startScannerMemberCard } from "./scanner-member-card";
import { ScannerMemberCardView } from "./scanner-member-card.view";

export default defineScreen({ start: startScannerMemberCard, View: ScannerMemberCardView });
