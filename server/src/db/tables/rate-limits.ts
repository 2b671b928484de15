// Recent tries of limited actions (an SMS sent from a client address, a password tried
// for a phone), so limits hold across requests and restarts. Rows older than the
// longest window of their scope are pruned as new ones come.
export const RATE_LIMIT_TABLES = `
CREATE TABLE IF NOT EXISTS rate_events (
  scope   TEXT NOT NULL,
  subject TEXT NOT NULL,
  at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_events_by_subject ON rate_events(scope, subject, at);
`
