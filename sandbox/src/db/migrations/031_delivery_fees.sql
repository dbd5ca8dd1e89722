-- The fee table of the delivery fee estimate: per service type, the charge (whole US cents) of a
-- straight-line distance up to up_to_m metres; the band with the smallest up_to_m that holds the distance
-- applies. A distance beyond the last band of a type is charged that band plus per_km_cents for every
-- started kilometre beyond it.
CREATE TABLE delivery_fee_bands (
  service_type_id INTEGER NOT NULL REFERENCES service_types (service_type_id),
  up_to_m INTEGER NOT NULL,
  charge_cents INTEGER NOT NULL,
  PRIMARY KEY (service_type_id, up_to_m)
);

CREATE TABLE delivery_fee_beyond (
  service_type_id INTEGER PRIMARY KEY REFERENCES service_types (service_type_id),
  per_km_cents INTEGER NOT NULL
);

-- Express 1, Standard 2, Same day 3, Province 4.
INSERT INTO delivery_fee_bands (service_type_id, up_to_m, charge_cents) VALUES
  (1, 3000, 200), (1, 7000, 250), (1, 15000, 350), (1, 30000, 500),
  (2, 3000, 125), (2, 7000, 150), (2, 15000, 200), (2, 30000, 300),
  (3, 3000, 150), (3, 7000, 200), (3, 15000, 275), (3, 30000, 400),
  (4, 50000, 300), (4, 150000, 400), (4, 300000, 500), (4, 600000, 650);

INSERT INTO delivery_fee_beyond (service_type_id, per_km_cents) VALUES
  (1, 10), (2, 8), (3, 9), (4, 1);
