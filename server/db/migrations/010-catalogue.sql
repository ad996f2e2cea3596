-- The shop catalogue. Goods are what a product is, in both languages (names, brand, category,
-- pictures, barcodes); a product is goods offered in one market, with its price and stock, and
-- its id is the product id the app carries. Money is in integer cents.

CREATE TABLE categories (
  id         INTEGER PRIMARY KEY,
  parent_id  INTEGER REFERENCES categories (id),
  -- 0 top level, 1 their children, 2 grandchildren: the three levels the side menu shows.
  level      INTEGER NOT NULL CHECK (level IN (0, 1, 2)),
  name_en    TEXT    NOT NULL,
  name_zh    TEXT    NOT NULL,
  -- Home tile pictures of a top-level category (they carry the name), file keys under /files/.
  picture_en TEXT    NOT NULL DEFAULT '',
  picture_zh TEXT    NOT NULL DEFAULT '',
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories (parent_id);

-- The markets a category is shown in.
CREATE TABLE category_markets (
  category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  market_id   INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  PRIMARY KEY (category_id, market_id)
) WITHOUT ROWID;

CREATE TABLE brands (
  code    TEXT PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_zh TEXT NOT NULL
);

CREATE TABLE goods (
  id             INTEGER PRIMARY KEY,
  category_id    INTEGER NOT NULL REFERENCES categories (id),
  brand_code     TEXT    NOT NULL REFERENCES brands (code),
  name_en        TEXT    NOT NULL,
  name_zh        TEXT    NOT NULL,
  -- Packing size shown under the name on a card ("1 kg", "6 x 330 ml").
  packing_en     TEXT    NOT NULL,
  packing_zh     TEXT    NOT NULL,
  -- Unit the wishlist shows ("Pack", "Bottle").
  unit_en        TEXT    NOT NULL,
  unit_zh        TEXT    NOT NULL,
  -- Country of origin and description for the product detail.
  coo_en         TEXT    NOT NULL DEFAULT '',
  coo_zh         TEXT    NOT NULL DEFAULT '',
  description_en TEXT    NOT NULL DEFAULT '',
  description_zh TEXT    NOT NULL DEFAULT '',
  -- Both names and the brand's names in lower case: what a search looks in.
  search_text    TEXT    NOT NULL
);
CREATE INDEX goods_category ON goods (category_id);

CREATE TABLE goods_pictures (
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  sort     INTEGER NOT NULL,
  -- File key under /files/; the first one is the card picture.
  picture  TEXT    NOT NULL,
  PRIMARY KEY (goods_id, sort)
) WITHOUT ROWID;

-- Barcodes of the goods, for the barcode lookups of the e-shop and the stores.
CREATE TABLE goods_barcodes (
  barcode  TEXT    PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE
);
CREATE INDEX goods_barcodes_goods ON goods_barcodes (goods_id);

CREATE TABLE products (
  id             INTEGER PRIMARY KEY,
  goods_id       INTEGER NOT NULL REFERENCES goods (id),
  market_id      INTEGER NOT NULL REFERENCES markets (id),
  -- What the shopper pays, and the price before discount: discounted when the first is lower.
  price_cents    INTEGER NOT NULL CHECK (price_cents >= 0),
  original_cents INTEGER NOT NULL CHECK (original_cents >= price_cents),
  -- Pieces that can still be sold; 0 is sold out.
  stock          INTEGER NOT NULL CHECK (stock >= 0),
  -- Sold in advance (pre-order).
  pre_sale       INTEGER NOT NULL DEFAULT 0 CHECK (pre_sale IN (0, 1)),
  -- Pieces sold lately: the "popular" order.
  popularity     INTEGER NOT NULL DEFAULT 0,
  -- When the product came into the shop: the "new" order.
  listed_at      INTEGER NOT NULL,
  UNIQUE (market_id, goods_id)
);
CREATE INDEX products_goods ON products (goods_id);

CREATE TABLE product_promotions (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  sort       INTEGER NOT NULL,
  message_en TEXT    NOT NULL,
  message_zh TEXT    NOT NULL,
  PRIMARY KEY (product_id, sort)
) WITHOUT ROWID;

-- Paid add-on services: a group (the combo the app sends as "service-combo-id") holds details
-- (the "service-detail-id" the shopper picks). A selection may hold at most max_quantity of a
-- detail and at most max_quantity pieces of a group in all.
CREATE TABLE service_groups (
  id           INTEGER PRIMARY KEY,
  name_en      TEXT    NOT NULL,
  name_zh      TEXT    NOT NULL,
  max_quantity INTEGER NOT NULL CHECK (max_quantity > 0)
);

CREATE TABLE service_details (
  id             INTEGER PRIMARY KEY,
  group_id       INTEGER NOT NULL REFERENCES service_groups (id) ON DELETE CASCADE,
  name_en        TEXT    NOT NULL,
  name_zh        TEXT    NOT NULL,
  price_cents    INTEGER NOT NULL CHECK (price_cents >= 0),
  original_cents INTEGER NOT NULL CHECK (original_cents >= price_cents),
  max_quantity   INTEGER NOT NULL CHECK (max_quantity > 0),
  sort           INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE product_services (
  product_id        INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  service_detail_id INTEGER NOT NULL REFERENCES service_details (id) ON DELETE CASCADE,
  PRIMARY KEY (product_id, service_detail_id)
) WITHOUT ROWID;

-- The daily specials of each market (the product names its market).
CREATE TABLE daily_specials (
  product_id INTEGER PRIMARY KEY REFERENCES products (id) ON DELETE CASCADE,
  sort       INTEGER NOT NULL
);

-- "You may also like": products related to a product, in the same market.
CREATE TABLE product_recommendations (
  product_id     INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  recommended_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  sort           INTEGER NOT NULL,
  PRIMARY KEY (product_id, recommended_id)
) WITHOUT ROWID;

-- The products of a seasonal promotion, whose entry is the advert of place 5.
CREATE TABLE promotion_products (
  advert_id  INTEGER NOT NULL REFERENCES other_adverts (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  sort       INTEGER NOT NULL,
  PRIMARY KEY (advert_id, product_id)
) WITHOUT ROWID;

-- Articles and events are adverts too: events ("What's Hot", source 1) lead from the home
-- banners, articles are the KALMO Style (source 2) and special offers (source 3).
CREATE TABLE adverts (
  id              INTEGER PRIMARY KEY,
  market_id       INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  source          INTEGER NOT NULL CHECK (source IN (1, 2, 3)),
  title_en        TEXT    NOT NULL,
  title_zh        TEXT    NOT NULL,
  -- Markup, shown as markup by the article screens.
  content_en      TEXT    NOT NULL DEFAULT '',
  content_zh      TEXT    NOT NULL DEFAULT '',
  banner          TEXT    NOT NULL,
  -- An event shown among the home banners.
  on_home         INTEGER NOT NULL DEFAULT 0 CHECK (on_home IN (0, 1)),
  sort            INTEGER NOT NULL DEFAULT 0,
  published_at    INTEGER NOT NULL
);
CREATE INDEX adverts_market_source ON adverts (market_id, source, sort);

-- The one limited-time advert that leads the home banners of a market.
CREATE TABLE limited_adverts (
  market_id    INTEGER PRIMARY KEY REFERENCES markets (id) ON DELETE CASCADE,
  title_en     TEXT    NOT NULL,
  title_zh     TEXT    NOT NULL,
  banner       TEXT    NOT NULL,
  -- What a tap opens: 1 nothing, 2 a product, 3 an article, 4 an address, 5 the product scanner.
  open_type    INTEGER NOT NULL CHECK (open_type BETWEEN 1 AND 5),
  open_content TEXT    NOT NULL DEFAULT ''
);
