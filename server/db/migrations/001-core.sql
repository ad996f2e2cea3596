-- Core tables: markets, members and what a login needs. Later migrations add columns and tables.

CREATE TABLE kalmo_meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE markets (
  id                INTEGER PRIMARY KEY,
  name_en           TEXT    NOT NULL,
  name_zh           TEXT    NOT NULL,
  address_en        TEXT    NOT NULL DEFAULT '',
  address_zh        TEXT    NOT NULL DEFAULT '',
  hours_en          TEXT    NOT NULL DEFAULT '',
  hours_zh          TEXT    NOT NULL DEFAULT '',
  -- File keys under /files/ (see routes that turn them into URLs).
  presale_icon_en   TEXT    NOT NULL DEFAULT '',
  presale_icon_zh   TEXT    NOT NULL DEFAULT '',
  promotion_icon_en TEXT    NOT NULL DEFAULT '',
  promotion_icon_zh TEXT    NOT NULL DEFAULT '',
  share_url         TEXT    NOT NULL DEFAULT '',
  offered           INTEGER NOT NULL DEFAULT 1 CHECK (offered IN (0, 1)),
  sort              INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE members (
  id              INTEGER PRIMARY KEY,
  country_code_id INTEGER NOT NULL,
  phone_no        TEXT    NOT NULL,
  -- scrypt of the lower-case MD5 hex digest the app sends; format in server/auth/passwords.ts.
  password_hash   TEXT    NOT NULL,
  first_name_en   TEXT    NOT NULL DEFAULT '',
  last_name_en    TEXT    NOT NULL DEFAULT '',
  email           TEXT    NOT NULL DEFAULT '',
  card_no         TEXT    NOT NULL DEFAULT '',
  created_at      INTEGER NOT NULL,
  UNIQUE (country_code_id, phone_no)
);

CREATE TABLE sessions (
  -- SHA-256 of the token: a copied database file does not hand out live sessions.
  token_hash TEXT    PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_member ON sessions (member_id);

CREATE TABLE push_devices (
  id          INTEGER PRIMARY KEY,
  push_token  TEXT    NOT NULL DEFAULT '',
  err_log     TEXT    NOT NULL DEFAULT '',
  device_id   TEXT    NOT NULL DEFAULT '',
  member_id   INTEGER REFERENCES members (id) ON DELETE SET NULL,
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE INDEX push_devices_token ON push_devices (push_token);
CREATE INDEX push_devices_member ON push_devices (member_id);
