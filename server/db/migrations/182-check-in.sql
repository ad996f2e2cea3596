-- The daily check-in: one per member per calendar day of the market's time zone, and the
-- rewards that the market's rules grant for it.

CREATE TABLE check_in_pages (
  market_id        INTEGER PRIMARY KEY REFERENCES markets (id) ON DELETE CASCADE,
  terms_en         TEXT    NOT NULL,
  terms_zh         TEXT    NOT NULL,
  -- File keys under /files/.
  success_image    TEXT    NOT NULL,
  background_image TEXT    NOT NULL
);

-- A rule rewards every check-in whose number within its month is a multiple of every_nth.
CREATE TABLE check_in_rules (
  id                 INTEGER PRIMARY KEY,
  market_id          INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  every_nth          INTEGER NOT NULL CHECK (every_nth >= 1),
  points             INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  coupon_template_id INTEGER REFERENCES coupon_templates (id),
  coupon_valid_days  INTEGER NOT NULL DEFAULT 30 CHECK (coupon_valid_days > 0),
  title_en           TEXT    NOT NULL,
  title_zh           TEXT    NOT NULL,
  content_en         TEXT    NOT NULL,
  content_zh         TEXT    NOT NULL,
  CHECK (points > 0 OR coupon_template_id IS NOT NULL)
);

CREATE TABLE check_ins (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  market_id  INTEGER NOT NULL REFERENCES markets (id),
  -- "YYYY-MM-DD" in the market's time zone.
  day        TEXT    NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, day)
);

CREATE TABLE check_in_rewards (
  id          INTEGER PRIMARY KEY,
  check_in_id INTEGER NOT NULL REFERENCES check_ins (id) ON DELETE CASCADE,
  rule_id     INTEGER NOT NULL REFERENCES check_in_rules (id),
  title_en    TEXT    NOT NULL,
  title_zh    TEXT    NOT NULL,
  content_en  TEXT    NOT NULL,
  content_zh  TEXT    NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX check_in_rewards_check_in ON check_in_rewards (check_in_id);
