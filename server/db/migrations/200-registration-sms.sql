-- Registration and passwords: SMS verification codes (kept only as a digest), the registration
-- tokens a checked code hands out, and what the registration form records about a member.

CREATE TABLE sms_codes (
  id              INTEGER PRIMARY KEY,
  country_code_id INTEGER NOT NULL,
  phone_no        TEXT    NOT NULL,
  -- 0 registration, 2 password reset.
  purpose         INTEGER NOT NULL CHECK (purpose IN (0, 2)),
  -- scrypt of the code with its own salt; the code itself is never stored.
  code_salt       TEXT    NOT NULL,
  code_hash       TEXT    NOT NULL,
  sent_at         INTEGER NOT NULL,
  expires_at      INTEGER NOT NULL,
  wrong_tries     INTEGER NOT NULL DEFAULT 0,
  -- Set when the code was used, or when a newer code for the same number replaced it.
  spent_at        INTEGER
);
CREATE INDEX sms_codes_number ON sms_codes (country_code_id, phone_no, sent_at);

CREATE TABLE registration_tokens (
  token_hash      TEXT    PRIMARY KEY,
  country_code_id INTEGER NOT NULL,
  phone_no        TEXT    NOT NULL,
  expires_at      INTEGER NOT NULL,
  used_at         INTEGER
);

ALTER TABLE members ADD COLUMN first_name_zh TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN last_name_zh TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN gender_id INTEGER;
ALTER TABLE members ADD COLUMN age_group_id INTEGER;
ALTER TABLE members ADD COLUMN birth_month INTEGER CHECK (birth_month BETWEEN 1 AND 12);
ALTER TABLE members ADD COLUMN birth_day INTEGER CHECK (birth_day BETWEEN 1 AND 31);
ALTER TABLE members ADD COLUMN estate_id INTEGER REFERENCES estates (id);
ALTER TABLE members ADD COLUMN building_name TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN floor TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN units TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN income_group_id INTEGER;
ALTER TABLE members ADD COLUMN career_id INTEGER;
ALTER TABLE members ADD COLUMN reject_email INTEGER NOT NULL DEFAULT 0 CHECK (reject_email IN (0, 1));
ALTER TABLE members ADD COLUMN reject_phone INTEGER NOT NULL DEFAULT 0 CHECK (reject_phone IN (0, 1));
ALTER TABLE members ADD COLUMN home_market_id INTEGER REFERENCES markets (id);
