// Line icons of the detail and wishlist screens, drawn in the text colour.
const svg = { viewBox: "0 0 24 24", fill: "none", stroke: "currentColor", "stroke-width": "2", "stroke-linecap": "round", "stroke-linejoin": "round", "aria-hidden": "true", focusable: "false" } as const;

/**
 * The shared attributes hide each icon from screen readers, so the control around it must carry
 * the name.
 */
export const ShareIcon = () => (
  <svg {...svg} width="20" height="20">
    <circle cx="18" cy="5" r="2.6" />
    <circle cx="6" cy="12" r="2.6" />
    <circle cx="18" cy="19" r="2.6" />
    <path d="m8.3 10.8 7.4-4.4M8.3 13.2l7.4 4.4" />
  </svg>
);

/**
 * The stroke width stands after the spread and so replaces the shared 2. The path's own fill
 * overrides the outline-only default when filled.
 */
export const HeartIcon = ({ filled }: { filled: boolean }) => (
  <svg {...svg} width="20" height="20" stroke-width="1.9">
    <path d="M12 20.3s-7.6-4.6-7.6-10.2A4.3 4.3 0 0 1 12 7.4a4.3 4.3 0 0 1 7.6 2.7c0 5.6-7.6 10.2-7.6 10.2z" fill={filled ? "currentColor" : "none"} />
  </svg>
);

/**
 * With plus, a small cross centred at (12, 14.5) is drawn inside the bag; left out, nothing is
 * added.
 */
export const BagIcon = ({ plus }: { plus?: boolean }) => (
  <svg {...svg} width="22" height="22">
    <path d="M6 8h12l-1 12H7L6 8z" />
    <path d="M9 10V7a3 3 0 0 1 6 0v3" />
    {plus && <path d="M12 12.5v4M10 14.5h4" />}
  </svg>
);

export const TrashIcon = () => (
  <svg {...svg} width="20" height="20">
    <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
  </svg>
);
