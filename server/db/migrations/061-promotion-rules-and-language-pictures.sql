-- A product's promotions become rules that the bag prices with; their tag texts are written from
-- the rule by the server, so no stored text can promise what the price does not give.
DROP TABLE product_promotions;
CREATE TABLE product_promotions (
  product_id  INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  sort        INTEGER NOT NULL,
  -- bundle: `pieces` for `price_cents`; buy-get-free: of `pieces` + `free`, `free` cost nothing;
  -- percent-off: `percent` off each piece; second-half: every second piece at half price.
  kind        TEXT    NOT NULL CHECK (kind IN ('bundle', 'buy-get-free', 'percent-off', 'second-half')),
  pieces      INTEGER NOT NULL DEFAULT 0 CHECK (pieces >= 0),
  free        INTEGER NOT NULL DEFAULT 0 CHECK (free >= 0),
  price_cents INTEGER NOT NULL DEFAULT 0 CHECK (price_cents >= 0),
  percent     INTEGER NOT NULL DEFAULT 0 CHECK (percent BETWEEN 0 AND 99),
  PRIMARY KEY (product_id, sort)
) WITHOUT ROWID;

-- Pictures with words in them come in both languages: `banner` is the English one (or the only
-- one, for a picture without words), `banner_zh` the Chinese one when it differs.
ALTER TABLE other_adverts ADD COLUMN banner_zh TEXT;
ALTER TABLE adverts ADD COLUMN banner_zh TEXT;
ALTER TABLE limited_adverts ADD COLUMN banner_zh TEXT;
