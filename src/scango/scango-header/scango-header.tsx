import { classes } from "../../core/styles/classes";
import { ChevronLeft, ScanLine, ShoppingCart } from "lucide-preact";
import { storeCartBadge } from "../../core/chrome/badges";
import { withCount } from "../../core/chrome/chrome-labels";
import { useControl } from "../../core/chrome/controls";
import { CountBadge } from "../../core/chrome/count-badge";
import { openScreen } from "../../core/engine/navigation";
import { uiText } from "../../core/i18n/fallback-texts";
import styles from "./scango-header.module.css";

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
      class={classes("kalmo-icon-button", styles.icon)}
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
      <ScanLine class={styles.mark} aria-hidden="true" />
      {uiText("SeamlessBuy")}
    </>
  );
  return (
    <header class={styles.header}>
      <div class={styles.start}>
        {onBack ? (
          <button
            type="button"
            class={classes("kalmo-icon-button", styles.icon)}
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
      <h1 class={styles.title}>
        {titleHome ? (
          <a
            class={styles.home}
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
      <div class={styles.end}>{storeCart ? <StoreCartIcon onBeforeLeave={onBeforeLeave} /> : null}</div>
    </header>
  );
}
