-- Parcels that came back to their shop. A row waits for the shop's confirmation until confirmed_at is set.
-- The delivery's own members are kept with the return, as the courier recorded them when the parcel came back.
CREATE TABLE return_packages (
  delivery_id INTEGER PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops (shop_id),
  delivery_number TEXT NOT NULL,
  booking_number TEXT NOT NULL,
  number_of_package INTEGER NOT NULL CHECK (number_of_package >= 1),
  receiver_phone TEXT NOT NULL,
  driver_name TEXT NOT NULL,
  driver_phone TEXT,
  returned_at TEXT NOT NULL,
  confirmed_at TEXT
);

CREATE INDEX return_packages_shop_waiting ON return_packages (shop_id, confirmed_at, returned_at);

CREATE TABLE notification_types (
  not_type_id INTEGER PRIMARY KEY,
  not_type TEXT NOT NULL UNIQUE
);

INSERT INTO notification_types (not_type_id, not_type) VALUES
  (1, 'Announcement'),
  (2, 'Promotion'),
  (3, 'Delivery'),
  (4, 'Payment');

-- A notification for one shop, or for every shop when shop_id is null (a message to topic "all").
CREATE TABLE notifications (
  notification_id INTEGER PRIMARY KEY,
  shop_id TEXT REFERENCES shops (shop_id),
  not_type_id INTEGER NOT NULL REFERENCES notification_types (not_type_id),
  subject TEXT NOT NULL,
  content TEXT NOT NULL,
  sent_at TEXT NOT NULL
);

CREATE INDEX notifications_sent ON notifications (sent_at DESC, notification_id DESC);
