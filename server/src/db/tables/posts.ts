// Community posts: their pictures or video, likes, comments with replies, comment likes,
// and who follows whom.
export const POST_TABLES = `
-- A picture post has one to ten pictures; a video post has its video and one cover
-- picture. Title and text are kept as typed (plain text, escaped where shown as HTML).
-- city_name is where the author posted from ('' when the client did not say).
CREATE TABLE IF NOT EXISTS posts (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind       TEXT NOT NULL CHECK (kind IN ('pic', 'video')),
  title      TEXT NOT NULL,
  content    TEXT NOT NULL,
  video_path TEXT,
  city_name  TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  CHECK ((kind = 'video') = (video_path IS NOT NULL))
);
CREATE INDEX IF NOT EXISTS posts_by_kind ON posts(kind, created_at DESC, id DESC);

-- Paths the shop serves: "uploads/<name>" for uploads, "media/post/<key>.svg" for the
-- demo's generated pictures. The size, when known, lets the feed lay out its columns
-- before the pictures arrive.
CREATE TABLE IF NOT EXISTS post_pictures (
  post_id    INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  sort_order INTEGER NOT NULL,
  path       TEXT NOT NULL,
  width      INTEGER,
  height     INTEGER,
  PRIMARY KEY (post_id, sort_order)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS post_likes (
  post_id    INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
) WITHOUT ROWID;

-- Comments and replies share one id sequence, so a like or a reply names its target by
-- the id alone. A reply sits under a comment (thread_id) and answers that comment or
-- another reply of the same thread (reply_to). content is the shop's own canonical
-- markup (paragraphs, line breaks, text and face pictures), never the client's HTML.
CREATE TABLE IF NOT EXISTS post_comments (
  id           INTEGER PRIMARY KEY,
  post_id      INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  thread_id    INTEGER REFERENCES post_comments(id) ON DELETE CASCADE,
  reply_to     INTEGER REFERENCES post_comments(id) ON DELETE CASCADE,
  content      TEXT NOT NULL,
  picture_path TEXT NOT NULL DEFAULT '',
  city_name    TEXT NOT NULL DEFAULT '',
  created_at   INTEGER NOT NULL,
  CHECK ((thread_id IS NULL) = (reply_to IS NULL))
);
CREATE INDEX IF NOT EXISTS post_comments_by_post ON post_comments(post_id, created_at DESC) WHERE thread_id IS NULL;
CREATE INDEX IF NOT EXISTS post_comments_by_thread ON post_comments(thread_id, created_at) WHERE thread_id IS NOT NULL;

CREATE TABLE IF NOT EXISTS post_comment_likes (
  comment_id INTEGER NOT NULL REFERENCES post_comments(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (comment_id, user_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followee_id),
  CHECK (follower_id <> followee_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS follows_by_followee ON follows(followee_id);

-- The cover picture the shop made for an uploaded video, so that a post naming the video
-- can be checked to carry its own cover.
CREATE TABLE IF NOT EXISTS video_posters (
  video_name  TEXT PRIMARY KEY REFERENCES uploads(name) ON DELETE CASCADE,
  poster_name TEXT NOT NULL REFERENCES uploads(name) ON DELETE CASCADE
) WITHOUT ROWID;
`
