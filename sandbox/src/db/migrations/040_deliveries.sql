CREATE TABLE delivery_statuses (
  delivery_status_id INTEGER PRIMARY KEY,
  delivery_status TEXT NOT NULL
);

INSERT INTO delivery_statuses (delivery_status_id, delivery_status) VALUES
  (2, 'On Delivery'),
  (6, 'Success'),
  (7, 'Cancelled'),
  (8, 'Pending'),
  (9, 'Return'),
  (11, 'Confirm Booking');

-- One parcel of a shop on its way to a receiver. Times are ISO 8601 UTC texts; money is kept in whole
-- cents (USD) and whole riel (KHR). The route is an encoded polyline (five decimals) of the driven
-- streets; the slip is served under its unguessable name.
CREATE TABLE deliveries (
  delivery_id INTEGER PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops (shop_id),
  booking_id TEXT NOT NULL UNIQUE,
  booking_number TEXT NOT NULL,
  delivery_number TEXT NOT NULL UNIQUE,
  delivery_status_id INTEGER NOT NULL REFERENCES delivery_statuses (delivery_status_id),
  driver_id INTEGER REFERENCES drivers (driver_id),
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  receiver_location TEXT NOT NULL,
  receiver_lat REAL CHECK (receiver_lat BETWEEN -90 AND 90),
  receiver_lng REAL CHECK (receiver_lng BETWEEN -180 AND 180),
  remark TEXT NOT NULL DEFAULT '',
  number_of_package INTEGER NOT NULL DEFAULT 1 CHECK (number_of_package >= 1),
  cash_usd_cents INTEGER NOT NULL DEFAULT 0 CHECK (cash_usd_cents >= 0),
  cash_khr INTEGER NOT NULL DEFAULT 0 CHECK (cash_khr >= 0),
  delivery_fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (delivery_fee_cents >= 0),
  packaging_fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (packaging_fee_cents >= 0),
  taxi_fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (taxi_fee_cents >= 0),
  extra_fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (extra_fee_cents >= 0),
  transaction_date TEXT NOT NULL,
  route_path TEXT,
  start_lat REAL CHECK (start_lat BETWEEN -90 AND 90),
  start_lng REAL CHECK (start_lng BETWEEN -180 AND 180),
  stop_lat REAL CHECK (stop_lat BETWEEN -90 AND 90),
  stop_lng REAL CHECK (stop_lng BETWEEN -180 AND 180),
  distance_km REAL CHECK (distance_km >= 0),
  slip_name TEXT UNIQUE,
  slip_drawing TEXT,
  cleared_at TEXT,
  updated_at TEXT NOT NULL
);

CREATE INDEX deliveries_shop_date ON deliveries (shop_id, transaction_date);
CREATE INDEX deliveries_shop_status ON deliveries (shop_id, delivery_status_id);

-- The status timeline of a delivery, oldest first.
CREATE TABLE delivery_status_entries (
  entry_id INTEGER PRIMARY KEY,
  delivery_id INTEGER NOT NULL REFERENCES deliveries (delivery_id) ON DELETE CASCADE,
  delivery_status_id INTEGER NOT NULL REFERENCES delivery_statuses (delivery_status_id),
  status_remark TEXT,
  status_time TEXT NOT NULL,
  created_by TEXT NOT NULL
);

CREATE INDEX delivery_status_entries_delivery ON delivery_status_entries (delivery_id, status_time);
