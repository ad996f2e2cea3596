import { signal, type ReadonlySignal } from "@preact/signals";
import { config } from "../config/config";
import { openScreen } from "../engine/navigation";
import type { TimerHandle } from "../engine/scope";
import type { ScreenContext } from "../engine/screen";
import { request } from "../request/request";
import { marketRecords, type MarketRecord } from "../startup/markets";

/** How long the choice mark shows before the home screen opens. */
export const OPEN_HOME_MS = 200;

export interface MarketListModel {
  /** The markets in the server's order (empty until loaded, and after a failure). */
  markets: ReadonlySignal<readonly MarketRecord[]>;
  /** The id of the entry shown as chosen, as text. */
  chosen: ReadonlySignal<string | null>;
  /** A tap on a market entry. */
  selectMarket(id: number): void;
}

export function startMarketList(ctx: ScreenContext): MarketListModel {
  const markets = signal<readonly MarketRecord[]>([]);
  const chosen = signal<string | null>(config.getMarketId());
  let opening: TimerHandle | null = null;

  request.market.getMarketInfo((res) => {
    if (res.success) markets.value = marketRecords(res.data);
  });

  return {
    markets,
    chosen,
    selectMarket(id) {
      const text = String(id);
      chosen.value = text;
      if (text !== config.getMarketId()) {
        // Another market: the Scan & Go store verified for the old one no longer holds.
        config.setStoreCodeMarketId("");
        config.setMarketCode("");
      }
      config.setMarketId(text);
      config.setCartIdNo("");
      // A second tap restarts the wait rather than opening the home screen twice.
      opening?.cancel();
      opening = ctx.scope.setTimeout(() => openScreen("index"), OPEN_HOME_MS);
    },
  };
}
