// What happens to an order after it is placed: its state, the parcels it ships in with
// their tracking events, after-sales requests, the shop's certificates of inspected
// goods and the invoice. Applied as one schema version (orders exist before it).
export const ORDER_FOLLOW_UP_TABLES = `
-- The order's place in its state machine (orders/order-state.ts). Orders paid before
-- the column existed are awaiting shipment.
ALTER TABLE orders ADD COLUMN state TEXT NOT NULL DEFAULT 'unpaid'
  CHECK (state IN ('unpaid', 'paid', 'shipped', 'received', 'reviewed', 'after_sales', 'cancelled'));
UPDATE orders SET state = 'paid' WHERE pay_status = 1;
CREATE INDEX IF NOT EXISTS orders_by_user_state ON orders(user_id, state, created_at);
-- A paid order ships this long after payment (a setting), or at ship_after when the
-- buyers still have to fetch the goods from the counter.
ALTER TABLE orders ADD COLUMN ship_after INTEGER;

-- Set once the shopper has reviewed the line's goods after it shipped.
ALTER TABLE order_goods ADD COLUMN reviewed_at INTEGER;

CREATE TABLE IF NOT EXISTS parcels (
  id              INTEGER PRIMARY KEY,
  order_id        INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  carrier         TEXT NOT NULL,
  tracking_number TEXT NOT NULL UNIQUE,
  shipped_at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS parcels_by_order ON parcels(order_id, id);

-- A parcel's whole journey is planned when it ships; an event shows once its time has come.
CREATE TABLE IF NOT EXISTS parcel_events (
  parcel_id INTEGER NOT NULL REFERENCES parcels(id) ON DELETE CASCADE,
  seq       INTEGER NOT NULL,
  at        INTEGER NOT NULL,
  station   TEXT NOT NULL,
  PRIMARY KEY (parcel_id, seq)
) WITHOUT ROWID;

-- At most one after-sales request per product line. kind: 1 refund, 2 return and
-- refund, 3 exchange. audit_status: 0 awaiting review.
CREATE TABLE IF NOT EXISTS order_returns (
  id            INTEGER PRIMARY KEY,
  order_goods_id INTEGER NOT NULL UNIQUE REFERENCES order_goods(id) ON DELETE CASCADE,
  kind          INTEGER NOT NULL CHECK (kind IN (1, 2, 3)),
  info          TEXT NOT NULL,
  audit_status  INTEGER NOT NULL DEFAULT 0 CHECK (audit_status IN (0, 1, 2)),
  created_at    INTEGER NOT NULL
);

-- The shop's inspection report of one product line; its photos are generated pictures.
CREATE TABLE IF NOT EXISTS certificates (
  code           TEXT PRIMARY KEY,
  order_goods_id INTEGER NOT NULL REFERENCES order_goods(id) ON DELETE CASCADE,
  photo_count    INTEGER NOT NULL CHECK (photo_count BETWEEN 0 AND 9),
  view_times     INTEGER NOT NULL DEFAULT 0 CHECK (view_times >= 0),
  issued_at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS certificates_by_line ON certificates(order_goods_id);

-- An invoice, drawn as a PDF when it is fetched. Its address carries file_key, a random
-- name, because a download sends no token.
CREATE TABLE IF NOT EXISTS invoices (
  order_id  INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  file_key  TEXT NOT NULL UNIQUE,
  issued_at INTEGER NOT NULL
);
`
