import { ArrowDown } from "lucide-preact";

/** The sort arrow: pointing down (descending) or up (ascending). */
export const SortArrow = ({ up }: { up: boolean }) => <ArrowDown class={up ? "pl-arrow is-up" : "pl-arrow"} size={14} strokeWidth={2.6} />;
