/*
 * Draws the member screens' icons as inline SVG. `Icon` supplies the common frame and stroke, and
 * the exported components put shapes into it, the menu ones looked up by text key in `PATHS`.
 */
import type { ComponentChildren } from "preact";

// Line icons of the member screens on a 24 px grid, in the colour of the text around them.
function Icon({ children, size = 22 }: { children: ComponentChildren; size?: number }) {
  // The view box stays at 24 units whatever the size, so the strokes scale with the shapes: 1.8
  // units come out 1.35 px wide at size 18 and 2.1 px at 28. The drawing is hidden from screen
  // readers, so the row or button around it has to carry the meaning in text.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * `MenuRow` uses one key both for its text and for the lookup here, so the spelling, capitals
 * included, must match the text key. The `string` key type lets a misspelt entry compile; it then
 * shows as the fallback ring.
 */
const PATHS: Record<string, ComponentChildren> = {
  MyOrder: (
    <>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6" />
    </>
  ),
  WishList: <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />,
  Message: (
    <>
      <path d="M4 5h16v11H8l-4 4z" />
      <path d="M8 9h8M8 12h5" />
    </>
  ),
  linkMemberCard: (
    <>
      <rect x="3" y="6" width="18" height="12" rx="2" />
      <path d="M3 10h18M7 15h4" />
    </>
  ),
  PaymentMethod: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 9h18M15 15h3" />
    </>
  ),
  ECoupon: (
    <>
      <path d="M3 8a2 2 0 0 0 0 4v4h18v-4a2 2 0 0 1 0-4V4H3z" transform="translate(0 2)" />
      <path d="M10 7v10" stroke-dasharray="2 2" />
    </>
  ),
  redeemCode: (
    <>
      <rect x="4" y="9" width="16" height="11" rx="1" />
      <path d="M3 9h18M12 9v11M12 9c-2-4-6-4-6-1s6 1 6 1zM12 9c2-4 6-4 6-1s-6 1-6 1z" />
    </>
  ),
  DeliveryAddress: (
    <>
      <path d="M12 21s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z" />
      <circle cx="12" cy="9" r="2.5" />
    </>
  ),
  ContactUs: <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z" />,
  TC: (
    <>
      <path d="M6 3h9l4 4v14H6z" />
      <path d="M14 3v5h5M9 12h7M9 16h7" />
    </>
  ),
  AccountSecurity: (
    <>
      <path d="M12 3l7 3v5c0 4.5-3 8.2-7 10-4-1.8-7-5.5-7-10V6z" />
      <path d="m9 12 2 2 4-4" />
    </>
  ),
  selectLanguage: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" />
    </>
  ),
  ChangePassword: (
    <>
      <rect x="5" y="10" width="14" height="10" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3M12 14v2" />
    </>
  ),
};

/** The icon of a member menu entry, by its text key. */
export function EntryIcon({ k }: { k: string }) {
  // A key without an entry gives `undefined`, and a small ring of radius 3 is drawn in the middle,
  // so the row keeps its icon column filled.
  return <Icon>{PATHS[k] ?? <circle cx="12" cy="12" r="3" />}</Icon>;
}

/** The chevron at the end of a menu row. */
export function ChevronIcon() {
  return (
    <Icon size={18}>
      <path d="m9 6 6 6-6 6" />
    </Icon>
  );
}

/** A tick in a disc: checked in. */
export function TickIcon({ size = 22 }: { size?: number }) {
  // The disc of radius 9 around the centre leaves 3 units free on each side for the stroke.
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12 3 3 5-6" />
    </Icon>
  );
}

/** A gift: a reward of the check-in. */
export function GiftIcon() {
  // Shares its shapes with the `redeemCode` menu entry, so a change there changes both. There is
  // no fallback here: without that entry the frame would be drawn empty.
  return <Icon size={28}>{PATHS["redeemCode"]}</Icon>;
}
