CREATE TABLE pickup_statuses (
  pickup_status_id INTEGER PRIMARY KEY,
  pickup_status TEXT NOT NULL
);

INSERT INTO pickup_statuses (pickup_status_id, pickup_status) VALUES
  (1, 'Requesting'),
  (2, 'Confirmed'),
  (3, 'Completed'),
  (4, 'Cancelled');

-- Times are ISO 8601 UTC texts; answers show them in the sandbox's local time.
CREATE TABLE pickup_requests (
  pickup_request_id INTEGER PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops (shop_id),
  service_type_id INTEGER NOT NULL REFERENCES service_types (service_type_id),
  vehicle_type_id INTEGER NOT NULL REFERENCES vehicle_types (vehicle_type_id),
  package_type_id INTEGER NOT NULL REFERENCES package_types (package_type_id),
  origin_lat REAL NOT NULL CHECK (origin_lat BETWEEN -90 AND 90),
  origin_lng REAL NOT NULL CHECK (origin_lng BETWEEN -180 AND 180),
  destination TEXT NOT NULL,
  pickup_status_id INTEGER NOT NULL DEFAULT 1 REFERENCES pickup_statuses (pickup_status_id),
  driver_id INTEGER REFERENCES drivers (driver_id),
  arrival_time TEXT,
  cancel_reason TEXT,
  request_time TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE INDEX pickup_requests_shop_status ON pickup_requests (shop_id, pickup_status_id);

CREATE TABLE cancel_reasons (
  reason_id INTEGER PRIMARY KEY,
  reason TEXT NOT NULL
);

-- Reason 3 stands for a reason the shop types itself.
INSERT INTO cancel_reasons (reason_id, reason) VALUES
  (1, 'The parcels are not ready yet'),
  (2, 'Requested by mistake'),
  (3, 'Other');
