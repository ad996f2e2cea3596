import { HeaderTitle } from "../../core/chrome/header-title";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";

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
    <div class="kalmo-titled-header">
      <ShopHeader back={back} wishlist={wishlist} cart={cart} />
      <HeaderTitle k={titleKey} />
    </div>
  );
}
