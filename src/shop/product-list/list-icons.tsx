// Small line icons of the list screens, drawn in the text colour.
const svg = { viewBox: "0 0 24 24", fill: "none", stroke: "currentColor", "stroke-linecap": "round", "stroke-linejoin": "round", "aria-hidden": "true", focusable: "false" } as const;

/** The sort arrow: pointing down (descending) or up (ascending). */
export const SortArrow = ({ up }: { up: boolean }) => (
  <svg {...svg} class={up ? "pl-arrow is-up" : "pl-arrow"} width="14" height="14" stroke-width="2.6">
    <path d="M12 5v14M6 13l6 6 6-6" />
  </svg>
);

export const FilterIcon = () => (
  <svg {...svg} width="18" height="18" stroke-width="2.2">
    <path d="M4 6h16M7 12h10M10 18h4" />
  </svg>
);

export const GiftIcon = () => (
  <svg {...svg} width="22" height="22" stroke-width="1.9">
    <path d="M4 11h16v9H4zM3 7h18v4H3zM12 7v13M12 7c-1.5-3-5-3.5-5-1.2C7 7 9 7 12 7zm0 0c1.5-3 5-3.5 5-1.2C17 7 15 7 12 7z" />
  </svg>
);

export const ChevronDown = () => (
  <svg {...svg} width="20" height="20" stroke-width="2.2">
    <path d="M6 9l6 6 6-6" />
  </svg>
);
