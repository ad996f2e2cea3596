-- One order table for both channels: the Scan & Go orders made at a store's cashier move from
-- store_orders into orders (channel 2, with their store) and their lines into order_lines, so
-- that the history, the detail and the coupons' use read one model. An order may now also be
-- cancelled (4): a store order the shopper called off before the cashier settled it.
-- orders and order_lines are built again for their new checks; the rows that stand on them are
-- kept aside meanwhile, as dropping a table deletes what refers to it.

CREATE TEMP TABLE saved_line_services AS SELECT * FROM order_line_services;
CREATE TEMP TABLE saved_lines AS SELECT * FROM order_lines;
CREATE TEMP TABLE saved_coupons AS SELECT * FROM order_coupons;
CREATE TEMP TABLE saved_codes AS SELECT * FROM order_promo_codes;
CREATE TEMP TABLE saved_payments AS SELECT * FROM payments;
DROP TABLE order_line_services;
DROP TABLE order_lines;
DROP TABLE order_coupons;
DROP TABLE order_promo_codes;
DROP TABLE payments;

CREATE TABLE orders_of_both_channels (
  id                 INTEGER PRIMARY KEY,
  order_no           TEXT    NOT NULL UNIQUE,
  member_id          INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  market_id          INTEGER NOT NULL REFERENCES markets (id),
  created_at         INTEGER NOT NULL,
  -- 1 awaiting payment (a store order: awaiting the cashier), 2 paid, 3 finished, 4 cancelled.
  status             INTEGER NOT NULL DEFAULT 3 CHECK (status IN (1, 2, 3, 4)),
  -- 0 pre-orders only (delivery arranged when they arrive), 1 self pick-up, 2 home delivery.
  delivery_type      INTEGER NOT NULL DEFAULT 1 CHECK (delivery_type IN (0, 1, 2)),
  address_id         INTEGER REFERENCES addresses (id) ON DELETE SET NULL,
  -- The delivery time as offered ("2026-01-02 10:00-13:00"), or '' for none.
  delivery_time      TEXT    NOT NULL DEFAULT '',
  -- Who receives and where, as they stood when the order was placed.
  recipient          TEXT    NOT NULL DEFAULT '',
  phone              TEXT    NOT NULL DEFAULT '',
  country_code       TEXT    NOT NULL DEFAULT '',
  address_en         TEXT    NOT NULL DEFAULT '',
  address_zh         TEXT    NOT NULL DEFAULT '',
  original_cents     INTEGER NOT NULL DEFAULT 0,
  discount_cents     INTEGER NOT NULL DEFAULT 0,
  delivery_fee_cents INTEGER NOT NULL DEFAULT 0,
  total_cents        INTEGER NOT NULL DEFAULT 0,
  -- 1 once the shopper accepted the server's question about the order.
  order_type         INTEGER NOT NULL DEFAULT 0 CHECK (order_type IN (0, 1)),
  remark             TEXT    NOT NULL DEFAULT '',
  message_type       INTEGER NOT NULL DEFAULT 1,
  paid_at            INTEGER,
  points             INTEGER NOT NULL DEFAULT 0,
  -- 1 the e-shop (placed from the bag), 2 Scan & Go (made from the store cart, in its store).
  channel            INTEGER NOT NULL DEFAULT 1 CHECK (channel IN (1, 2)),
  store_id           INTEGER REFERENCES stores (id),
  cancelled_at       INTEGER,
  CHECK ((status = 4) = (cancelled_at IS NOT NULL)),
  CHECK (status <> 4 OR channel = 2)
);
INSERT INTO orders_of_both_channels (id, order_no, member_id, market_id, created_at, status, delivery_type, address_id, delivery_time,
    recipient, phone, country_code, address_en, address_zh, original_cents, discount_cents, delivery_fee_cents, total_cents, order_type,
    remark, message_type, paid_at, points, channel, store_id)
  SELECT id, order_no, member_id, market_id, created_at, status, delivery_type, address_id, delivery_time, recipient, phone, country_code,
    address_en, address_zh, original_cents, discount_cents, delivery_fee_cents, total_cents, order_type, remark, message_type, paid_at,
    points, channel, store_id
  FROM orders;
-- The store orders follow, above every id the table had, so that no later order's id meets the
-- running number in a store order's number. Their store is the one the member last verified in.
INSERT INTO orders_of_both_channels (id, order_no, member_id, market_id, created_at, status, delivery_type, address_id, delivery_time,
    original_cents, discount_cents, delivery_fee_cents, total_cents, order_type, message_type, paid_at, channel, store_id, cancelled_at)
  SELECT (SELECT COALESCE(MAX(id), 0) FROM orders) + s.id, s.order_no, s.member_id, s.market_id, s.created_at,
    CASE s.status WHEN 3 THEN 4 ELSE s.status END,
    CASE WHEN s.address_id = 0 THEN 1 ELSE 2 END,
    (SELECT a.id FROM addresses a WHERE a.id = s.address_id AND a.member_id = s.member_id),
    s.delivery_time, s.original_cents, s.discount_cents, s.delivery_fee_cents, s.total_cents, s.order_type, s.message_type, s.paid_at, 2,
    (SELECT v.store_id FROM store_visits v WHERE v.member_id = s.member_id AND v.market_id = s.market_id),
    CASE s.status WHEN 3 THEN COALESCE(s.cancelled_at, s.created_at) END
  FROM store_orders s;
DROP TABLE orders;
ALTER TABLE orders_of_both_channels RENAME TO orders;
CREATE INDEX orders_member ON orders (member_id);
-- Paid orders per delivery time: what fills a slot.
CREATE INDEX orders_delivery_time ON orders (market_id, delivery_time) WHERE status = 2;
-- The history pages a member's orders of a market, newest first.
CREATE INDEX orders_member_history ON orders (member_id, market_id, created_at DESC, id DESC);

-- A line is an e-shop product (with the bag line it came from, cleared on payment) or a store
-- item (its store-cart line left the cart when the order was made).
CREATE TABLE order_lines (
  id              INTEGER PRIMARY KEY,
  order_id        INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  cart_line_id    INTEGER,
  product_id      INTEGER REFERENCES products (id),
  store_item_id   INTEGER REFERENCES store_items (id),
  name_en         TEXT    NOT NULL,
  name_zh         TEXT    NOT NULL,
  quantity        INTEGER NOT NULL CHECK (quantity > 0),
  unit_cents      INTEGER NOT NULL,
  original_cents  INTEGER NOT NULL,
  -- The pieces at the unit price plus the line's services.
  amount_cents    INTEGER NOT NULL,
  pre_sale        INTEGER NOT NULL CHECK (pre_sale IN (0, 1)),
  sort            INTEGER NOT NULL,
  CHECK ((product_id IS NOT NULL AND cart_line_id IS NOT NULL AND store_item_id IS NULL)
      OR (store_item_id IS NOT NULL AND product_id IS NULL))
);
INSERT INTO order_lines (id, order_id, cart_line_id, product_id, name_en, name_zh, quantity, unit_cents, original_cents, amount_cents, pre_sale, sort)
  SELECT id, order_id, cart_line_id, product_id, name_en, name_zh, quantity, unit_cents, original_cents, amount_cents, pre_sale, sort FROM saved_lines;
INSERT INTO order_lines (order_id, store_item_id, name_en, name_zh, quantity, unit_cents, original_cents, amount_cents, pre_sale, sort)
  SELECT o.id, l.store_item_id, g.name_en, g.name_zh, l.quantity, l.unit_cents, l.original_cents, l.amount_cents, 0, l.sort
  FROM store_order_lines l
  JOIN store_orders s ON s.id = l.order_id
  JOIN orders o ON o.order_no = s.order_no
  JOIN store_items i ON i.id = l.store_item_id
  JOIN goods g ON g.id = i.goods_id
  ORDER BY o.id, l.sort;
CREATE INDEX order_lines_order ON order_lines (order_id, sort);

CREATE TABLE order_line_services (
  order_line_id  INTEGER NOT NULL REFERENCES order_lines (id) ON DELETE CASCADE,
  name_en        TEXT    NOT NULL,
  name_zh        TEXT    NOT NULL,
  quantity       INTEGER NOT NULL CHECK (quantity > 0),
  unit_cents     INTEGER NOT NULL,
  original_cents INTEGER NOT NULL
);
INSERT INTO order_line_services SELECT * FROM saved_line_services;
CREATE INDEX order_line_services_line ON order_line_services (order_line_id);

-- The coupons and promo codes an order was priced with; the coupons are used when it is paid
-- (a store order: when the cashier settles it).
CREATE TABLE order_coupons (
  order_id       INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  coupon_id      INTEGER NOT NULL REFERENCES member_coupons (id),
  discount_cents INTEGER NOT NULL,
  PRIMARY KEY (order_id, coupon_id)
) WITHOUT ROWID;
INSERT INTO order_coupons SELECT * FROM saved_coupons;
-- A store order kept only its coupons' ids: each took its template's discount.
INSERT OR IGNORE INTO order_coupons (order_id, coupon_id, discount_cents)
  SELECT o.id, m.id, t.discount_cents
  FROM store_orders s
  JOIN orders o ON o.order_no = s.order_no
  JOIN json_each(s.coupon_ids) c
  JOIN member_coupons m ON m.id = c.value
  JOIN coupon_templates t ON t.id = m.template_id;

CREATE TABLE order_promo_codes (
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  code     TEXT    NOT NULL,
  PRIMARY KEY (order_id, code)
) WITHOUT ROWID;
INSERT INTO order_promo_codes SELECT * FROM saved_codes;
INSERT OR IGNORE INTO order_promo_codes (order_id, code)
  SELECT o.id, c.value FROM store_orders s JOIN orders o ON o.order_no = s.order_no JOIN json_each(s.promo_codes) c;

-- One card payment per order at most: the second is refused by the order's status and by this key.
CREATE TABLE payments (
  id           INTEGER PRIMARY KEY,
  order_id     INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
  card_id      INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  paid_at      INTEGER NOT NULL
);
INSERT INTO payments SELECT * FROM saved_payments;

DROP TABLE saved_line_services;
DROP TABLE saved_lines;
DROP TABLE saved_coupons;
DROP TABLE saved_codes;
DROP TABLE saved_payments;
DROP TABLE store_order_lines;
DROP TABLE store_orders;
