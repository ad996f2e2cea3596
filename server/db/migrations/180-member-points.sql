-- Member points: one row per award, spend or expiry, so a member's balance is the sum of the rows.
-- A positive row is a lot that expires at expires_at; spends use up the lots that expire first;
-- what is left of a lot when it expires is booked as an expiry row that names the lot.

ALTER TABLE markets ADD COLUMN time_zone TEXT NOT NULL DEFAULT 'Asia/Hong_Kong';

CREATE TABLE member_points (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  points      INTEGER NOT NULL,
  -- order: a paid e-shop order; store: a purchase at a store's counter; check-in: a daily check-in;
  -- redeem: points spent; expiry: the rest of a lot that ran out.
  reason      TEXT    NOT NULL CHECK (reason IN ('order', 'store', 'check-in', 'redeem', 'expiry')),
  -- Where the points were earned or spent, as the points history shows it.
  store_en    TEXT    NOT NULL,
  store_zh    TEXT    NOT NULL,
  -- What the row stands for (an order number, a check-in id); '' for none.
  reference   TEXT    NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER,
  expired_lot INTEGER UNIQUE REFERENCES member_points (id) ON DELETE CASCADE,
  CHECK (points <= 0 OR expires_at IS NOT NULL),
  CHECK ((reason = 'expiry') = (expired_lot IS NOT NULL))
);
CREATE INDEX member_points_member ON member_points (member_id, created_at);
-- An order or a check-in gives its points once, however often its payment or reward is told.
CREATE UNIQUE INDEX member_points_source ON member_points (reason, reference) WHERE reason IN ('order', 'check-in') AND reference <> '';
