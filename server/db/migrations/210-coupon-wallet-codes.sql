-- The coupon wallet beyond the bag: limited offers that members save, use at the counter with a
-- staff security code, redeem codes and partners' joint promotions that turn into coupons.
-- Times in milliseconds since the epoch.

-- Counter coupons: how long the detail stays open once shown, and the line that counts it down
-- ("{0}" is where the seconds go). 0 seconds: no countdown.
ALTER TABLE coupon_templates ADD COLUMN count_down_sec INTEGER NOT NULL DEFAULT 0 CHECK (count_down_sec BETWEEN 0 AND 3600);
ALTER TABLE coupon_templates ADD COLUMN count_down_message_en TEXT NOT NULL DEFAULT '';
ALTER TABLE coupon_templates ADD COLUMN count_down_message_zh TEXT NOT NULL DEFAULT '';
-- 0: a counter coupon only, which the bag never offers.
ALTER TABLE coupon_templates ADD COLUMN eshop INTEGER NOT NULL DEFAULT 1 CHECK (eshop IN (0, 1));

-- A limited offer: a template that members of its market may save once each, while the stock
-- lasts and within its window. The saved coupon is valid until the window ends.
CREATE TABLE coupon_offers (
  id          INTEGER PRIMARY KEY,
  template_id INTEGER NOT NULL REFERENCES coupon_templates (id) ON DELETE CASCADE,
  stock       INTEGER NOT NULL CHECK (stock >= 0),
  valid_from  INTEGER NOT NULL,
  valid_to    INTEGER NOT NULL CHECK (valid_to > valid_from),
  sort        INTEGER NOT NULL DEFAULT 0
);

-- Staff security codes, per market. Kept only as a salted SHA-256 of the MD5 digest the app sends.
CREATE TABLE staff_codes (
  id        INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  label     TEXT    NOT NULL,
  salt      TEXT    NOT NULL,
  code_hash TEXT    NOT NULL
);
CREATE INDEX staff_codes_market ON staff_codes (market_id);

-- Where a member's coupon came from, the offer it was saved from (once per member and offer),
-- and the staff code that confirmed its use at the counter.
ALTER TABLE member_coupons ADD COLUMN source TEXT NOT NULL DEFAULT 'granted'
  CHECK (source IN ('granted', 'offer', 'redeem-code', 'joint-promotion', 'event'));
ALTER TABLE member_coupons ADD COLUMN offer_id INTEGER REFERENCES coupon_offers (id) ON DELETE SET NULL;
ALTER TABLE member_coupons ADD COLUMN used_by_staff INTEGER REFERENCES staff_codes (id) ON DELETE SET NULL;
CREATE UNIQUE INDEX member_coupons_offer ON member_coupons (member_id, offer_id) WHERE offer_id IS NOT NULL;

-- Wrong staff codes and wrong redeem codes, per member: a few per quarter hour, then a wait.
CREATE TABLE coupon_code_failures (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  kind      TEXT    NOT NULL CHECK (kind IN ('staff-code', 'redeem-code')),
  failed_at INTEGER NOT NULL
);
CREATE INDEX coupon_code_failures_member ON coupon_code_failures (member_id, kind, failed_at);

-- The kinds the redeem screen offers in its drop-down.
CREATE TABLE redeem_kinds (
  id      INTEGER PRIMARY KEY,
  name_en TEXT    NOT NULL,
  name_zh TEXT    NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);

-- A redeem code of a kind, in a market (kept in upper case). Single use: the first member to
-- redeem it takes it; otherwise every member may redeem it once.
CREATE TABLE redeem_codes (
  id         INTEGER PRIMARY KEY,
  kind_id    INTEGER NOT NULL REFERENCES redeem_kinds (id) ON DELETE CASCADE,
  market_id  INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  code       TEXT    NOT NULL,
  single_use INTEGER NOT NULL CHECK (single_use IN (0, 1)),
  valid_from INTEGER NOT NULL,
  valid_to   INTEGER NOT NULL CHECK (valid_to > valid_from),
  UNIQUE (kind_id, code)
);

-- The coupons a redeem code or a joint promotion gives, each valid for valid_days from then.
CREATE TABLE redeem_code_coupons (
  code_id     INTEGER NOT NULL REFERENCES redeem_codes (id) ON DELETE CASCADE,
  template_id INTEGER NOT NULL REFERENCES coupon_templates (id) ON DELETE CASCADE,
  valid_days  INTEGER NOT NULL CHECK (valid_days > 0),
  PRIMARY KEY (code_id, template_id)
);

CREATE TABLE redeem_code_uses (
  code_id   INTEGER NOT NULL REFERENCES redeem_codes (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  used_at   INTEGER NOT NULL,
  PRIMARY KEY (code_id, member_id)
);

-- A partner's joint promotion (its id is the link's "jpid"), the partner codes its links carry
-- ("oamid"), the coupons it gives, and the members who redeemed it (once each).
CREATE TABLE joint_promotions (
  id           INTEGER PRIMARY KEY,
  partner_en   TEXT    NOT NULL,
  partner_zh   TEXT    NOT NULL,
  valid_from   INTEGER NOT NULL,
  valid_to     INTEGER NOT NULL CHECK (valid_to > valid_from),
  -- The screen the app opens after the redemption ('' for the home screen).
  redirect_url TEXT    NOT NULL DEFAULT ''
);

CREATE TABLE joint_promotion_partners (
  promotion_id INTEGER NOT NULL REFERENCES joint_promotions (id) ON DELETE CASCADE,
  partner_code TEXT    NOT NULL,
  PRIMARY KEY (promotion_id, partner_code)
);

CREATE TABLE joint_promotion_coupons (
  promotion_id INTEGER NOT NULL REFERENCES joint_promotions (id) ON DELETE CASCADE,
  template_id  INTEGER NOT NULL REFERENCES coupon_templates (id) ON DELETE CASCADE,
  valid_days   INTEGER NOT NULL CHECK (valid_days > 0),
  PRIMARY KEY (promotion_id, template_id)
);

CREATE TABLE joint_promotion_redemptions (
  promotion_id INTEGER NOT NULL REFERENCES joint_promotions (id) ON DELETE CASCADE,
  member_id    INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  partner_code TEXT    NOT NULL,
  redeemed_at  INTEGER NOT NULL,
  PRIMARY KEY (promotion_id, member_id)
);
