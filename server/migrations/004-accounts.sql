-- Sign-in credentials and social identities, kept apart from the user record so that no answer
-- carrying a user record can carry them. password_hash is a salted scrypt hash (NULL: the user
-- signs in by SMS code only); phone_verified_at (ms) marks a fresh SMS check of the bound phone,
-- spent by the password or phone change it allows.
CREATE TABLE accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  password_hash TEXT,
  area_code TEXT NOT NULL DEFAULT '',
  user_source TEXT NOT NULL DEFAULT '',
  wx_unionid TEXT UNIQUE,
  wx_openid TEXT NOT NULL DEFAULT '',
  phone_verified_at INTEGER
);

-- One SMS code per number and purpose; code_hash is an HMAC of the code, times are ms.
CREATE TABLE sms_codes (
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, purpose)
);
CREATE INDEX sms_codes_mobile_sent ON sms_codes (mobile, sent_at);

-- Articles of the platform (agreements and policies), content in HTML.
CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
