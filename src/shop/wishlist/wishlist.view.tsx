import { LazyPicture } from "../../core/chrome/lazy-picture";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { ListEnd } from "../../core/paged-list/list-end";
import { Lang } from "../../core/i18n/markers";
import { HomeDeliveryNotice } from "../product-card/product-card";
import { PreSaleBadge, SoldOutBadge } from "../product-detail/badges";
import { ShoppingBag, Trash } from "lucide-preact";
import { uiText } from "../../core/i18n/fallback-texts";
import { SortHeaderButtons } from "../product-list/sort-headers";
import { atLowestQuantity } from "../product-detail/quantity-rules";
import { WISHLIST_SORT_HEADERS, type WishlistModel } from "./wishlist";
import type { WishRow } from "./wishlist-rows";
import "./wishlist.css";

/** The wishlist: title, sort bar and one row per favourite. */
export function WishlistView({ model }: { model: WishlistModel; ctx: ScreenContext }) {
  const rows = model.rows.value;
  return (
    <div class="wl">
      <ShopHeader back wishlist cart search scanner onBeforeOpen={model.beforeHeaderOpen} />
      <h1 class="wl-title">
        <Lang k="WishList" />
      </h1>
      <SortBar model={model} />
      <ul class="wl-list">
        {rows.map((row) => (
          <li key={row.entryId} class={row.soldOut ? "wl-row is-sold-out" : "wl-row"} data-product-id={row.productId}>
            <Row model={model} row={row} />
          </li>
        ))}
      </ul>
      <ListEnd paging={model.paging} />
      {model.empty.value && <p class="wl-empty">{uiText("emptyWishlist")}</p>}
      <HomeDeliveryNotice actions={model.actions} />
    </div>
  );
}

function SortBar({ model }: { model: WishlistModel }) {
  return (
    <div class="wl-sortbar" role="toolbar" aria-label={uiText("sortBy")}>
      <SortHeaderButtons headers={WISHLIST_SORT_HEADERS} bar={model.sortBar.value} buttonClass="wl-sort" onTap={model.tapSortHeader} />
    </div>
  );
}

function Row({ model, row }: { model: WishlistModel; row: WishRow }) {
  const total = row.total.value;
  return (
    <>
      <button type="button" class="wl-row__picture" aria-label={row.name} onClick={() => model.toDetailPage(String(row.productId))}>
        <LazyPicture src={row.picture} alt="" sizes="25vw" />
        {row.preSale && <PreSaleBadge class="wl-row__pre-sale" />}
        {row.soldOut && <SoldOutBadge class="wl-row__sold-out" />}
      </button>
      <div class="wl-row__body">
        <div class="wl-row__head">
          <div class="wl-row__names">
            <p class="wl-row__name">{row.name}</p>
            {row.unit !== "" && <p class="wl-row__unit">{row.unit}</p>}
          </div>
          <button type="button" class="kalmo-icon-button wl-row__trash" aria-label={`${uiText("remove")}: ${row.name}`} onClick={() => model.del(row.entryId)}>
            <Trash size={20} />
          </button>
        </div>
        <div class="wl-row__price">
          <span class="wl-row__label">{uiText("UnitPrice")}</span>
          {row.originalPrice === null ? (
            <span class="wl-row__now">$ {row.price}</span>
          ) : (
            <span class="wl-row__prices">
              <s class="wl-row__was">${row.originalPrice}</s>
              <span class="wl-row__now">$ {row.price}</span>
            </span>
          )}
          {total !== null && (
            <span class="wl-row__total" aria-label={`${uiText("lineTotal")} $ ${total}`}>
              $ {total}
            </span>
          )}
        </div>
        <div class="wl-row__foot">
          <div class="wl-qty" role="group" aria-label={`${uiText("quantity")}: ${row.name}`}>
            <button type="button" class="wl-qty__step" aria-label={uiText("less")} disabled={row.soldOut || atLowestQuantity(row.box.value)} onClick={() => model.subQuantity(row)}>
              −
            </button>
            <input
              class="wl-qty__box"
              type="text"
              inputMode="numeric"
              maxLength={4}
              aria-label={uiText("quantity")}
              disabled={row.soldOut}
              value={row.box.value}
              onInput={(e) => {
                model.insertQty(row, e.currentTarget.value);
                e.currentTarget.value = row.box.peek();
              }}
              onBlur={() => model.inputQty(row)}
            />
            <button type="button" class="wl-qty__step" aria-label={uiText("moreOne")} disabled={row.soldOut} onClick={() => model.addQuantity(row)}>
              +
            </button>
          </div>
          <button type="button" class="wl-row__bag" aria-label={`${uiText("AddToBag")}: ${row.name}`} disabled={row.soldOut} onClick={() => model.addCart(row)}>
            <ShoppingBag size={22} />
          </button>
        </div>
      </div>
    </>
  );
}
