// A counter per kind of data, raised by every change to it (by triggers, whichever process
// writes), so caches of every worker process can tell that their copies are out of date.
export const DATA_VERSION_TABLES = `
CREATE TABLE IF NOT EXISTS data_versions (
  name    TEXT PRIMARY KEY,
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO data_versions (name, version) VALUES ('catalogue', 0);
`
