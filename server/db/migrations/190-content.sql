-- Content: the products and join buttons of articles and events, the about text and terms page
-- of each market, the enquiries members send.

-- "joinus-status": 1 the join button with its own text, 2 with the title and target below, else hidden.
ALTER TABLE adverts ADD COLUMN joinus_status   INTEGER NOT NULL DEFAULT 0;
ALTER TABLE adverts ADD COLUMN joinus_title_en TEXT    NOT NULL DEFAULT '';
ALTER TABLE adverts ADD COLUMN joinus_title_zh TEXT    NOT NULL DEFAULT '';
ALTER TABLE adverts ADD COLUMN joinus_url      TEXT    NOT NULL DEFAULT '';

CREATE TABLE advert_products (
  advert_id  INTEGER NOT NULL REFERENCES adverts (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  sort       INTEGER NOT NULL,
  PRIMARY KEY (advert_id, product_id)
) WITHOUT ROWID;

CREATE TABLE about_us (
  market_id         INTEGER PRIMARY KEY REFERENCES markets (id) ON DELETE CASCADE,
  title_en          TEXT    NOT NULL,
  title_zh          TEXT    NOT NULL,
  description_en    TEXT    NOT NULL,
  description_zh    TEXT    NOT NULL,
  address_en        TEXT    NOT NULL,
  address_zh        TEXT    NOT NULL,
  business_hours_en TEXT    NOT NULL,
  business_hours_zh TEXT    NOT NULL,
  -- Empty when the market gives none.
  phone             TEXT    NOT NULL DEFAULT '',
  email             TEXT    NOT NULL DEFAULT '',
  -- File key under /files/ of the drawn map of the store's surroundings.
  map               TEXT    NOT NULL
);

-- How to reach the store, one line each.
CREATE TABLE about_transport (
  market_id INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  sort      INTEGER NOT NULL,
  text_en   TEXT    NOT NULL,
  text_zh   TEXT    NOT NULL,
  PRIMARY KEY (market_id, sort)
) WITHOUT ROWID;

-- The terms page of a market: a file under /terms/.
CREATE TABLE terms_pages (
  market_id INTEGER PRIMARY KEY REFERENCES markets (id) ON DELETE CASCADE,
  page      TEXT    NOT NULL
);

CREATE TABLE enquiries (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  market_id  INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  name       TEXT    NOT NULL,
  email      TEXT    NOT NULL,
  phone_no   TEXT    NOT NULL,
  enquiries  TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX enquiries_member_time ON enquiries (member_id, created_at);
