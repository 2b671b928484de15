// The user centre's records: help categories and the search over help articles,
// feedback messages, and the customer-service chat with its short-lived tokens.
export const USER_CENTRE_TABLES = `
CREATE TABLE help_categories (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- Help articles belong to a category; about-us and frequent-question articles list by sort order.
ALTER TABLE articles ADD COLUMN category_id INTEGER REFERENCES help_categories(id);
ALTER TABLE articles ADD COLUMN sort_order INTEGER NOT NULL DEFAULT 0;
CREATE INDEX articles_by_kind ON articles(kind, sort_order, id);
CREATE INDEX articles_by_category ON articles(category_id, sort_order, id);

-- The plain text of the help and frequent-question articles (rowid = article id), which
-- the chat's automatic answers are found in. Trigrams suit Chinese, which has no spaces.
CREATE VIRTUAL TABLE help_search USING fts5(title, body, tokenize = 'trigram');

CREATE TABLE feedback_messages (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title      TEXT NOT NULL,
  content    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX feedback_by_user ON feedback_messages(user_id);

-- Chat tokens are kept as SHA-256 digests, like login tokens, and live minutes, not weeks.
CREATE TABLE chat_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX chat_tokens_by_user ON chat_tokens(user_id);

-- One conversation per account, kept across tokens. The shop's side is an automatic
-- answer (with the article it came from) or an agent's message.
CREATE TABLE chat_messages (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sender     TEXT NOT NULL CHECK (sender IN ('shopper', 'shop')),
  text       TEXT NOT NULL DEFAULT '',
  -- An upload path ("uploads/<name>"), for a picture message.
  picture    TEXT,
  article_id INTEGER REFERENCES articles(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  CHECK (text <> '' OR picture IS NOT NULL)
);
CREATE INDEX chat_messages_by_user ON chat_messages(user_id, id);
`
