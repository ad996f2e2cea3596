import { ArrowDown } from "lucide-preact";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { uiText } from "../../core/i18n/fallback-texts";
import type { SortBar } from "./sort-bar";

/** The sort arrow: pointing down (descending) or up (ascending). */
const SortArrow = ({ up }: { up: boolean }) => <ArrowDown class={up ? "pl-arrow is-up" : "pl-arrow"} size={14} strokeWidth={2.6} />;

/**
 * The sort headers of a sort bar: one button per header, the active one pressed and read with its
 * direction. `buttonClass` names the buttons ("<buttonClass> is-active") and their label ("<buttonClass>__label").
 */
export function SortHeaderButtons(props: { headers: readonly BuiltInKey[]; bar: SortBar; buttonClass: string; onTap: (position: number) => void }) {
  const { bar, buttonClass } = props;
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
            class={active ? `${buttonClass} is-active` : buttonClass}
            aria-pressed={active}
            aria-label={active ? `${label}, ${uiText(up ? "ascending" : "descending")}` : label}
            onClick={() => props.onTap(position)}
          >
            <span class={`${buttonClass}__label`}>{label}</span>
            <SortArrow up={up} />
          </button>
        );
      })}
    </>
  );
}
