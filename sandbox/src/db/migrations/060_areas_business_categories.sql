-- Cambodia's administrative areas (filled from sandbox/gazetteer/admin_areas.json at start) and the
-- business categories a registering shop chooses from. Codes are texts: "12", "1201", "120101", "12010101".
CREATE TABLE area_provinces (
  province_code TEXT PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_kh TEXT NOT NULL
);

CREATE TABLE area_districts (
  district_code TEXT PRIMARY KEY,
  province_code TEXT NOT NULL REFERENCES area_provinces (province_code),
  name_en TEXT NOT NULL,
  name_kh TEXT NOT NULL
);
CREATE INDEX area_districts_by_province ON area_districts (province_code, district_code);

CREATE TABLE area_communes (
  commune_code TEXT PRIMARY KEY,
  district_code TEXT NOT NULL REFERENCES area_districts (district_code),
  name_en TEXT NOT NULL,
  name_kh TEXT NOT NULL
);
CREATE INDEX area_communes_by_district ON area_communes (district_code, commune_code);

CREATE TABLE area_villages (
  village_code TEXT PRIMARY KEY,
  commune_code TEXT NOT NULL REFERENCES area_communes (commune_code),
  name_en TEXT NOT NULL,
  name_kh TEXT NOT NULL
);
CREATE INDEX area_villages_by_commune ON area_villages (commune_code, village_code);

CREATE TABLE business_categories (
  business_category_id INTEGER PRIMARY KEY,
  business_category TEXT NOT NULL,
  business_category_kh TEXT NOT NULL
);

INSERT INTO business_categories (business_category_id, business_category, business_category_kh) VALUES
  (1, 'Online shop', 'ហាងអនឡាញ'),
  (2, 'Retail store', 'ហាងលក់រាយ'),
  (3, 'Wholesale', 'លក់ដុំ'),
  (4, 'Other', 'ផ្សេងៗ');
