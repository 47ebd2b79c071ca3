-- Information posts: categories in two levels, posts with their pictures, and what users do with
-- them: favourites (of every kind), footprints, hidden items, blocked publishers and reports.

CREATE TABLE info_categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  recommend INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX info_categories_pid ON info_categories (pid, sort);

-- audit_status: 0 under review, 1 approved, 2 refused. Only approved posts are listed.
-- province is the region of city (a province-level name), so a region filter finds it.
CREATE TABLE info_posts (
  id INTEGER PRIMARY KEY,
  cid INTEGER NOT NULL REFERENCES info_categories (id),
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  mail TEXT NOT NULL DEFAULT '',
  qq TEXT NOT NULL DEFAULT '',
  weixin TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  city_id INTEGER NOT NULL DEFAULT 0,
  province TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '[]',
  is_top INTEGER NOT NULL DEFAULT 0,
  browse INTEGER NOT NULL DEFAULT 0,
  audit_status INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  update_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX info_posts_list ON info_posts (audit_status, is_top, create_time);
CREATE INDEX info_posts_cid ON info_posts (cid);
CREATE INDEX info_posts_user ON info_posts (user_id);
CREATE INDEX info_posts_place ON info_posts (province, city);

CREATE TABLE info_post_images (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES info_posts (id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX info_post_images_post ON info_post_images (post_id, sort);

-- kind: 1 information post, 2 circle post, 3 activity.
CREATE TABLE favourites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (user_id, kind, item_id)
);

-- One row per user, post and day; a later visit the same day moves visited_at.
CREATE TABLE footprints (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES info_posts (id) ON DELETE CASCADE,
  visit_date TEXT NOT NULL,
  visited_at TEXT NOT NULL,
  UNIQUE (user_id, post_id, visit_date)
);
CREATE INDEX footprints_user ON footprints (user_id, visited_at);

-- kind as in reports: 1 activity, 2 information post, 3 circle post.
CREATE TABLE hidden_items (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, kind, item_id)
);

CREATE TABLE blocked_users (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  blocked_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, blocked_user_id)
);

-- Reports waiting for review (status 0), with the reported thing and the reporter's pictures.
CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind INTEGER NOT NULL,
  item_id INTEGER NOT NULL DEFAULT 0,
  publisher_id INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '',
  client_id TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
