-- Stock a shop keeps at the courier's warehouse: its products, what the warehouse received, and the
-- stock orders that send some of it to buyers. `on_hand` is the quantity held now; every write that
-- moves it (a receipt, a new order, a deleted order) also writes the matching row below, in one
-- transaction, so on_hand always equals the receipts less the quantities of the orders not deleted.
CREATE TABLE units_of_measure (
  uom_id INTEGER PRIMARY KEY,
  uom_name_en TEXT NOT NULL,
  uom_name_kh TEXT
);

INSERT INTO units_of_measure (uom_id, uom_name_en, uom_name_kh) VALUES
  (1, 'Piece', 'ដុំ'),
  (2, 'Box', 'ប្រអប់'),
  (3, 'Bottle', 'ដប'),
  (4, 'Pack', 'កញ្ចប់'),
  (5, 'Tube', NULL),
  (6, 'Bag', 'ថង់'),
  (7, 'Pair', 'គូ');

CREATE TABLE products (
  product_id TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops (shop_id),
  product_name_en TEXT NOT NULL,
  product_name_kh TEXT,
  barcode TEXT,
  uom_id INTEGER NOT NULL REFERENCES units_of_measure (uom_id),
  -- The picture's file name under "/sandbox/products/", or NULL for a product without a picture.
  photo TEXT,
  on_hand INTEGER NOT NULL DEFAULT 0 CHECK (on_hand >= 0)
);

CREATE INDEX products_shop ON products (shop_id, product_name_en);

-- Times are ISO 8601 UTC texts.
CREATE TABLE stock_receipts (
  receipt_id INTEGER PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products (product_id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  received_at TEXT NOT NULL
);

CREATE INDEX stock_receipts_product ON stock_receipts (product_id, received_at);

CREATE TABLE stock_orders (
  packaging_id INTEGER PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops (shop_id),
  packaging_number TEXT NOT NULL UNIQUE,
  packaging_date TEXT NOT NULL,
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  receiver_location TEXT NOT NULL,
  remarks TEXT NOT NULL,
  purchase_amount REAL NOT NULL CHECK (purchase_amount >= 0),
  fee_paid_by INTEGER NOT NULL CHECK (fee_paid_by IN (1, 2)),
  service_type_id INTEGER NOT NULL REFERENCES service_types (service_type_id),
  is_vonta_confirmed INTEGER NOT NULL DEFAULT 0 CHECK (is_vonta_confirmed IN (0, 1)),
  confirmed_at TEXT,
  is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
  deleted_reason TEXT,
  deleted_at TEXT,
  CHECK (NOT (is_deleted = 1 AND is_vonta_confirmed = 1))
);

CREATE INDEX stock_orders_shop_date ON stock_orders (shop_id, packaging_date);

CREATE TABLE stock_order_details (
  packaging_id INTEGER NOT NULL REFERENCES stock_orders (packaging_id),
  line_no INTEGER NOT NULL,
  product_id TEXT NOT NULL REFERENCES products (product_id),
  qty INTEGER NOT NULL CHECK (qty > 0),
  PRIMARY KEY (packaging_id, line_no),
  UNIQUE (packaging_id, product_id)
);

CREATE INDEX stock_order_details_product ON stock_order_details (product_id);
