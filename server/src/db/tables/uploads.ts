// Files shoppers uploaded, kept under DATA_DIR/uploads by a generated name. Later
// requests name a file by its path, and may only name their own.
export const UPLOAD_TABLES = `
CREATE TABLE IF NOT EXISTS uploads (
  name       TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind       TEXT NOT NULL CHECK (kind IN ('picture', 'video')),
  mime       TEXT NOT NULL,
  bytes      INTEGER NOT NULL CHECK (bytes > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_by_user ON uploads(user_id);
`
