-- A booking's id (and the number made from it) is never given again once the booking is deleted: labels
-- printed for it, and a device that still holds it, keep naming that booking and no other. The table is
-- rebuilt with AUTOINCREMENT, keeping every booking and its id.
CREATE TABLE bookings_numbered (
  booking_id INTEGER PRIMARY KEY AUTOINCREMENT,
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

INSERT INTO bookings_numbered (
  booking_id, shop_id, receiver_phone, destination, number_of_package, purchase_amount_cents,
  extra_fee_cents, fee_paid_by, remark, package_photo, zone_id, service_type_id, vehicle_type_id,
  package_type_id, delivery_status_id, created_at, updated_at
)
SELECT
  booking_id, shop_id, receiver_phone, destination, number_of_package, purchase_amount_cents,
  extra_fee_cents, fee_paid_by, remark, package_photo, zone_id, service_type_id, vehicle_type_id,
  package_type_id, delivery_status_id, created_at, updated_at
FROM bookings;

DROP TABLE bookings;
ALTER TABLE bookings_numbered RENAME TO bookings;

CREATE INDEX bookings_shop_status ON bookings (shop_id, delivery_status_id, booking_id);
