-- Shops that registered from the app and wait for the courier's approval (or have it).
CREATE TABLE registrations (
  shop_id TEXT PRIMARY KEY,
  shop_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  email TEXT,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved')),
  created_at TEXT NOT NULL,
  approved_at TEXT,
  CHECK ((status = 'approved') = (approved_at IS NOT NULL))
);
