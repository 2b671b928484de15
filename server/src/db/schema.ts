// The core tables, as the first schema version created them. Money is stored in fen
// (integer cents) and times in epoch milliseconds; replies format both.

export const CORE_TABLES = `
CREATE TABLE IF NOT EXISTS settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- The newest published app build per phone system; the client offers an update when
-- its own build number is lower.
CREATE TABLE IF NOT EXISTS app_versions (
  platform TEXT PRIMARY KEY,
  version  INTEGER NOT NULL,
  log      TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS banners (
  id         INTEGER PRIMARY KEY,
  title      TEXT NOT NULL,
  subtitle   TEXT NOT NULL,
  link       TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS brands (
  id           INTEGER PRIMARY KEY,
  name         TEXT NOT NULL UNIQUE,
  -- Where the shop's buyers buy it: 日本, 美国 or 欧洲.
  sourced_from TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL UNIQUE,
  icon       TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS goods (
  id             INTEGER PRIMARY KEY,
  name           TEXT NOT NULL,
  brand_id       INTEGER NOT NULL REFERENCES brands(id),
  category_id    INTEGER NOT NULL REFERENCES categories(id),
  shop_price     INTEGER NOT NULL CHECK (shop_price >= 0),
  market_price   INTEGER NOT NULL CHECK (market_price >= 0),
  promote_price  INTEGER CHECK (promote_price >= 0),
  promote_end_at INTEGER,
  sales          INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
  is_new         INTEGER NOT NULL DEFAULT 0 CHECK (is_new IN (0, 1)),
  is_hot         INTEGER NOT NULL DEFAULT 0 CHECK (is_hot IN (0, 1)),
  is_recommend   INTEGER NOT NULL DEFAULT 0 CHECK (is_recommend IN (0, 1)),
  description    TEXT NOT NULL,
  created_at     INTEGER NOT NULL,
  CHECK ((promote_price IS NULL) = (promote_end_at IS NULL))
);
CREATE INDEX IF NOT EXISTS goods_by_category ON goods(category_id);
CREATE INDEX IF NOT EXISTS goods_by_brand ON goods(brand_id);
CREATE INDEX IF NOT EXISTS goods_by_promotion_end ON goods(promote_end_at) WHERE promote_end_at IS NOT NULL;

-- Choosable attributes of one goods (颜色, 尺码, 容量…) and their values, in display order.
CREATE TABLE IF NOT EXISTS goods_attributes (
  id         INTEGER PRIMARY KEY,
  goods_id   INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  name       TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  UNIQUE (goods_id, name)
);
CREATE TABLE IF NOT EXISTS attribute_values (
  id           INTEGER PRIMARY KEY,
  attribute_id INTEGER NOT NULL REFERENCES goods_attributes(id) ON DELETE CASCADE,
  value        TEXT NOT NULL,
  sort_order   INTEGER NOT NULL,
  UNIQUE (attribute_id, value)
);

-- The sellable combinations (SKUs); the id is the pid the client sends. A goods without
-- attributes has exactly one variant with no values, so carts and orders always point
-- at a variant. Combinations that do not exist simply have no row.
CREATE TABLE IF NOT EXISTS variants (
  id       INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  price    INTEGER NOT NULL CHECK (price >= 0),
  stock    INTEGER NOT NULL CHECK (stock >= 0)
);
CREATE INDEX IF NOT EXISTS variants_by_goods ON variants(goods_id);
CREATE TABLE IF NOT EXISTS variant_values (
  variant_id INTEGER NOT NULL REFERENCES variants(id) ON DELETE CASCADE,
  value_id   INTEGER NOT NULL REFERENCES attribute_values(id) ON DELETE CASCADE,
  PRIMARY KEY (variant_id, value_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS variant_values_by_value ON variant_values(value_id);

-- A goods' stock is the sum over its variants (goods_number in replies).
CREATE VIEW IF NOT EXISTS goods_stock AS
  SELECT goods_id, SUM(stock) AS goods_number FROM variants GROUP BY goods_id;

CREATE TABLE IF NOT EXISTS users (
  id            INTEGER PRIMARY KEY,
  phone         TEXT,
  country_code  TEXT NOT NULL DEFAULT '86',
  nickname      TEXT NOT NULL,
  password_hash TEXT,
  wechat_id     TEXT UNIQUE,
  qq_id         TEXT UNIQUE,
  apple_id      TEXT UNIQUE,
  created_at    INTEGER NOT NULL,
  UNIQUE (country_code, phone)
);

-- Login tokens, kept as SHA-256 digests so a copied database file opens no account.
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id);
`
