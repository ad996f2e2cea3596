-- Physical member cards that a member can link to the account, the pictures members upload,
-- and the texts of the link pages.

CREATE TABLE uploaded_pictures (
  id           INTEGER PRIMARY KEY,
  -- Generated; never the file name that was sent.
  name         TEXT    NOT NULL UNIQUE,
  member_id    INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  purpose      TEXT    NOT NULL CHECK (purpose IN ('member-card', 'product')),
  -- Read from the content, not from what the upload claimed.
  content_type TEXT    NOT NULL CHECK (content_type IN ('image/jpeg', 'image/png', 'image/webp')),
  size         INTEGER NOT NULL CHECK (size > 0),
  bytes        BLOB    NOT NULL,
  created_at   INTEGER NOT NULL
);
CREATE INDEX uploaded_pictures_member ON uploaded_pictures (member_id, created_at);

CREATE TABLE physical_cards (
  card_no                TEXT    PRIMARY KEY,
  -- The holder the card was issued to, by mobile number.
  holder_country_code_id INTEGER NOT NULL,
  holder_phone_no        TEXT    NOT NULL,
  -- The account it is linked to; a member links one physical card.
  member_id              INTEGER UNIQUE REFERENCES members (id) ON DELETE SET NULL,
  linked_at              INTEGER,
  photo_id               INTEGER REFERENCES uploaded_pictures (id),
  CHECK ((member_id IS NULL) = (linked_at IS NULL))
);

-- The texts and pictures of the link pages (one row).
CREATE TABLE physical_card_page (
  id                INTEGER PRIMARY KEY CHECK (id = 1),
  terms_image       TEXT    NOT NULL,
  terms_title_en    TEXT    NOT NULL,
  terms_title_zh    TEXT    NOT NULL,
  -- JSON lists of texts.
  terms_content_en  TEXT    NOT NULL,
  terms_content_zh  TEXT    NOT NULL,
  bind_image        TEXT    NOT NULL,
  bind_title_en     TEXT    NOT NULL,
  bind_title_zh     TEXT    NOT NULL
);
