-- Users and their sign-in sessions. Other areas add their own columns and tables in later files.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  user_nickname TEXT NOT NULL DEFAULT '',
  user_desc TEXT NOT NULL DEFAULT '',
  head_img TEXT NOT NULL DEFAULT '',
  mobile TEXT UNIQUE,
  sex INTEGER NOT NULL DEFAULT 0,
  fans INTEGER NOT NULL DEFAULT 0,
  follow INTEGER NOT NULL DEFAULT 0,
  collection INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- A session is known only by the SHA-256 hash of its token; ended_at marks a sign-out.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  expires_at INTEGER NOT NULL,
  ended_at TEXT
);
CREATE INDEX sessions_user ON sessions (user_id);

-- Seed steps already run, by name, so each runs once per database.
CREATE TABLE seeds (
  name TEXT PRIMARY KEY,
  run_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
