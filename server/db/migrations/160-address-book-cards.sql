-- The address book and the stored payment cards.

-- The address directory below districts: a zone belongs to the market that delivers there;
-- estates (with whether the market serves them) and their buildings.
ALTER TABLE zones ADD COLUMN market_id INTEGER REFERENCES markets (id);

CREATE TABLE estates (
  id          INTEGER PRIMARY KEY,
  district_id INTEGER NOT NULL REFERENCES districts (id) ON DELETE CASCADE,
  name_en     TEXT    NOT NULL,
  name_zh     TEXT    NOT NULL,
  -- 1 where the market delivers (the part of the directory "isMarketUse" 1 asks for).
  served      INTEGER NOT NULL DEFAULT 1 CHECK (served IN (0, 1)),
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX estates_district ON estates (district_id, sort);

CREATE TABLE buildings (
  id        INTEGER PRIMARY KEY,
  estate_id INTEGER NOT NULL REFERENCES estates (id) ON DELETE CASCADE,
  name_en   TEXT    NOT NULL,
  name_zh   TEXT    NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX buildings_estate ON buildings (estate_id, sort);

-- An address is a building of the directory plus the typed floor and flat; the estate, district
-- and zone follow from the building.
ALTER TABLE addresses ADD COLUMN name TEXT NOT NULL DEFAULT '';
ALTER TABLE addresses ADD COLUMN phone TEXT NOT NULL DEFAULT '';
ALTER TABLE addresses ADD COLUMN country_code_id INTEGER REFERENCES country_codes (id);
ALTER TABLE addresses ADD COLUMN building_id INTEGER REFERENCES buildings (id);
ALTER TABLE addresses ADD COLUMN floor TEXT NOT NULL DEFAULT '';
ALTER TABLE addresses ADD COLUMN units TEXT NOT NULL DEFAULT '';
ALTER TABLE addresses ADD COLUMN is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1));
-- At most one default per member; the repository keeps exactly one while the member has any.
CREATE UNIQUE INDEX addresses_one_default ON addresses (member_id) WHERE is_default = 1;

-- A stored card keeps no number and no security code: only what the card list shows.
CREATE TABLE bank_cards (
  -- Random, so that one member's card ids say nothing about another's.
  id           INTEGER PRIMARY KEY,
  member_id    INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  last_four    TEXT    NOT NULL CHECK (length(last_four) = 4),
  -- 1 Visa, 2 Mastercard.
  card_type    INTEGER NOT NULL CHECK (card_type IN (1, 2)),
  expiry_month INTEGER NOT NULL CHECK (expiry_month BETWEEN 1 AND 12),
  expiry_year  INTEGER NOT NULL,
  is_default   INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at   INTEGER NOT NULL
);
CREATE INDEX bank_cards_member ON bank_cards (member_id);
CREATE UNIQUE INDEX bank_cards_one_default ON bank_cards (member_id) WHERE is_default = 1;
