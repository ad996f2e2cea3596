import "../styles/count-badge.css";

/** Counts above this show as "99+". */
const MAX_SHOWN = 99;

/** The small red pill with a count on a control; nothing for 0. The control's label carries the count for screen readers. */
export function CountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span class="kalmo-count-badge" aria-hidden="true">
      {count > MAX_SHOWN ? `${MAX_SHOWN}+` : count}
    </span>
  );
}
