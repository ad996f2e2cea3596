-- Shared screen chrome: the live-chat link of each market, and the pushed messages whose unread
-- count the footer badge shows (the notification screens list and read the same rows).

CREATE TABLE live_chat_links (
  market_id INTEGER PRIMARY KEY REFERENCES markets (id) ON DELETE CASCADE,
  -- The app opens it in the external browser, so only https addresses are kept.
  url       TEXT    NOT NULL CHECK (url LIKE 'https://_%')
);

CREATE TABLE messages (
  id              INTEGER PRIMARY KEY,
  market_id       INTEGER NOT NULL REFERENCES markets (id) ON DELETE CASCADE,
  -- NULL: pushed to every member of the market; else to that member only.
  member_id       INTEGER REFERENCES members (id) ON DELETE CASCADE,
  title_en        TEXT    NOT NULL,
  title_zh        TEXT    NOT NULL,
  introduction_en TEXT    NOT NULL,
  introduction_zh TEXT    NOT NULL,
  content_en      TEXT    NOT NULL DEFAULT '',
  content_zh      TEXT    NOT NULL DEFAULT '',
  -- What a tap opens: 1 nothing, 2 a product, 3 an article, 4 an address, 5 the message text.
  open_type       INTEGER NOT NULL DEFAULT 5 CHECK (open_type BETWEEN 1 AND 5),
  open_content    TEXT    NOT NULL DEFAULT '',
  -- File key under /files/, or NULL for a message without picture.
  image           TEXT,
  published_at    INTEGER NOT NULL
);
CREATE INDEX messages_market ON messages (market_id, published_at);

CREATE TABLE message_reads (
  message_id INTEGER NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
  member_id  INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  read_at    INTEGER NOT NULL,
  PRIMARY KEY (message_id, member_id)
);
