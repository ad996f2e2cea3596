import { ChevronRight } from "lucide-preact";
import { BackToTop } from "../../core/chrome/back-to-top";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ListEnd } from "../../core/paged-list/list-end";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { HistoryModel } from "./history";
import { FINISHED, HISTORY_TABS, PAID, SELF_PICK_UP, type HistoryRow } from "./history-rows";
import "./history.css";

function Tabs({ model }: { model: HistoryModel }) {
  const current = model.status.value;
  return (
    <div class="kalmo-tabs history-tabs" role="toolbar" aria-label={uiText("historyTabs")}>
      {HISTORY_TABS.map((tab) => (
        <button
          key={tab.status}
          type="button"
          class={tab.status === current ? "kalmo-tab history-tab is-current" : "kalmo-tab history-tab"}
          aria-pressed={tab.status === current}
          onClick={() => model.tapTab(tab.status)}
        >
          {uiText(tab.key)}
        </button>
      ))}
    </div>
  );
}

/** The status line: a Scan & Go order shows the server's text and its badge; an e-shop order Paid or Finished, and the pick-up badge. */
function StatusLine({ row }: { row: HistoryRow }) {
  if (row.scanAndGo) {
    return (
      <p class="history-row__status">
        <span>{row.status}</span>
        <span class="history-badge history-badge--scango">{uiText("SeamlessBuy")}</span>
      </p>
    );
  }
  return (
    <p class="history-row__status">
      {row.searchStatus === PAID && <span>{uiText("Paid")}</span>}
      {row.searchStatus === FINISHED && <span>{uiText("Finished")}</span>}
      {row.deliveryType === SELF_PICK_UP && <span class="history-badge">{uiText("SelfPickUp")}</span>}
    </p>
  );
}

function Row({ row, model }: { row: HistoryRow; model: HistoryModel }) {
  return (
    <li>
      <button type="button" class="history-row" data-order-id={row.id} onClick={() => model.toDetail(row)}>
        <span class="history-row__body">
          <StatusLine row={row} />
          <span class="history-row__number">
            {uiText("OrderNoOfHistory")}{" "}
            <span class={row.searchStatus === FINISHED ? "history-row__no is-finished" : "history-row__no"}>#{row.orderNo}</span>
          </span>
          <span class="history-row__total">
            {uiText("Total")} <strong>$ {row.total}</strong>
          </span>
          <span class="history-row__time">{row.orderTime}</span>
        </span>
        <ChevronRight class="history-row__chevron" size={20} aria-hidden="true" />
      </button>
    </li>
  );
}

/** The member's orders: three tabs and one list of rows that pages as it is scrolled. */
export function HistoryView({ model }: { model: HistoryModel; ctx: ScreenContext }) {
  const rows = model.paging.items.value;
  return (
    <div class="history">
      <CheckoutHeader titleKey="MyOrder" back wishlist cart />
      <Tabs model={model} />
      <main class="history-main">
        <ul class="history-list">
          {rows.map((row) => (
            <Row key={row.id} row={row} model={model} />
          ))}
        </ul>
        <ListEnd paging={model.paging} />
        {model.paging.empty.value && <p class="history-empty">{uiText("noOrders")}</p>}
      </main>
      <BackToTop />
    </div>
  );
}
