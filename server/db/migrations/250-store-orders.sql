-- Scan & Go store orders: made from ticked store-cart lines, shown to the cashier as a QR code,
-- settled by the cashier or cancelled by the shopper (the lines then return to the store cart).
-- Money in integer cents, times in milliseconds since the epoch.

-- A store item the stores have run out of: the store cart shows its line as sold out.
ALTER TABLE store_items ADD COLUMN sold_out INTEGER NOT NULL DEFAULT 0 CHECK (sold_out IN (0, 1));

CREATE TABLE store_orders (
  id                 INTEGER PRIMARY KEY,
  order_no           TEXT    NOT NULL UNIQUE,
  member_id          INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  market_id          INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  -- 1 awaiting the cashier, 2 paid, 3 cancelled.
  status             INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  -- 0 self pick-up, otherwise one of the member's addresses.
  address_id         INTEGER NOT NULL DEFAULT 0,
  delivery_time      TEXT    NOT NULL DEFAULT '',
  original_cents     INTEGER NOT NULL,
  discount_cents     INTEGER NOT NULL,
  delivery_fee_cents INTEGER NOT NULL,
  total_cents        INTEGER NOT NULL,
  -- 1 once the shopper accepted the server's question about leaving lines in the store cart.
  order_type         INTEGER NOT NULL DEFAULT 0 CHECK (order_type IN (0, 1)),
  -- 1 once the shopper accepted that store-only goods are handed over at the cashier.
  message_type       INTEGER NOT NULL DEFAULT 0 CHECK (message_type IN (0, 1)),
  -- The accepted coupons' ids and the promo codes, as JSON lists.
  coupon_ids         TEXT    NOT NULL DEFAULT '[]',
  promo_codes        TEXT    NOT NULL DEFAULT '[]',
  created_at         INTEGER NOT NULL,
  paid_at            INTEGER,
  cancelled_at       INTEGER
);
CREATE INDEX store_orders_member ON store_orders (member_id, market_id, status);

CREATE TABLE store_order_lines (
  order_id       INTEGER NOT NULL REFERENCES store_orders (id) ON DELETE CASCADE,
  store_item_id  INTEGER NOT NULL REFERENCES store_items (id),
  quantity       INTEGER NOT NULL CHECK (quantity > 0),
  unit_cents     INTEGER NOT NULL,
  original_cents INTEGER NOT NULL,
  amount_cents   INTEGER NOT NULL,
  sort           INTEGER NOT NULL,
  PRIMARY KEY (order_id, sort)
) WITHOUT ROWID;
