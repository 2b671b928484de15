// Delivery addresses of an account. Region ids are those of the region tree; the names
// are kept beside them so a list needs no tree look-up. An account with addresses has
// exactly one default (kept so by the address book, not by a constraint, since a switch
// of default touches two rows).
export const ADDRESS_TABLES = `
CREATE TABLE IF NOT EXISTS addresses (
  id            INTEGER PRIMARY KEY,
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
  is_default    INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_by_user ON addresses(user_id);
`
