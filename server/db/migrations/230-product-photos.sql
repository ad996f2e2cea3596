-- Photos members send of products the e-shop does not know, kept with the barcode they scanned.
-- The picture itself is a file under a generated name in the data directory; the row names it.
CREATE TABLE product_photos (
  id           INTEGER PRIMARY KEY,
  member_id    INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  barcode      TEXT    NOT NULL,
  file_name    TEXT    NOT NULL UNIQUE,
  content_type TEXT    NOT NULL CHECK (content_type IN ('image/jpeg', 'image/png', 'image/webp')),
  size         INTEGER NOT NULL CHECK (size > 0),
  created_at   INTEGER NOT NULL
);
-- The hourly upload limit counts a member's recent rows.
CREATE INDEX product_photos_member_time ON product_photos (member_id, created_at);
