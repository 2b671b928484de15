// Carts and the pending checkout. The checkout lives on the server: the cart's
// selection or the buy-now line is stored here, and the order confirmation reads it
// back. Saving a new one replaces the old (and gets a new id), so one stored checkout
// can create at most one order.
export const CHECKOUT_TABLES = `
CREATE TABLE IF NOT EXISTS cart_items (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goods_id   INTEGER NOT NULL REFERENCES goods(id),
  variant_id INTEGER NOT NULL REFERENCES variants(id),
  count      INTEGER NOT NULL CHECK (count > 0),
  selected   INTEGER NOT NULL DEFAULT 1 CHECK (selected IN (0, 1)),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, variant_id)
);
CREATE INDEX IF NOT EXISTS cart_items_by_user ON cart_items(user_id);

CREATE TABLE IF NOT EXISTS checkouts (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  -- 'fast': the buy-now line of a product; 'cart': the chosen cart lines.
  source     TEXT NOT NULL CHECK (source IN ('fast', 'cart')),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS checkout_lines (
  checkout_id  INTEGER NOT NULL REFERENCES checkouts(id) ON DELETE CASCADE,
  goods_id     INTEGER NOT NULL REFERENCES goods(id),
  variant_id   INTEGER NOT NULL REFERENCES variants(id),
  count        INTEGER NOT NULL CHECK (count > 0),
  -- The cart line it came from, removed from the cart when the order is created.
  cart_item_id INTEGER REFERENCES cart_items(id) ON DELETE SET NULL,
  -- Lines keep the order they were chosen in (rowid).
  UNIQUE (checkout_id, variant_id)
);
`
