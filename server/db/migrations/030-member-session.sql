-- Login and the member session: failed login tries (the try limit), the choice lists that
-- "appuser/get-init" answers (country codes, registration lists, zones and their districts), and
-- the lowest operating-system versions the version gate lets in.

-- One row per failed login try; rows older than the try window are pruned as new ones arrive.
CREATE TABLE login_failures (
  id              INTEGER PRIMARY KEY,
  country_code_id INTEGER NOT NULL,
  phone_no        TEXT    NOT NULL,
  failed_at       INTEGER NOT NULL
);
CREATE INDEX login_failures_number ON login_failures (country_code_id, phone_no, failed_at);

CREATE TABLE country_codes (
  -- The country-code id the app sends as "countryCodeId".
  id     INTEGER PRIMARY KEY,
  -- The caption, the same in both languages ("+852").
  name   TEXT    NOT NULL,
  -- How many digits a mobile number of this code has.
  digits INTEGER NOT NULL CHECK (digits IN (8, 11)),
  sort   INTEGER NOT NULL DEFAULT 0
);

-- The registration's single-choice lists.
CREATE TABLE member_choices (
  kind    TEXT    NOT NULL CHECK (kind IN ('gender', 'age-group', 'career', 'income-group')),
  id      INTEGER NOT NULL,
  name_en TEXT    NOT NULL,
  name_zh TEXT    NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, id)
) WITHOUT ROWID;

-- The top of the address directory; the address book adds estates and buildings below districts.
CREATE TABLE zones (
  id      INTEGER PRIMARY KEY,
  name_en TEXT    NOT NULL,
  name_zh TEXT    NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE districts (
  id      INTEGER PRIMARY KEY,
  zone_id INTEGER NOT NULL REFERENCES zones (id) ON DELETE CASCADE,
  name_en TEXT    NOT NULL,
  name_zh TEXT    NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX districts_zone ON districts (zone_id, sort);

-- The version gate of the login screen: phones below these versions are refused.
CREATE TABLE os_minimums (
  -- 1 Android, 2 iOS.
  mobile_type INTEGER PRIMARY KEY CHECK (mobile_type IN (1, 2)),
  -- Dotted version numbers ("8", "13.4").
  min_version TEXT    NOT NULL CHECK (min_version GLOB '[0-9]*')
);
