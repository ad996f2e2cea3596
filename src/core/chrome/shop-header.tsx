import type { ComponentChildren } from "preact";
import { currentScreen, openScreen } from "../engine/navigation";
import { SideMenu } from "../side-menu/side-menu.view";
import { menuOpen, tapMenuButton } from "../side-menu/side-menu";
import { cartBadge, wishlistBadge } from "./badges";
import { uiText } from "../i18n/fallback-texts";
import { withCount } from "./chrome-labels";
import { useControl } from "./controls";
import { CountBadge } from "./count-badge";
import { tapBack } from "./history-flag";
import { ChevronLeft, Heart, MapPin, Menu, ScanBarcode, Search, ShoppingBag } from "lucide-preact";
import { KalmoLogo } from "./kalmo-logo";
import "../styles/shop-chrome.css";

/** The screens the header's controls open. */
export type HeaderTarget = "index" | "market-list" | "wishlist" | "cart" | "search" | "search-product-scan" | "search-home-product-scan";

export interface ShopHeaderProps {
  /** The logo, which opens `index`. */
  logo?: boolean;
  /** The back arrow: true returns to the previous screen; an address ("profile", "cart?x=1") opens that instead. */
  back?: boolean | string;
  /** The menu button of the category side menu (the menu comes with it). */
  menu?: boolean;
  /** The location button, shown on `index` only: opens `market-list`. */
  location?: boolean;
  /** The wishlist icon with its badge. */
  wishlist?: boolean;
  /** The bag icon with its badge. */
  cart?: boolean;
  /** The search bar under the icons: opens `search`. */
  search?: boolean;
  /** The scanner icon beside the search bar: opens `search-product-scan` ("at-home": `search-home-product-scan`). */
  scanner?: boolean | "at-home";
  /** Runs before a control opens its screen (a list screen saves its snapshot first). */
  onBeforeOpen?: (target: HeaderTarget) => void;
}

type Open = (target: HeaderTarget) => void;

function ScreenLink(props: { target: HeaderTarget; open: Open; class: string; label: string; children: ComponentChildren }) {
  return (
    <a
      class={props.class}
      href={`#/${props.target}`}
      aria-label={props.label}
      onClick={(e) => {
        e.preventDefault();
        props.open(props.target);
      }}
    >
      {props.children}
    </a>
  );
}

function WishlistIcon({ open, badge }: { open: Open; badge: boolean }) {
  useControl("wishlist");
  const count = badge ? wishlistBadge.value : 0;
  return (
    <ScreenLink target="wishlist" open={open} class="kalmo-icon-button kalmo-header-icon" label={withCount(uiText("WishList"), count)}>
      <Heart />
      <CountBadge count={count} />
    </ScreenLink>
  );
}

function CartIcon({ open, badge }: { open: Open; badge: boolean }) {
  useControl("cart");
  const count = badge ? cartBadge.value : 0;
  return (
    <ScreenLink target="cart" open={open} class="kalmo-icon-button kalmo-header-icon" label={withCount(uiText("shoppingBag"), count)}>
      <ShoppingBag />
      <CountBadge count={count} />
    </ScreenLink>
  );
}

function MenuButton() {
  useControl("menu");
  return (
    <button
      type="button"
      class="kalmo-icon-button kalmo-header-icon"
      aria-label={uiText("category")}
      aria-haspopup="dialog"
      aria-expanded={menuOpen.value}
      onClick={tapMenuButton}
    >
      <Menu />
    </button>
  );
}

type IconName = "back" | "menu" | "location" | "wishlist" | "cart";

/** The shop header of the browsing screens; each screen says which controls it carries. */
export function ShopHeader(props: ShopHeaderProps) {
  const open: Open = (target) => {
    props.onBeforeOpen?.(target);
    openScreen(target);
  };
  const showLocation = props.location === true && currentScreen()?.name === "index";
  const icons: IconName[] = [];
  if (props.back) icons.push("back");
  if (props.menu) icons.push("menu");
  if (showLocation) icons.push("location");
  if (props.wishlist) icons.push("wishlist");
  if (props.cart) icons.push("cart");
  // The header's first icon never carries a badge.
  const first = icons[0];
  const backTarget = typeof props.back === "string" ? props.back : undefined;

  return (
    <>
      <header class="kalmo-shop-header">
        <div class="kalmo-shop-header__row">
          <div class="kalmo-shop-header__start">
            {props.back ? (
              <button type="button" class="kalmo-icon-button kalmo-header-icon" aria-label={uiText("back")} onClick={() => tapBack(backTarget)}>
                <ChevronLeft />
              </button>
            ) : null}
            {props.menu ? <MenuButton /> : null}
          </div>
          <div class="kalmo-shop-header__brand">
            {props.logo ? (
              <ScreenLink target="index" open={open} class="kalmo-shop-header__logo" label={uiText("home")}>
                <KalmoLogo />
              </ScreenLink>
            ) : null}
          </div>
          <div class="kalmo-shop-header__end">
            {showLocation ? (
              <ScreenLink target="market-list" open={open} class="kalmo-icon-button kalmo-header-icon" label={uiText("market")}>
                <MapPin />
              </ScreenLink>
            ) : null}
            {props.wishlist ? <WishlistIcon open={open} badge={first !== "wishlist"} /> : null}
            {props.cart ? <CartIcon open={open} badge={first !== "cart"} /> : null}
          </div>
        </div>
        {props.search || props.scanner ? (
          <div class="kalmo-shop-header__search-row">
            {props.search ? (
              <a
                class="kalmo-search-bar"
                href="#/search"
                onClick={(e) => {
                  e.preventDefault();
                  open("search");
                }}
              >
                <Search class="kalmo-icon" size={20} />
                <span class="kalmo-search-bar__text">{uiText("ProductName")}</span>
              </a>
            ) : null}
            {props.scanner ? (
              <ScreenLink target={props.scanner === "at-home" ? "search-home-product-scan" : "search-product-scan"} open={open} class="kalmo-icon-button kalmo-header-icon kalmo-header-icon--scan" label={uiText("ScanBarcode")}>
                <ScanBarcode />
              </ScreenLink>
            ) : null}
          </div>
        ) : null}
      </header>
      {props.menu ? <SideMenu /> : null}
    </>
  );
}
