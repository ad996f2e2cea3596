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
