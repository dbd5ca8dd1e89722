-- Delivery zones the courier sorts bookings into.
CREATE TABLE zones (
  zone_id INTEGER PRIMARY KEY,
  zone_name TEXT NOT NULL
);

INSERT INTO zones (zone_id, zone_name) VALUES
  (1, 'Daun Penh'),
  (2, 'Chamkar Mon'),
  (3, 'Tuol Kouk'),
  (4, 'Sen Sok'),
  (5, 'Kandal'),
  (6, 'Siem Reap');

-- What a booking has become: 0 announced by the shop, 1 requested for delivery, 10 delivery confirmed.
CREATE TABLE booking_statuses (
  delivery_status_id INTEGER PRIMARY KEY,
  delivery_status TEXT NOT NULL
);

INSERT INTO booking_statuses (delivery_status_id, delivery_status) VALUES
  (0, 'Booking'),
  (1, 'Request for Delivery'),
  (10, 'Delivery Confirmed');

-- Amounts are whole US cents. package_photo is the stored picture's name (see sandbox/src/uploads/).
CREATE TABLE bookings (
  booking_id INTEGER PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops (shop_id),
  receiver_phone TEXT NOT NULL,
  destination TEXT NOT NULL DEFAULT '',
  number_of_package INTEGER NOT NULL CHECK (number_of_package >= 1),
  purchase_amount_cents INTEGER NOT NULL CHECK (purchase_amount_cents >= 0),
  extra_fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (extra_fee_cents >= 0),
  fee_paid_by INTEGER NOT NULL CHECK (fee_paid_by IN (1, 2)),
  remark TEXT,
  package_photo TEXT,
  zone_id INTEGER REFERENCES zones (zone_id),
  service_type_id INTEGER REFERENCES service_types (service_type_id),
  vehicle_type_id INTEGER REFERENCES vehicle_types (vehicle_type_id),
  package_type_id INTEGER REFERENCES package_types (package_type_id),
  delivery_status_id INTEGER NOT NULL DEFAULT 0 REFERENCES booking_statuses (delivery_status_id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE INDEX bookings_shop_status ON bookings (shop_id, delivery_status_id, booking_id);

-- Demo data that is seeded once per database (so what the user deletes stays deleted).
CREATE TABLE seed_marks (
  name TEXT PRIMARY KEY,
  seeded_at TEXT NOT NULL
);
