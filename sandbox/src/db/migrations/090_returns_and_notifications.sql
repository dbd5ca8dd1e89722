-- Parcels in status Return that the courier brought back to their shop. A row waits for the shop's
-- confirmation until confirmed_at is set. Times are ISO 8601 UTC texts.
CREATE TABLE return_packages (
  delivery_id INTEGER PRIMARY KEY REFERENCES deliveries (delivery_id),
  shop_id TEXT NOT NULL REFERENCES shops (shop_id),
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
