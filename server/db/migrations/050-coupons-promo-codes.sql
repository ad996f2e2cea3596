-- What prices the bag besides the products: e-coupons (a template, and the coupons members hold),
-- promo codes typed or scanned on the bag, and each market's delivery fee. Money in integer cents,
-- times in milliseconds since the epoch.

-- What a coupon is: its texts, its discount and the spend it needs. The wallet shows these texts.
CREATE TABLE coupon_templates (
  id              INTEGER PRIMARY KEY,
  market_id       INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  -- The caption ("$20 off") and the line under it ("Spend $200 or more at the e-shop").
  title_en        TEXT    NOT NULL,
  title_zh        TEXT    NOT NULL,
  name_en         TEXT    NOT NULL,
  name_zh         TEXT    NOT NULL,
  description_en  TEXT    NOT NULL DEFAULT '',
  description_zh  TEXT    NOT NULL DEFAULT '',
  terms_en        TEXT    NOT NULL DEFAULT '',
  terms_zh        TEXT    NOT NULL DEFAULT '',
  discount_cents  INTEGER NOT NULL CHECK (discount_cents > 0),
  -- The goods of a selection must come to at least this before the coupon applies.
  min_spend_cents INTEGER NOT NULL DEFAULT 0 CHECK (min_spend_cents >= 0),
  -- 1: e-shop only; 2: also at the counter, where staff confirm the use.
  use_range       INTEGER NOT NULL DEFAULT 1 CHECK (use_range IN (1, 2)),
  -- Ribbon picture, a file key under /files/; NULL for none.
  icon            TEXT
);

-- A coupon a member holds. 1 saved (usable within its validity), 2 used, 3 expired.
CREATE TABLE member_coupons (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  template_id INTEGER NOT NULL REFERENCES coupon_templates (id) ON DELETE CASCADE,
  -- What the coupon's QR code holds.
  code        TEXT    NOT NULL UNIQUE,
  status      INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  valid_from  INTEGER NOT NULL,
  valid_to    INTEGER NOT NULL CHECK (valid_to > valid_from),
  received_at INTEGER NOT NULL,
  used_at     INTEGER
);
CREATE INDEX member_coupons_member ON member_coupons (member_id, status);

-- Promo codes: texts a shopper types or scans on the bag. Either an amount or a percentage off
-- the goods, within the code's validity.
CREATE TABLE promo_codes (
  -- Kept in upper case; what the shopper types is compared in upper case.
  code           TEXT    PRIMARY KEY,
  market_id      INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  title_en       TEXT    NOT NULL,
  title_zh       TEXT    NOT NULL,
  discount_cents INTEGER NOT NULL DEFAULT 0 CHECK (discount_cents >= 0),
  percent_off    INTEGER NOT NULL DEFAULT 0 CHECK (percent_off BETWEEN 0 AND 100),
  valid_from     INTEGER NOT NULL,
  valid_to       INTEGER NOT NULL CHECK (valid_to > valid_from),
  CHECK ((discount_cents > 0) <> (percent_off > 0))
);

-- Home delivery costs fee_cents unless the goods come to free_from_cents or more; self pick-up is free.
CREATE TABLE delivery_fees (
  market_id       INTEGER PRIMARY KEY REFERENCES markets (id) ON DELETE CASCADE,
  fee_cents       INTEGER NOT NULL CHECK (fee_cents >= 0),
  free_from_cents INTEGER NOT NULL CHECK (free_from_cents >= 0)
);
