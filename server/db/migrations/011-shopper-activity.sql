-- What a member does in the shop: the bag lines, the wishlist, viewed products and searches.

CREATE TABLE cart_lines (
  -- The line's shopping number.
  id           INTEGER PRIMARY KEY,
  member_id    INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  market_id    INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  product_id   INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  quantity     INTEGER NOT NULL CHECK (quantity > 0),
  -- The chosen services in one canonical text ("detail:quantity,..."), so that adding the same
  -- product with the same services raises the quantity of one line.
  services_key TEXT    NOT NULL DEFAULT '',
  created_at   INTEGER NOT NULL,
  updated_at   INTEGER NOT NULL,
  UNIQUE (member_id, product_id, services_key)
);
CREATE INDEX cart_lines_member ON cart_lines (member_id, market_id);

CREATE TABLE cart_line_services (
  line_id           INTEGER NOT NULL REFERENCES cart_lines (id) ON DELETE CASCADE,
  service_detail_id INTEGER NOT NULL REFERENCES service_details (id),
  quantity          INTEGER NOT NULL CHECK (quantity > 0),
  PRIMARY KEY (line_id, service_detail_id)
) WITHOUT ROWID;

CREATE TABLE favorites (
  -- The wishlist entry id.
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  -- The wished quantity the wishlist's bag button adds.
  quantity   INTEGER NOT NULL DEFAULT 1 CHECK (quantity > 0),
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, product_id)
);

-- One row per product a member opened, with the time of the last opening.
CREATE TABLE product_views (
  member_id  INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  viewed_at  INTEGER NOT NULL,
  PRIMARY KEY (member_id, product_id)
) WITHOUT ROWID;
CREATE INDEX product_views_recent ON product_views (member_id, viewed_at);

-- Every search started, with its member when logged in: the member's search history and the
-- market's top searches come from here.
CREATE TABLE searches (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER REFERENCES members (id) ON DELETE SET NULL,
  market_id   INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  words       TEXT    NOT NULL,
  searched_at INTEGER NOT NULL
);
CREATE INDEX searches_member ON searches (member_id, searched_at);
CREATE INDEX searches_market ON searches (market_id, words);
