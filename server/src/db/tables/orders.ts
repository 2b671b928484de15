// Orders and what they are paid and shipped with. An order keeps a copy of its address
// and of each product line as bought (name, variant text, unit price), so later edits
// of the address book or the catalogue leave placed orders as they were.
export const ORDER_TABLES = `
CREATE TABLE IF NOT EXISTS shipping_methods (
  code          TEXT PRIMARY KEY,
  name          TEXT NOT NULL,
  -- Whole yuan in fen: the client shows the fee as "¥" fee ".00".
  mainland_fee  INTEGER NOT NULL CHECK (mainland_fee >= 0 AND mainland_fee % 100 = 0),
  abroad_fee    INTEGER NOT NULL CHECK (abroad_fee >= 0 AND abroad_fee % 100 = 0),
  -- Goods amount from which shipping is free; NULL: never.
  free_from     INTEGER CHECK (free_from >= 0),
  sort_order    INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS pay_types (
  code       TEXT PRIMARY KEY,
  name       TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id            INTEGER PRIMARY KEY,
  order_sn      TEXT NOT NULL UNIQUE,
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  consignee     TEXT NOT NULL,
  mobile        TEXT NOT NULL,
  country_code  TEXT NOT NULL,
  country       INTEGER NOT NULL,
  province      INTEGER NOT NULL,
  city          INTEGER NOT NULL,
  district      INTEGER NOT NULL,
  province_name TEXT NOT NULL,
  city_name     TEXT NOT NULL,
  district_name TEXT NOT NULL,
  address       TEXT NOT NULL,
  shipping_code TEXT NOT NULL,
  shipping_name TEXT NOT NULL,
  payment_code  TEXT NOT NULL,
  -- The shopper's remark.
  message       TEXT NOT NULL,
  port          TEXT NOT NULL,
  goods_amount  INTEGER NOT NULL CHECK (goods_amount >= 0),
  shipping_fee  INTEGER NOT NULL CHECK (shipping_fee >= 0),
  order_amount  INTEGER NOT NULL CHECK (order_amount = goods_amount + shipping_fee),
  -- 0 unpaid, 1 paid.
  pay_status    INTEGER NOT NULL DEFAULT 0 CHECK (pay_status IN (0, 1)),
  pay_code      TEXT,
  paid_at       INTEGER,
  created_at    INTEGER NOT NULL,
  CHECK ((pay_status = 1) = (paid_at IS NOT NULL))
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id, created_at);

CREATE TABLE IF NOT EXISTS order_goods (
  id         INTEGER PRIMARY KEY,
  order_id   INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  goods_id   INTEGER NOT NULL REFERENCES goods(id),
  variant_id INTEGER NOT NULL REFERENCES variants(id),
  goods_name TEXT NOT NULL,
  attr_info  TEXT NOT NULL,
  price      INTEGER NOT NULL CHECK (price >= 0),
  count      INTEGER NOT NULL CHECK (count > 0)
);
CREATE INDEX IF NOT EXISTS order_goods_by_order ON order_goods(order_id);

-- Payment orders handed to a provider; the one its notification confirms pays the order.
CREATE TABLE IF NOT EXISTS payments (
  id           INTEGER PRIMARY KEY,
  order_id     INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  provider     TEXT NOT NULL CHECK (provider IN ('wxpay', 'alipay')),
  nonce        TEXT NOT NULL UNIQUE,
  amount       INTEGER NOT NULL,
  created_at   INTEGER NOT NULL,
  confirmed_at INTEGER
);
CREATE INDEX IF NOT EXISTS payments_by_order ON payments(order_id);
`
