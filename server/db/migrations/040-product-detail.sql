-- What the product detail shows besides the catalogue: the delivery terms of each market, a
-- product introduction for some goods, and the combined products (gifts) that come with a product.
-- The texts may carry simple markup (<b>, <i>, <br>); the app sanitises it before showing it.

CREATE TABLE delivery_terms (
  market_id INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  sort      INTEGER NOT NULL,
  terms_en  TEXT    NOT NULL,
  terms_zh  TEXT    NOT NULL,
  PRIMARY KEY (market_id, sort)
) WITHOUT ROWID;

-- Goods without a row have no introduction (the answer's "delivery" is null).
CREATE TABLE goods_introductions (
  goods_id INTEGER PRIMARY KEY REFERENCES goods (id) ON DELETE CASCADE,
  text_en  TEXT    NOT NULL,
  text_zh  TEXT    NOT NULL
);

CREATE TABLE product_gifts (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  sort       INTEGER NOT NULL,
  name_en    TEXT    NOT NULL,
  name_zh    TEXT    NOT NULL,
  PRIMARY KEY (product_id, sort)
) WITHOUT ROWID;
