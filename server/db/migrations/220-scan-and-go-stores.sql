-- Scan & Go: the stores with the QR code on their trolleys and baskets, what the stores of a
-- market sell at which price, the store a member last proved to be in, and the store cart,
-- which is kept in the bag lines' table apart from the e-shop bag by its channel.

CREATE TABLE stores (
  id       INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  -- The text of the store's QR code.
  code     TEXT    NOT NULL UNIQUE,
  name_en  TEXT    NOT NULL,
  name_zh  TEXT    NOT NULL,
  -- A closed store's code no longer verifies, not even one a phone still keeps.
  open     INTEGER NOT NULL DEFAULT 1 CHECK (open IN (0, 1))
);
CREATE INDEX stores_market ON stores (market_id);

-- What the stores of a market sell, by goods (found through the goods' barcodes), at the
-- store price. Goods that the market's e-shop does not offer are store-only items.
CREATE TABLE store_items (
  id             INTEGER PRIMARY KEY,
  market_id      INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  goods_id       INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  price_cents    INTEGER NOT NULL CHECK (price_cents >= 0),
  original_cents INTEGER NOT NULL CHECK (original_cents >= price_cents),
  UNIQUE (market_id, goods_id)
);

-- The store a member last verified in each market, and when: the server's own record of
-- where the member shops in store, which the store cart requires.
CREATE TABLE store_visits (
  member_id   INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  market_id   INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  store_id    INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  verified_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, market_id)
) WITHOUT ROWID;

-- The bag lines get their channel: 1 the e-shop bag (a product of the market), 2 the store
-- cart (a store item of the market). A line's uniqueness now holds within its channel, so the
-- table is built again; its services are kept aside while it is.
CREATE TEMP TABLE saved_line_services AS SELECT * FROM cart_line_services;
DROP TABLE cart_line_services;

CREATE TABLE cart_lines_by_channel (
  id            INTEGER PRIMARY KEY,
  member_id     INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  market_id     INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  channel       INTEGER NOT NULL DEFAULT 1 CHECK (channel IN (1, 2)),
  product_id    INTEGER REFERENCES products (id) ON DELETE CASCADE,
  store_item_id INTEGER REFERENCES store_items (id) ON DELETE CASCADE,
  quantity      INTEGER NOT NULL CHECK (quantity > 0),
  services_key  TEXT    NOT NULL DEFAULT '',
  created_at    INTEGER NOT NULL,
  updated_at    INTEGER NOT NULL,
  CHECK ((channel = 1 AND product_id IS NOT NULL AND store_item_id IS NULL)
      OR (channel = 2 AND store_item_id IS NOT NULL AND product_id IS NULL))
);
INSERT INTO cart_lines_by_channel (id, member_id, market_id, channel, product_id, quantity, services_key, created_at, updated_at)
  SELECT id, member_id, market_id, 1, product_id, quantity, services_key, created_at, updated_at FROM cart_lines;
DROP TABLE cart_lines;
ALTER TABLE cart_lines_by_channel RENAME TO cart_lines;
CREATE UNIQUE INDEX cart_lines_bag_line ON cart_lines (member_id, product_id, services_key) WHERE channel = 1;
CREATE UNIQUE INDEX cart_lines_store_line ON cart_lines (member_id, store_item_id, services_key) WHERE channel = 2;
CREATE INDEX cart_lines_member ON cart_lines (member_id, market_id, channel);

CREATE TABLE cart_line_services (
  line_id           INTEGER NOT NULL REFERENCES cart_lines (id) ON DELETE CASCADE,
  service_detail_id INTEGER NOT NULL REFERENCES service_details (id),
  quantity          INTEGER NOT NULL CHECK (quantity > 0),
  PRIMARY KEY (line_id, service_detail_id)
) WITHOUT ROWID;
INSERT INTO cart_line_services SELECT * FROM saved_line_services;
DROP TABLE saved_line_services;
