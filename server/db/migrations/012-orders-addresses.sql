-- The least of orders and delivery addresses that the shop front asks about (has a member
-- ever ordered, does a member have a delivery address). The checkout and the address book add
-- their columns to these tables.

CREATE TABLE orders (
  id         INTEGER PRIMARY KEY,
  order_no   TEXT    NOT NULL UNIQUE,
  member_id  INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  market_id  INTEGER NOT NULL REFERENCES markets (id),
  created_at INTEGER NOT NULL
);
CREATE INDEX orders_member ON orders (member_id);

CREATE TABLE addresses (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  market_id  INTEGER NOT NULL REFERENCES markets (id),
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_member ON addresses (member_id);
