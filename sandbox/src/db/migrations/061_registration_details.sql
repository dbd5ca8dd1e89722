-- A registration keeps everything the shop sent (the password only as its scrypt hash), so the courier
-- can approve it into a shop with a login, or reject it. Rebuilt to allow the rejected status.
CREATE TABLE registrations_new (
  shop_id TEXT PRIMARY KEY,
  shop_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  email TEXT,
  business_category_id INTEGER REFERENCES business_categories (business_category_id),
  province_code TEXT REFERENCES area_provinces (province_code),
  district_code TEXT REFERENCES area_districts (district_code),
  commune_code TEXT REFERENCES area_communes (commune_code),
  village_code TEXT REFERENCES area_villages (village_code),
  latitude REAL,
  longitude REAL,
  user_name TEXT,
  password_hash TEXT,
  device_token TEXT,
  app_version TEXT,
  photo TEXT,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at TEXT NOT NULL,
  decided_at TEXT,
  approved_shop_id TEXT REFERENCES shops (shop_id),
  CHECK ((status = 'pending') = (decided_at IS NULL)),
  CHECK ((user_name IS NULL) = (password_hash IS NULL))
);

INSERT INTO registrations_new (shop_id, shop_name, phone_number, email, status, created_at, decided_at)
  SELECT shop_id, shop_name, phone_number, email, status, created_at, approved_at FROM registrations;

DROP TABLE registrations;
ALTER TABLE registrations_new RENAME TO registrations;

-- One pending registration per user name and per phone number.
CREATE UNIQUE INDEX registrations_pending_user_name ON registrations (lower(user_name)) WHERE status = 'pending';
CREATE UNIQUE INDEX registrations_pending_phone ON registrations (phone_number) WHERE status = 'pending';
