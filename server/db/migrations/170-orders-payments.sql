-- Delivery choices and times, e-shop orders with their lines, card payments and member points.
-- Money in integer cents, times in milliseconds since the epoch.

-- What each market offers: delivery types for the e-shop bag and for the store cart.
CREATE TABLE delivery_types (
  market_id              INTEGER PRIMARY KEY REFERENCES markets (id) ON DELETE CASCADE,
  self_pickup            INTEGER NOT NULL CHECK (self_pickup IN (0, 1)),
  delivery_home          INTEGER NOT NULL CHECK (delivery_home IN (0, 1)),
  self_pickup_by_store   INTEGER NOT NULL CHECK (self_pickup_by_store IN (0, 1)),
  delivery_home_by_store INTEGER NOT NULL CHECK (delivery_home_by_store IN (0, 1))
);

-- How far ahead a market takes delivery times, and how long before a slot starts it stops taking it.
CREATE TABLE delivery_schedules (
  market_id    INTEGER PRIMARY KEY REFERENCES markets (id) ON DELETE CASCADE,
  days_ahead   INTEGER NOT NULL CHECK (days_ahead BETWEEN 1 AND 31),
  lead_minutes INTEGER NOT NULL CHECK (lead_minutes >= 0)
);

-- The daily slots of a market, in minutes after local midnight, and how many paid orders each takes.
CREATE TABLE delivery_slots (
  id            INTEGER PRIMARY KEY,
  market_id     INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  start_minute  INTEGER NOT NULL CHECK (start_minute BETWEEN 0 AND 1439),
  end_minute    INTEGER NOT NULL CHECK (end_minute > start_minute AND end_minute <= 1440),
  capacity      INTEGER NOT NULL CHECK (capacity >= 0)
);
CREATE INDEX delivery_slots_market ON delivery_slots (market_id, start_minute);

-- The terms an order's confirmation shows.
CREATE TABLE order_terms (
  market_id INTEGER PRIMARY KEY REFERENCES markets (id) ON DELETE CASCADE,
  terms_en  TEXT    NOT NULL,
  terms_zh  TEXT    NOT NULL
);

-- An order: 1 awaiting payment, 2 paid, 3 finished. Rows from before this migration are finished.
ALTER TABLE orders ADD COLUMN status INTEGER NOT NULL DEFAULT 3 CHECK (status IN (1, 2, 3));
-- 0 pre-orders only (delivery arranged when they arrive), 1 self pick-up, 2 home delivery.
ALTER TABLE orders ADD COLUMN delivery_type INTEGER NOT NULL DEFAULT 1 CHECK (delivery_type IN (0, 1, 2));
ALTER TABLE orders ADD COLUMN address_id INTEGER REFERENCES addresses (id) ON DELETE SET NULL;
-- The delivery time as offered ("2026-01-02 10:00-13:00"), or '' for none.
ALTER TABLE orders ADD COLUMN delivery_time TEXT NOT NULL DEFAULT '';
-- Who receives and where, as they stood when the order was placed.
ALTER TABLE orders ADD COLUMN recipient TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN phone TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN country_code TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN address_en TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN address_zh TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN original_cents INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN discount_cents INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN delivery_fee_cents INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN total_cents INTEGER NOT NULL DEFAULT 0;
-- 1 once the shopper accepted the server's question about the order.
ALTER TABLE orders ADD COLUMN order_type INTEGER NOT NULL DEFAULT 0 CHECK (order_type IN (0, 1));
ALTER TABLE orders ADD COLUMN remark TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN message_type INTEGER NOT NULL DEFAULT 1;
ALTER TABLE orders ADD COLUMN paid_at INTEGER;
ALTER TABLE orders ADD COLUMN points INTEGER NOT NULL DEFAULT 0;
-- Paid orders per delivery time: what fills a slot.
CREATE INDEX orders_delivery_time ON orders (market_id, delivery_time) WHERE status = 2;

-- The lines of an order as they were priced; the bag line they came from is cleared on payment.
CREATE TABLE order_lines (
  id              INTEGER PRIMARY KEY,
  order_id        INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  cart_line_id    INTEGER NOT NULL,
  product_id      INTEGER NOT NULL REFERENCES products (id),
  name_en         TEXT    NOT NULL,
  name_zh         TEXT    NOT NULL,
  quantity        INTEGER NOT NULL CHECK (quantity > 0),
  unit_cents      INTEGER NOT NULL,
  original_cents  INTEGER NOT NULL,
  -- The pieces at the unit price plus the line's services.
  amount_cents    INTEGER NOT NULL,
  pre_sale        INTEGER NOT NULL CHECK (pre_sale IN (0, 1)),
  sort            INTEGER NOT NULL
);
CREATE INDEX order_lines_order ON order_lines (order_id, sort);

CREATE TABLE order_line_services (
  order_line_id  INTEGER NOT NULL REFERENCES order_lines (id) ON DELETE CASCADE,
  name_en        TEXT    NOT NULL,
  name_zh        TEXT    NOT NULL,
  quantity       INTEGER NOT NULL CHECK (quantity > 0),
  unit_cents     INTEGER NOT NULL,
  original_cents INTEGER NOT NULL
);
CREATE INDEX order_line_services_line ON order_line_services (order_line_id);

-- The coupons and promo codes an order was priced with; the coupons are used when it is paid.
CREATE TABLE order_coupons (
  order_id       INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  coupon_id      INTEGER NOT NULL REFERENCES member_coupons (id),
  discount_cents INTEGER NOT NULL,
  PRIMARY KEY (order_id, coupon_id)
) WITHOUT ROWID;

CREATE TABLE order_promo_codes (
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  code     TEXT    NOT NULL,
  PRIMARY KEY (order_id, code)
) WITHOUT ROWID;

-- One card payment per order at most: the second is refused by the order's status and by this key.
CREATE TABLE payments (
  id           INTEGER PRIMARY KEY,
  order_id     INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
  card_id      INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  paid_at      INTEGER NOT NULL
);
