import { ArrowDown } from "lucide-preact";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { uiText } from "../../core/i18n/fallback-texts";
import type { SortBar } from "./sort-bar";

import { classes } from "../../core/styles/classes";

/** The classes a screen draws its sort headers with, from its style module. */
export interface SortLook {
  button?: string;
  /** Added to the active header's button. */
  active?: string;
  label?: string;
  arrow?: string;
  /** Added to an arrow pointing up (ascending). */
  up?: string;
}

/** The sort arrow: pointing down (descending) or up (ascending). */
const SortArrow = ({ up, look }: { up: boolean; look: SortLook }) => <ArrowDown class={classes(look.arrow, up && look.up)} size={14} strokeWidth={2.6} />;

/** The sort headers of a sort bar: one button per header, the active one pressed and read with its direction. */
export function SortHeaderButtons(props: { headers: readonly BuiltInKey[]; bar: SortBar; look: SortLook; onTap: (position: number) => void }) {
  const { bar, look } = props;
  return (
    <>
      {props.headers.map((key, position) => {
        const active = bar.active === position;
        const up = bar.arrows[position] === "up";
        const label = uiText(key);
        return (
          <button
            key={key}
            type="button"
            class={classes(look.button, active && look.active)}
            aria-pressed={active}
            aria-label={active ? `${label}, ${uiText(up ? "ascending" : "descending")}` : label}
            onClick={() => props.onTap(position)}
          >
            <span class={look.label}>{label}</span>
            <SortArrow up={up} look={look} />
          </button>
        );
      })}
    </>
  );
}
