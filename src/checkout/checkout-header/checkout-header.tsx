import { ShopHeader } from "../../core/chrome/shop-header";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { uiText } from "../../core/i18n/fallback-texts";
import { Lang, langText } from "../../core/i18n/markers";
import "./checkout-header.css";

export interface CheckoutHeaderProps {
  /** The table key of the title; the table's title carries markup ("<b>D</b>elivery Address"). */
  titleKey: BuiltInKey;
  /** The back arrow: true returns to the previous screen; an address opens that instead. */
  back: true | string;
  wishlist?: boolean;
  cart?: boolean;
}

/** The header of the address and card screens: the shop header's icons with the screen's title over its middle. */
export function CheckoutHeader({ titleKey, back, wishlist, cart }: CheckoutHeaderProps) {
  return (
    <div class="checkout-header">
      <ShopHeader back={back} wishlist={wishlist} cart={cart} />
      <h1 class="checkout-header__title">{langText(titleKey) !== "" ? <Lang k={titleKey} /> : uiText(titleKey)}</h1>
    </div>
  );
}
