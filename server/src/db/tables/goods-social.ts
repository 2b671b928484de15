// Favourites and product comments.
export const GOODS_SOCIAL_TABLES = `
CREATE TABLE IF NOT EXISTS favourites (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goods_id   INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, goods_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS favourites_by_goods ON favourites(goods_id);

-- Comments and their replies share one id sequence: a reply may answer a comment or
-- another reply, and names its target by the id alone. A comment has a rank; a reply
-- has the comment it sits under (thread_id) and the entry it answers (reply_to).
-- Entries carried over from the shop's other channels have an author name, not an account.
CREATE TABLE IF NOT EXISTS goods_comments (
  id          INTEGER PRIMARY KEY,
  goods_id    INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  user_id     INTEGER REFERENCES users(id) ON DELETE CASCADE,
  author_name TEXT,
  thread_id  INTEGER REFERENCES goods_comments(id) ON DELETE CASCADE,
  reply_to   INTEGER REFERENCES goods_comments(id) ON DELETE CASCADE,
  rank       INTEGER CHECK (rank BETWEEN 1 AND 5),
  -- As the shopper typed it; replies escape it into HTML.
  content    TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  CHECK ((user_id IS NULL) <> (author_name IS NULL)),
  CHECK ((thread_id IS NULL) = (reply_to IS NULL)),
  CHECK ((thread_id IS NULL) = (rank IS NOT NULL))
);
CREATE INDEX IF NOT EXISTS goods_comments_by_goods ON goods_comments(goods_id, created_at) WHERE thread_id IS NULL;
CREATE INDEX IF NOT EXISTS goods_comments_by_thread ON goods_comments(thread_id, created_at) WHERE thread_id IS NOT NULL;

-- Attachments of a comment: kind 1 a picture, kind 2 a video with its poster ('' when none).
CREATE TABLE IF NOT EXISTS goods_comment_media (
  comment_id  INTEGER NOT NULL REFERENCES goods_comments(id) ON DELETE CASCADE,
  sort_order  INTEGER NOT NULL,
  kind        INTEGER NOT NULL CHECK (kind IN (1, 2)),
  poster_path TEXT NOT NULL,
  file_path   TEXT NOT NULL,
  PRIMARY KEY (comment_id, sort_order)
) WITHOUT ROWID;
`
