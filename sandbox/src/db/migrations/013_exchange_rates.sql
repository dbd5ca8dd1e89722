CREATE TABLE currencies (
  currency_id INTEGER PRIMARY KEY,
  currency_code TEXT NOT NULL UNIQUE,
  currency_symbol TEXT NOT NULL
);

INSERT INTO currencies (currency_id, currency_code, currency_symbol) VALUES
  (1, 'USD', '$'),
  (2, 'KHR', '៛'),
  (3, 'THB', '฿');

-- A shop's rates in the order it sent them: one unit of "from" is fx_rate units of "to".
CREATE TABLE exchange_rates (
  shop_id TEXT NOT NULL REFERENCES shops (shop_id),
  position INTEGER NOT NULL,
  currency_id_from INTEGER NOT NULL REFERENCES currencies (currency_id),
  currency_id_to INTEGER NOT NULL REFERENCES currencies (currency_id),
  fx_rate INTEGER NOT NULL CHECK (fx_rate > 0),
  updated_at TEXT NOT NULL,
  PRIMARY KEY (shop_id, position),
  UNIQUE (shop_id, currency_id_from, currency_id_to),
  CHECK (currency_id_from <> currency_id_to)
);
