import type { BuiltInKey } from "../i18n/built-in-texts";
import { uiText } from "../i18n/fallback-texts";
import { classes } from "../styles/classes";

/** One tab: what it selects and the text key of its label. */
export interface Tab {
  readonly status: number;
  readonly key: BuiltInKey;
}

interface TabRowProps {
  tabs: readonly Tab[];
  current: number;
  /** The text key naming the row for assistive technology. */
  labelKey: BuiltInKey;
  onTap(status: number): void;
  /** The screen's own classes for the row and for each tab, beside the shared tab look. */
  rowClass?: string | undefined;
  tabClass?: string | undefined;
}

/** A row of tabs of which one is current (the shared `kalmo-tabs` look); a tap hands its status to the screen. */
export function TabRow({ tabs, current, labelKey, onTap, rowClass, tabClass }: TabRowProps) {
  return (
    <div class={classes("kalmo-tabs", rowClass)} role="toolbar" aria-label={uiText(labelKey)}>
      {tabs.map((tab) => (
        <button
          key={tab.status}
          type="button"
          class={classes("kalmo-tab", tabClass, tab.status === current && "is-current")}
          aria-pressed={tab.status === current}
          onClick={() => onTap(tab.status)}
        >
          {uiText(tab.key)}
        </button>
      ))}
    </div>
  );
}
