// Shop articles: legal documents, setting explanations, notices and help pages, each
// fetched by id or by its exact title.
export const ARTICLE_TABLES = `
CREATE TABLE IF NOT EXISTS articles (
  id         INTEGER PRIMARY KEY,
  title      TEXT NOT NULL,
  brief      TEXT NOT NULL DEFAULT '',
  author     TEXT NOT NULL DEFAULT '',
  -- Sanitised by the client before it is shown.
  content    TEXT NOT NULL,
  -- 'legal' documents, 'setting' explanations; later groups add their own kinds.
  kind       TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS articles_by_title ON articles(title);
`
