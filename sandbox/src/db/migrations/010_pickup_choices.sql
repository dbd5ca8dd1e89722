-- The courier's fixed choice lists of a pickup request. Other features (bookings, delivery fees,
-- stock orders) use the same service types.
CREATE TABLE service_types (
  service_type_id INTEGER PRIMARY KEY,
  service_type_name_en TEXT NOT NULL,
  service_type_name_kh TEXT
);

INSERT INTO service_types (service_type_id, service_type_name_en, service_type_name_kh) VALUES
  (1, 'Express', 'រហ័ស'),
  (2, 'Standard', 'ធម្មតា'),
  (3, 'Same day', 'ក្នុងថ្ងៃតែមួយ'),
  (4, 'Province', NULL);

CREATE TABLE package_types (
  package_type_id INTEGER PRIMARY KEY,
  package_type_en TEXT NOT NULL,
  package_type_kh TEXT
);

INSERT INTO package_types (package_type_id, package_type_en, package_type_kh) VALUES
  (1, 'Small Box', 'ប្រអប់តូច'),
  (2, 'Small Parcel', 'កញ្ចប់តូច'),
  (3, 'Large Parcel', 'កញ្ចប់ធំ');

CREATE TABLE vehicle_types (
  vehicle_type_id INTEGER PRIMARY KEY,
  vehicle_types TEXT NOT NULL
);

INSERT INTO vehicle_types (vehicle_type_id, vehicle_types) VALUES
  (1, 'Motorbike'),
  (2, 'Car'),
  (3, 'Tuk-tuk');
