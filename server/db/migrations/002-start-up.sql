-- Start-up: the version record the version check answers, and the single advert of each advert place.

CREATE TABLE app_version (
  id              INTEGER PRIMARY KEY CHECK (id = 1),
  google_play_url TEXT    NOT NULL,
  app_store_url   TEXT    NOT NULL,
  -- Texts of the update prompt: offered (status 2) and required (status 3).
  offer_en        TEXT    NOT NULL,
  offer_zh        TEXT    NOT NULL,
  required_en     TEXT    NOT NULL,
  required_zh     TEXT    NOT NULL,
  -- The status the version check answers: 1 (current) unless development forced 2 or 3,
  -- for the next `forced_checks` checks (NULL: until set back or reset).
  status          INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  forced_checks   INTEGER CHECK (forced_checks IS NULL OR forced_checks > 0)
);

CREATE TABLE other_adverts (
  id           INTEGER PRIMARY KEY,
  market_id    INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  -- The advert place ("other-advert-source"): 1 the landing poster, 2 to 9 screen banners.
  place        INTEGER NOT NULL CHECK (place BETWEEN 1 AND 9),
  title_en     TEXT    NOT NULL,
  title_zh     TEXT    NOT NULL,
  -- File key under /files/.
  banner       TEXT    NOT NULL,
  -- What a tap opens: 1 nothing, 2 a product, 3 an article, 4 an address, 5 the product scanner.
  open_type    INTEGER NOT NULL CHECK (open_type BETWEEN 1 AND 5),
  open_content TEXT    NOT NULL DEFAULT '',
  UNIQUE (market_id, place)
);
