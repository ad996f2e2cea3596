import { ChevronLeft, ScanLine, ShoppingCart } from "lucide-preact";
import { storeCartBadge } from "../../core/chrome/badges";
import { withCount } from "../../core/chrome/chrome-labels";
import { useControl } from "../../core/chrome/controls";
import { CountBadge } from "../../core/chrome/count-badge";
import { openScreen } from "../../core/engine/navigation";
import { uiText } from "../../core/i18n/fallback-texts";
import "./scango-header.css";

export interface ScangoHeaderProps {
  /** The back arrow's action; no arrow without one. */
  onBack?: () => void;
  /** The store-cart icon (opens `scan-cart`, with its count badge). */
  storeCart?: boolean;
  /** Runs before the store-cart icon leaves the screen (a scanner releases its camera first). */
  onBeforeLeave?: () => void;
  /** The title opens `index`. */
  titleHome?: boolean;
}

function StoreCartIcon({ onBeforeLeave }: { onBeforeLeave?: () => void }) {
  useControl("scan-cart");
  const count = storeCartBadge.value;
  return (
    <a
      class="kalmo-icon-button scango-header__icon"
      href="#/scan-cart"
      aria-label={withCount(uiText("storeCart"), count)}
      onClick={(e) => {
        e.preventDefault();
        onBeforeLeave?.();
        openScreen("scan-cart");
      }}
    >
      <ShoppingCart />
      <CountBadge count={count} />
    </a>
  );
}

/** The header of the Scan & Go screens: back arrow, the Scan & Go picture and title, the store-cart icon. */
export function ScangoHeader({ onBack, storeCart = false, onBeforeLeave, titleHome = false }: ScangoHeaderProps) {
  const title = (
    <>
      <ScanLine class="scango-header__mark" aria-hidden="true" />
      {uiText("SeamlessBuy")}
    </>
  );
  return (
    <header class="scango-header">
      <div class="scango-header__start">
        {onBack ? (
          <button
            type="button"
            class="kalmo-icon-button scango-header__icon"
            aria-label={uiText("back")}
            onClick={() => {
              onBeforeLeave?.();
              onBack();
            }}
          >
            <ChevronLeft />
          </button>
        ) : null}
      </div>
      <h1 class="scango-header__title">
        {titleHome ? (
          <a
            class="scango-header__home"
            href="#/index"
            onClick={(e) => {
              e.preventDefault();
              openScreen("index");
            }}
          >
            {title}
          </a>
        ) : (
          title
        )}
      </h1>
      <div class="scango-header__end">{storeCart ? <StoreCartIcon onBeforeLeave={onBeforeLeave} /> : null}</div>
    </header>
  );
}
