/*
 * Draws the history from its model and keeps no state of its own. The open tab, the rows and the
 * empty flag are signals read while rendering, so a change in the model redraws the parts that
 * read them. Taps go the other way: a tab tap calls tapTab, which loads that tab's first page into
 * the same list, and a row tap calls toDetail, which leaves for the order's detail.
 */
import { classes } from "../../core/styles/classes";
import { ChevronRight } from "lucide-preact";
import { BackToTop } from "../../core/chrome/back-to-top";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ListEnd } from "../../core/paged-list/list-end";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { HistoryModel } from "./history";
import { FINISHED, HISTORY_TABS, PAID, SELF_PICK_UP, type HistoryRow } from "./history-rows";
import { TabRow } from "../../core/chrome/tab-row";
import styles from "./history.module.css";

/**
 * HISTORY_TABS sets both the order of the tabs and the status that a tap hands to the model, so a
 * tab is added there and not here.
 */
function Tabs({ model }: { model: HistoryModel }) {
  return (
    <TabRow tabs={HISTORY_TABS} current={model.status.value} labelKey="historyTabs" onTap={(status) => model.tapTab(status)} rowClass={styles.tabs} tabClass={styles.tab} />
  );
}

/** The status line: a Scan & Go order shows the server's text and its badge; an e-shop order Paid or Finished, and the pick-up badge. */
function StatusLine({ row }: { row: HistoryRow }) {
  // Returns early, so a Scan & Go order never gets the pick-up badge or the Paid and Finished
  // words, whatever its deliveryType and searchStatus are.
  if (row.scanAndGo) {
    return (
      <p class={styles.rowStatus}>
        <span>{row.status}</span>
        <span class={classes(styles.badge, styles.badgeScango)}>{uiText("SeamlessBuy")}</span>
      </p>
    );
  }
  // The three parts are independent: a searchStatus of null or any other number shows no word,
  // while a deliveryType of 1 still adds the badge.
  return (
    <p class={styles.rowStatus}>
      {row.searchStatus === PAID && <span>{uiText("Paid")}</span>}
      {row.searchStatus === FINISHED && <span>{uiText("Finished")}</span>}
      {row.deliveryType === SELF_PICK_UP && <span class={styles.badge}>{uiText("SelfPickUp")}</span>}
    </p>
  );
}

/**
 * The button carries the order's id because the number it shows may be cut. Finished styling
 * depends on searchStatus alone, so it covers Scan & Go orders as well. The total is printed as
 * the server sent it, with no rounding.
 */
function Row({ row, model }: { row: HistoryRow; model: HistoryModel }) {
  return (
    <li>
      <button type="button" class={styles.row} data-order-id={row.id} onClick={() => model.toDetail(row)}>
        <span class={styles.rowBody}>
          <StatusLine row={row} />
          <span class={styles.rowNumber}>
            {uiText("OrderNoOfHistory")}{" "}
            <span class={classes(styles.rowNo, row.searchStatus === FINISHED && styles.isFinished)}>#{row.orderNo}</span>
          </span>
          <span class={styles.rowTotal}>
            {uiText("Total")} <strong>$ {row.total}</strong>
          </span>
          <span class={styles.rowTime}>{row.orderTime}</span>
        </span>
        <ChevronRight class={styles.rowChevron} size={20} aria-hidden="true" />
      </button>
    </li>
  );
}

/** The member's orders: three tabs and one list of rows that pages as it is scrolled. */
export function HistoryView({ model }: { model: HistoryModel; ctx: ScreenContext }) {
  // Reading the signal here subscribes the view, so a further page redraws the list; the key by
  // row id lets the rows already drawn be kept.
  const rows = model.paging.items.value;
  return (
    <div class={styles.page}>
      <CheckoutHeader titleKey="MyOrder" back wishlist cart />
      <Tabs model={model} />
      <main class={styles.main}>
        <ul class={styles.list}>
          {rows.map((row) => (
            <Row key={row.id} row={row} model={model} />
          ))}
        </ul>
        <ListEnd paging={model.paging} />
        {model.paging.empty.value && <p class={styles.empty}>{uiText("noOrders")}</p>}
      </main>
      <BackToTop />
    </div>
  );
}
