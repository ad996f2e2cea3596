-- Orders get their channel: 1 the e-shop (placed from the bag), 2 Scan & Go (made at a store's
-- cashier from the store cart, with the store it was made in). The order history lists both.
ALTER TABLE orders ADD COLUMN channel INTEGER NOT NULL DEFAULT 1 CHECK (channel IN (1, 2));
ALTER TABLE orders ADD COLUMN store_id INTEGER REFERENCES stores (id);
-- The history pages a member's orders of a market, newest first.
CREATE INDEX orders_member_history ON orders (member_id, market_id, created_at DESC, id DESC);
