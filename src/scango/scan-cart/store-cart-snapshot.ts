import { snapshotOf, type CartSnapshot } from "../../checkout/cart/cart-snapshot";
import { config } from "../../core/config/config";

/** What the store cart keeps under `storeCartNo` while the shopper is on `delivery` or the move. */
export type StoreCartSnapshot = CartSnapshot;

// A return asks for 10 lines per page reached in one request; the server answers at most 10000.
const MAX_PAGE_INDEX = 1000;

/** The stored snapshot, or null when there is none. */
export function readStoreCartSnapshot(): StoreCartSnapshot | null {
  return snapshotOf(config.getStoreCartNo<unknown>(), MAX_PAGE_INDEX);
}
