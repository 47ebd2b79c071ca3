-- Home: the banners, the switches of the home answer and the recommended search words, with the
-- first columns of activities, circle topics and circle posts for the home strips (the areas of
-- activities and of the circle add their columns and tables in later files).

-- typeid: where the banner stands (2 the home carousel). A banner for everywhere has neither
-- province nor city, one for a region only the province, one for a city both.
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  typeid INTEGER NOT NULL DEFAULT 2,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  thumb TEXT NOT NULL,
  href TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  enabled INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX banners_list ON banners (typeid, enabled, sort);

-- Named on/off values the server hands the client (onOff of the home answer).
CREATE TABLE app_switches (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE search_words (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0,
  enabled INTEGER NOT NULL DEFAULT 1
);

-- audit_status: 0 under review, 1 approved, 2 refused; only approved activities are listed.
-- province is the region of city, so a region filter finds the activities of all its cities.
CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  activity_time TEXT NOT NULL DEFAULT '',
  number_participants INTEGER NOT NULL DEFAULT 0,
  applyNum INTEGER NOT NULL DEFAULT 0,
  is_top INTEGER NOT NULL DEFAULT 0,
  audit_status INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX activities_list ON activities (audit_status, is_top, create_time);
CREATE INDEX activities_place ON activities (province, city);
CREATE INDEX activities_user ON activities (user_id);

-- The topics of the circle feed's tabs.
CREATE TABLE topics (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- type: 1 video post, any other value a picture post; thumb is the cover picture.
CREATE TABLE circle_posts (
  id INTEGER PRIMARY KEY,
  topic_id INTEGER NOT NULL REFERENCES topics (id),
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL DEFAULT 0,
  like_num INTEGER NOT NULL DEFAULT 0,
  city TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  audit_status INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX circle_posts_list ON circle_posts (audit_status, like_num);
CREATE INDEX circle_posts_topic ON circle_posts (topic_id);
CREATE INDEX circle_posts_place ON circle_posts (province, city);
CREATE INDEX circle_posts_user ON circle_posts (user_id);
