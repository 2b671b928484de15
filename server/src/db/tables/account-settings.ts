// What an account decides about itself: its on/off preferences and a request to remove it.
export const ACCOUNT_SETTINGS_TABLES = `
-- The preferences an account has changed; a key without a row holds its default.
CREATE TABLE user_switches (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key     TEXT NOT NULL,
  value   INTEGER NOT NULL CHECK (value IN (0, 1)),
  PRIMARY KEY (user_id, key)
) WITHOUT ROWID;

-- A filed removal request. The account stops working at disable_at (the request time
-- plus the shop's grace period); a login before then withdraws the request.
CREATE TABLE account_removals (
  user_id      INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  requested_at INTEGER NOT NULL,
  disable_at   INTEGER NOT NULL CHECK (disable_at >= requested_at)
);
`
