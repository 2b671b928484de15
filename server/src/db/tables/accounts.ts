// What accounts need beyond users and tokens: SMS verification codes and the grants of
// the one-tap login sandbox. Codes and grant tokens are kept only as salted digests.
export const ACCOUNT_TABLES = `
-- The live code of one phone for one purpose: 'login' (SMS login) or 'verify'
-- (registration, phone binding, password reset, phone change). A new code replaces the
-- old one; a used code keeps its row so the send limit still sees it.
CREATE TABLE IF NOT EXISTS sms_codes (
  country_code TEXT NOT NULL,
  phone        TEXT NOT NULL,
  purpose      TEXT NOT NULL CHECK (purpose IN ('login', 'verify')),
  code_digest  TEXT NOT NULL,
  sent_at      INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  used_at      INTEGER,
  PRIMARY KEY (country_code, phone, purpose)
) WITHOUT ROWID;

-- One-tap sandbox: an access token handed out when the shopper confirms the sandbox
-- authorisation page, exchanged once for the phone number and a login.
CREATE TABLE IF NOT EXISTS onekey_grants (
  token_hash   TEXT PRIMARY KEY,
  openid       TEXT NOT NULL,
  country_code TEXT NOT NULL,
  phone        TEXT NOT NULL,
  expires_at   INTEGER NOT NULL
);
`
