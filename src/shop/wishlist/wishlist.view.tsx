/*
 * Draws the wishlist from the model that `startWishlist` returns and hands taps and typing back to
 * it; the components here keep no state of their own. Reading a signal's `.value` while drawing
 * subscribes that component, so a model change redraws the parts that read it. Tapping a picture
 * goes through `toDetailPage`, which stores the sort, page and product before opening the detail
 * screen, and the next `startWishlist` restores the list from that. Removing an entry changes
 * nothing here at once: after a successful answer the model loads page 1 again and the new rows
 * arrive through `model.rows`.
 */
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { ListEnd } from "../../core/paged-list/list-end";
import { Lang } from "../../core/i18n/markers";
import { HomeDeliveryNotice } from "../product-card/product-card";
import { PreSaleBadge, SoldOutBadge } from "../product-detail/badges";
import { ShoppingBag, Trash } from "lucide-preact";
import { uiText } from "../../core/i18n/fallback-texts";
import { SortHeaderButtons, type SortLook } from "../product-list/sort-headers";
import { atLowestQuantity } from "../product-detail/quantity-rules";
import { WISHLIST_SORT_HEADERS, type WishlistModel } from "./wishlist";
import type { WishRow } from "./wishlist-rows";
import { classes } from "../../core/styles/classes";
import styles from "./wishlist.module.css";

const SORT_LOOK: SortLook = { button: styles.sort, active: styles.isActive, arrow: styles.arrow, up: styles.isUp };

/** The wishlist: title, sort bar and one row per favourite. */
export function WishlistView({ model }: { model: WishlistModel; ctx: ScreenContext }) {
  // Rows are keyed by `entryId`, the same key the paged list uses, so a row's DOM stays with its
  // entry when the list changes.
  const rows = model.rows.value;
  // The empty message depends on `model.empty`, not on `rows.length`, because a list whose first
  // page has not answered yet has no rows either.
  return (
    <div class={styles.page}>
      <ShopHeader back wishlist cart search scanner onBeforeOpen={model.beforeHeaderOpen} />
      <h1 class={styles.title}>
        <Lang k="WishList" />
      </h1>
      <SortBar model={model} />
      <ul class={styles.list}>
        {rows.map((row) => (
          <li key={row.entryId} class={classes(styles.row, row.soldOut && styles.isSoldOut)} data-product-id={row.productId}>
            <Row model={model} row={row} />
          </li>
        ))}
      </ul>
      <ListEnd paging={model.paging} />
      {model.empty.value && <p class={styles.empty}>{uiText("emptyWishlist")}</p>}
      <HomeDeliveryNotice actions={model.actions} />
    </div>
  );
}

/**
 * Reads `sortBar` in a component of its own, so a change of the bar alone does not redraw the
 * rows. The headers come from the same constant whose length limits the sort codes `startWishlist`
 * accepts, so bar and model stay in step.
 */
function SortBar({ model }: { model: WishlistModel }) {
  return (
    <div class={styles.sortbar} role="toolbar" aria-label={uiText("sortBy")}>
      <SortHeaderButtons headers={WISHLIST_SORT_HEADERS} bar={model.sortBar.value} look={SORT_LOOK} onTap={model.tapSortHeader} />
    </div>
  );
}

/**
 * One entry's row. It reads `box` and `total` itself, so a quantity change redraws this row and
 * not the whole list. Selling out disables the quantity controls and the bag button, while the
 * picture and the trash button still work.
 */
function Row({ model, row }: { model: WishlistModel; row: WishRow }) {
  // Null means there is no line total to show, and the total's element is then left out.
  const total = row.total.value;
  return (
    <>
      <button type="button" class={styles.rowPicture} aria-label={row.name} onClick={() => model.toDetailPage(String(row.productId))}>
        <LazyPicture src={row.picture} alt="" sizes="25vw" />
        {row.preSale && <PreSaleBadge class={styles.rowPreSale} />}
        {row.soldOut && <SoldOutBadge class={styles.rowSoldOut} />}
      </button>
      <div class={styles.rowBody}>
        <div class={styles.rowHead}>
          <div class={styles.rowNames}>
            <p class={styles.rowName}>{row.name}</p>
            {row.unit !== "" && <p class={styles.rowUnit}>{row.unit}</p>}
          </div>
          <button type="button" class={`kalmo-icon-button ${styles.rowTrash}`} aria-label={`${uiText("remove")}: ${row.name}`} onClick={() => model.del(row.entryId)}>
            <Trash size={20} />
          </button>
        </div>
        <div class={styles.rowPrice}>
          <span class={styles.rowLabel}>{uiText("UnitPrice")}</span>
          {row.originalPrice === null ? (
            <span class={styles.rowNow}>$ {row.price}</span>
          ) : (
            <span class={styles.rowPrices}>
              <s class={styles.rowWas}>${row.originalPrice}</s>
              <span class={styles.rowNow}>$ {row.price}</span>
            </span>
          )}
          {total !== null && (
            <span class={styles.rowTotal} aria-label={`${uiText("lineTotal")} $ ${total}`}>
              $ {total}
            </span>
          )}
        </div>
        <div class={styles.rowFoot}>
          <div class={styles.qty} role="group" aria-label={`${uiText("quantity")}: ${row.name}`}>
            <button type="button" class={styles.qtyStep} aria-label={uiText("less")} disabled={row.soldOut || atLowestQuantity(row.box.value)} onClick={() => model.subQuantity(row)}>
              −
            </button>
            <input
              class={styles.qtyBox}
              type="text"
              inputMode="numeric"
              maxLength={4}
              aria-label={uiText("quantity")}
              disabled={row.soldOut}
              value={row.box.value}
              onInput={(e) => {
                // The model gets the raw text and decides what the box holds.
                model.insertQty(row, e.currentTarget.value);
                // Puts the model's text back into the field. If `insertQty` leaves `box` as it
                // was, the signal reports no change and nothing redraws: with "12" kept after
                // typing "12a", the field would go on showing "12a" without this line.
                e.currentTarget.value = row.box.peek();
              }}
              onBlur={() => model.inputQty(row)}
            />
            <button type="button" class={styles.qtyStep} aria-label={uiText("moreOne")} disabled={row.soldOut} onClick={() => model.addQuantity(row)}>
              +
            </button>
          </div>
          <button type="button" class={styles.rowBag} aria-label={`${uiText("AddToBag")}: ${row.name}`} disabled={row.soldOut} onClick={() => model.addCart(row)}>
            <ShoppingBag size={22} />
          </button>
        </div>
      </div>
    </>
  );
}
