import type { ComponentChildren } from "preact";

// Our own line icons on a 24 px grid; they take the colour of the text around them.
function Icon({ children, size = 24 }: { children: ComponentChildren; size?: number }) {
  return (
    <svg
      class="kalmo-icon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      stroke-width="1.9"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** The back arrow icon. */
export const BackIcon = () => (
  <Icon>
    <path d="m15 18-6-6 6-6" />
  </Icon>
);

/** The chevron to a sub-panel icon. */
export const ChevronRightIcon = () => (
  <Icon size={20}>
    <path d="m9 6 6 6-6 6" />
  </Icon>
);

/** The close mark icon. */
export const CloseIcon = () => (
  <Icon>
    <path d="M6 6l12 12M18 6 6 18" />
  </Icon>
);

/** The menu button icon. */
export const MenuIcon = () => (
  <Icon>
    <path d="M4 6.5h16M4 12h16M4 17.5h16" />
  </Icon>
);

/** The location pin icon. */
export const LocationIcon = () => (
  <Icon>
    <path d="M12 21s-6.2-5.5-6.2-10.6a6.2 6.2 0 0 1 12.4 0C18.2 15.5 12 21 12 21z" />
    <circle cx="12" cy="10.4" r="2.3" />
  </Icon>
);

/** The wishlist heart icon. */
export const HeartIcon = () => (
  <Icon>
    <path d="M12 20.2s-7.4-4.5-9.1-9C1.6 7.8 3.7 4.6 7 4.6c2 0 3.4 1.1 5 3 1.6-1.9 3-3 5-3 3.3 0 5.4 3.2 4.1 6.6-1.7 4.5-9.1 9-9.1 9z" />
  </Icon>
);

/** The shopping bag icon. */
export const BagIcon = () => (
  <Icon>
    <path d="M5.5 8.5h13l-1.1 11a1.6 1.6 0 0 1-1.6 1.4H8.2a1.6 1.6 0 0 1-1.6-1.4z" />
    <path d="M9 8.5V7a3 3 0 0 1 6 0v1.5" />
  </Icon>
);

/** The magnifier icon. */
export const SearchIcon = () => (
  <Icon size={20}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="m20 20-4.2-4.2" />
  </Icon>
);

/** The barcode scanner icon. */
export const BarcodeScanIcon = () => (
  <Icon>
    <path d="M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8M16 4h2.5A1.5 1.5 0 0 1 20 5.5V8M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5H16M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16" />
    <path d="M8 8.5v7M10.8 8.5v7M13.4 8.5v7M16 8.5v7" />
  </Icon>
);

/** The Scan & Go trolley icon. */
export const ScanGoIcon = () => (
  <Icon>
    <path d="M2.5 4h2.2l2.2 10.4a1.2 1.2 0 0 0 1.2.9h8.8a1.2 1.2 0 0 0 1.2-.9L20 7.5H5.6" />
    <circle cx="9.2" cy="19.2" r="1.3" />
    <circle cx="16.6" cy="19.2" r="1.3" />
  </Icon>
);

/** The what's-hot flame icon. */
export const FlameIcon = () => (
  <Icon>
    <path d="M12 21c-3.9 0-6.6-2.6-6.6-6.3 0-3.3 2.3-5.2 3.7-7.1.5 1.9 1.6 3 2.9 3.6.1-2.9.7-5.8 2.7-8.2.4 3 4.1 5.8 4.1 11.2 0 4.1-2.7 6.8-6.8 6.8z" />
  </Icon>
);

/** The QR code of the centre entry icon. */
export const QrIcon = () => (
  <Icon size={26}>
    <rect x="4" y="4" width="6" height="6" rx="1" />
    <rect x="14" y="4" width="6" height="6" rx="1" />
    <rect x="4" y="14" width="6" height="6" rx="1" />
    <path d="M14 14h2.5v2.5H14zM20 14v.01M19.5 20H17M14 20v.01M20 17.5V20" />
  </Icon>
);

/** The coupon ticket icon. */
export const CouponIcon = () => (
  <Icon>
    <path d="M3.5 7.2A2.2 2.2 0 0 1 5.7 5h12.6a2.2 2.2 0 0 1 2.2 2.2v2.3a2.5 2.5 0 0 0 0 5v2.3a2.2 2.2 0 0 1-2.2 2.2H5.7a2.2 2.2 0 0 1-2.2-2.2v-2.3a2.5 2.5 0 0 0 0-5z" />
    <path d="M14.5 5.5v13" stroke-dasharray="2 2.2" />
  </Icon>
);

/** The live-chat bubble icon. */
export const ChatIcon = () => (
  <Icon>
    <path d="M20.5 11.6a8.3 8.3 0 0 1-12.1 7.4L3.5 20.5l1.5-4.6a8.3 8.3 0 1 1 15.5-4.3z" />
    <path d="M8.6 11.8h.01M12 11.8h.01M15.4 11.8h.01" stroke-width="2.6" />
  </Icon>
);

/** The KALMO word mark in brand green, for white headers. */
export const KalmoLogo = () => (
  <svg class="kalmo-logo" viewBox="0 0 240 72" width="104" height="31" aria-hidden="true" focusable="false">
    <rect x="0" y="6" width="60" height="60" rx="16" fill="#007846" />
    <path d="M18 20h8v14l12-14h10L35 35l14 17H38L26 37v15h-8z" fill="#ffffff" />
    <circle cx="50" cy="18" r="5" fill="#8EC21F" />
    <text x="74" y="51" font-family="Arial, Helvetica, sans-serif" font-size="40" font-weight="700" letter-spacing="2" fill="#007846">
      KALMO
    </text>
  </svg>
);
