// Texts shown to visitors are stored as JSON objects of language -> text and read with tr().
// Media columns hold paths under the media folder; answers turn them into absolute addresses.

export const SCHEMA_VERSION = 1;

/**
 * openDatabase runs this text only while user_version is 0, in one transaction with the seeding,
 * so a changed table reaches new files only. A file written earlier keeps its old tables, and once
 * SCHEMA_VERSION differs from its stored number openDatabase refuses to open it. A global_rankings
 * row names either a driver or a team: the CHECK refuses both and neither. Deleting a device
 * removes its ticket_links but keeps its problem_reports with device_uuid set to NULL, and
 * deleting a report removes its picture rows. These rules hold only on connections with
 * foreign_keys = ON, which openDatabase sets.
 */
export const SCHEMA = `
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  is_race INTEGER NOT NULL
);
CREATE TABLE zones (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE remarks (
  id INTEGER PRIMARY KEY,
  remark TEXT NOT NULL
);
CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  comment TEXT NOT NULL,
  day TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  zone_id INTEGER REFERENCES zones (id),
  remark_start_id INTEGER REFERENCES remarks (id),
  remark_end_id INTEGER REFERENCES remarks (id),
  show_results INTEGER NOT NULL,
  has_grid INTEGER NOT NULL,
  has_ranking INTEGER NOT NULL
);

CREATE TABLE teams (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  color TEXT NOT NULL,
  drivers TEXT NOT NULL
);
CREATE TABLE drivers (
  id INTEGER PRIMARY KEY,
  team_id INTEGER NOT NULL REFERENCES teams (id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  country_flag TEXT NOT NULL,
  number INTEGER NOT NULL
);
CREATE TABLE global_rankings (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  position INTEGER NOT NULL,
  points INTEGER NOT NULL,
  driver_id INTEGER REFERENCES drivers (id),
  team_id INTEGER REFERENCES teams (id),
  CHECK ((driver_id IS NULL) <> (team_id IS NULL))
);
CREATE TABLE event_rankings (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id),
  position INTEGER NOT NULL,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  duration TEXT,
  difference TEXT,
  points INTEGER,
  do_not_finish INTEGER NOT NULL
);
CREATE TABLE event_grids (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id),
  position INTEGER NOT NULL,
  driver_id INTEGER NOT NULL REFERENCES drivers (id)
);

CREATE TABLE general_news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  image TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE traffic_news (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  content TEXT NOT NULL,
  image TEXT,
  link_label TEXT,
  link TEXT
);
CREATE TABLE partners (
  id INTEGER PRIMARY KEY,
  display_order INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  facebook TEXT NOT NULL,
  instagram TEXT NOT NULL,
  twitter TEXT NOT NULL,
  website TEXT NOT NULL,
  action_label TEXT NOT NULL,
  action_link TEXT NOT NULL,
  picture TEXT NOT NULL,
  size TEXT NOT NULL
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  link TEXT,
  notification_type TEXT NOT NULL,
  redirection_screen TEXT,
  redirection_args TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE mobility_info (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  image TEXT,
  link_label TEXT,
  link TEXT
);
CREATE TABLE problem_report_types (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  label TEXT NOT NULL
);
CREATE TABLE nationalities (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);
CREATE TABLE app_versions (
  id INTEGER PRIMARY KEY,
  build_number INTEGER NOT NULL,
  notify INTEGER NOT NULL,
  is_mandatory INTEGER NOT NULL,
  ios INTEGER NOT NULL,
  android INTEGER NOT NULL
);
CREATE TABLE app_reviews (
  id INTEGER PRIMARY KEY,
  ios INTEGER NOT NULL,
  android INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE ticket_codes (
  code TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  description TEXT NOT NULL
);
CREATE TABLE tickets (
  qr_code TEXT PRIMARY KEY,
  code TEXT NOT NULL REFERENCES ticket_codes (code),
  position INTEGER NOT NULL,
  body TEXT NOT NULL
);

CREATE TABLE devices (
  uuid TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  gender TEXT,
  birth_year INTEGER,
  nationality_id INTEGER REFERENCES nationalities (id),
  accept_gts INTEGER NOT NULL,
  newsletter_subscribe INTEGER NOT NULL,
  language TEXT NOT NULL,
  fcm_device_token TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE ticket_links (
  device_uuid TEXT NOT NULL REFERENCES devices (uuid) ON DELETE CASCADE,
  qr_code TEXT NOT NULL REFERENCES tickets (qr_code),
  linked_at TEXT NOT NULL,
  PRIMARY KEY (device_uuid, qr_code)
);
CREATE TABLE notification_devices (
  registration_id TEXT PRIMARY KEY,
  active INTEGER NOT NULL,
  type TEXT NOT NULL,
  language TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE problem_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  location TEXT NOT NULL,
  problem_type_id INTEGER REFERENCES problem_report_types (id),
  problem TEXT NOT NULL,
  device_uuid TEXT REFERENCES devices (uuid) ON DELETE SET NULL,
  language TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE problem_report_pictures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  report_id INTEGER NOT NULL REFERENCES problem_reports (id) ON DELETE CASCADE,
  file_name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;
