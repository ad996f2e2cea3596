-- Login tries per client address as well as per number, the addresses a number logged in from,
-- the top-search counts (once per member or device per day), and indexes of the list orders.

ALTER TABLE login_failures ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX login_failures_client ON login_failures (client, failed_at);

-- Where a number last logged in successfully: such an address is not slowed by tries of others.
CREATE TABLE login_known_clients (
  country_code_id INTEGER NOT NULL,
  phone_no        TEXT    NOT NULL,
  client          TEXT    NOT NULL,
  last_login_at   INTEGER NOT NULL,
  PRIMARY KEY (country_code_id, phone_no, client)
) WITHOUT ROWID;

-- One row per searched text, counter (a member, or a device for a shopper without a session)
-- and day: the ranking counts rows, so repeating a search adds nothing.
CREATE TABLE search_counts (
  market_id INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  words_key TEXT    NOT NULL,
  words     TEXT    NOT NULL,
  counter   TEXT    NOT NULL,
  day       INTEGER NOT NULL,
  counted_at INTEGER NOT NULL,
  PRIMARY KEY (market_id, words_key, counter, day)
) WITHOUT ROWID;

-- Anonymous searches only fed the ranking, which now has its own table.
DELETE FROM searches WHERE member_id IS NULL;

CREATE INDEX products_market_listed ON products (market_id, listed_at, id);
CREATE INDEX products_market_price ON products (market_id, price_cents, id);
CREATE INDEX products_market_popularity ON products (market_id, popularity, id);

-- Bumped by every change to what a product list shows apart from favourites, so that
-- its pages can be kept between requests.
CREATE TABLE catalogue_version (
  only    INTEGER PRIMARY KEY CHECK (only = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (only, version) VALUES (1, 1);
CREATE TRIGGER categories_insert_version AFTER INSERT ON categories BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER categories_update_version AFTER UPDATE ON categories BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER categories_delete_version AFTER DELETE ON categories BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER category_markets_insert_version AFTER INSERT ON category_markets BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER category_markets_update_version AFTER UPDATE ON category_markets BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER category_markets_delete_version AFTER DELETE ON category_markets BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER brands_insert_version AFTER INSERT ON brands BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER brands_update_version AFTER UPDATE ON brands BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER brands_delete_version AFTER DELETE ON brands BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER goods_insert_version AFTER INSERT ON goods BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER goods_update_version AFTER UPDATE ON goods BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER goods_delete_version AFTER DELETE ON goods BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER goods_pictures_insert_version AFTER INSERT ON goods_pictures BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER goods_pictures_update_version AFTER UPDATE ON goods_pictures BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER goods_pictures_delete_version AFTER DELETE ON goods_pictures BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER products_insert_version AFTER INSERT ON products BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER products_update_version AFTER UPDATE ON products BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER products_delete_version AFTER DELETE ON products BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER product_promotions_insert_version AFTER INSERT ON product_promotions BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER product_promotions_update_version AFTER UPDATE ON product_promotions BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER product_promotions_delete_version AFTER DELETE ON product_promotions BEGIN UPDATE catalogue_version SET version = version + 1; END;
