-- Releases of the client that the update check offers. None exist by default; a release is
-- published with its package and the package's signature beside it (<url>.sig).
-- client: 3 Android, 2 the other platforms. type: 2 a full package, 1 a resource package.
-- url: the package's address; a path ("/upload/update/...") is answered as an address on this server.
CREATE TABLE app_releases (
  id INTEGER PRIMARY KEY,
  app_ident TEXT NOT NULL DEFAULT 'user',
  client INTEGER NOT NULL,
  type INTEGER NOT NULL,
  version INTEGER NOT NULL,
  readme TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX app_releases_latest ON app_releases (app_ident, client, enabled, version);
