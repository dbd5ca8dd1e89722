-- The courier's drivers and their last known position. Photos are paths on this server or full URLs.
CREATE TABLE drivers (
  driver_id INTEGER PRIMARY KEY,
  driver_code TEXT NOT NULL UNIQUE,
  driver_name TEXT NOT NULL,
  phone1 TEXT,
  phone2 TEXT,
  photo TEXT,
  lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lng REAL NOT NULL CHECK (lng BETWEEN -180 AND 180),
  updated_at TEXT NOT NULL
);
