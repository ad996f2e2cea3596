import { batch, type Signal } from "@preact/signals";
import { config } from "../../core/config/config";
import type { ScreenScope } from "../../core/engine/scope";
import { writeFilterInfo } from "./list-snapshot";
import { sortHeaderTap, type FilterInfo, type SortBar } from "./sort-bar";

/** `FilterInfo` is handed over once: its `isFirst` turns false this long after the tap that used it. */
export const FILTER_INFO_HANDOVER_MS = 200;

/** The sort state a list-like screen keeps in signals. */
export interface SortState {
  sortBar: Signal<SortBar>;
  sortCode: Signal<number>;
  isase: Signal<boolean>;
}

/** Applies a tap on sort header `position` to the screen's sort state; a handed-over choice `info` is marked used shortly after. */
export function applySortTap(state: SortState, position: number, info: FilterInfo | null, scope: ScreenScope): void {
  const result = sortHeaderTap({
    bar: state.sortBar.peek(),
    tapped: position,
    historyFlag: config.getIsHistoryGo(),
    filterInfo: info,
    sortCode: state.sortCode.peek(),
    isase: state.isase.peek(),
  });
  batch(() => {
    state.sortBar.value = result.bar;
    state.sortCode.value = result.sortCode;
    state.isase.value = result.isase;
  });
  if (info?.isFirst === true) scope.setTimeout(() => writeFilterInfo({ ...info, isFirst: false }), FILTER_INFO_HANDOVER_MS);
}
