/**
 * Tables of the shop's money side: the card stock, bills and their lines,
 * payments on the card gateway (cart payments and balance top-ups) and the
 * wallet's transfer log. User ids are plain columns (no foreign key to
 * users), so a bill outlives the account that made it.
 */
export const ordersSchema = `
CREATE TABLE IF NOT EXISTS brand_charge_policies (
  brand_id INTEGER PRIMARY KEY REFERENCES brands(id),
  charge_policy TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ref TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  payment_method INTEGER NOT NULL CHECK (payment_method IN (1, 2)),
  payment_type INTEGER NOT NULL,
  subtotal REAL NOT NULL,
  discount REAL NOT NULL,
  total REAL NOT NULL,
  points REAL NOT NULL,
  coupon_code TEXT,
  request_key TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bills_user ON bills(user_id, created_at);
CREATE INDEX IF NOT EXISTS bills_request ON bills(user_id, request_key);
CREATE TABLE IF NOT EXISTS bill_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  bill_id INTEGER NOT NULL REFERENCES bills(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 5),
  price REAL NOT NULL,
  points REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS bill_lines_bill ON bill_lines(bill_id);
CREATE TABLE IF NOT EXISTS card_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id INTEGER NOT NULL REFERENCES products(id),
  pin_card TEXT NOT NULL UNIQUE,
  serial TEXT NOT NULL UNIQUE,
  expires_on TEXT NOT NULL,
  bill_id INTEGER REFERENCES bills(id),
  sold_at INTEGER
);
CREATE INDEX IF NOT EXISTS card_codes_stock ON card_codes(product_id, bill_id);
CREATE INDEX IF NOT EXISTS card_codes_bill ON card_codes(bill_id);
CREATE TABLE IF NOT EXISTS payments (
  ref TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('cart', 'topup')),
  user_id TEXT NOT NULL,
  recipient_id TEXT,
  amount REAL NOT NULL,
  payment_option INTEGER NOT NULL,
  payment_card INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'declined', 'refused')),
  otp_pending INTEGER NOT NULL DEFAULT 0,
  delivered INTEGER NOT NULL DEFAULT 0,
  lines TEXT NOT NULL DEFAULT '[]',
  subtotal REAL NOT NULL DEFAULT 0,
  discount REAL NOT NULL DEFAULT 0,
  coupon_code TEXT,
  request_key TEXT,
  customer_ip TEXT NOT NULL DEFAULT '',
  bill_id INTEGER REFERENCES bills(id),
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX IF NOT EXISTS payments_user ON payments(user_id, created_at);
CREATE INDEX IF NOT EXISTS payments_request ON payments(user_id, request_key);
CREATE TABLE IF NOT EXISTS transfer_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  to_user_id TEXT NOT NULL,
  from_user_name TEXT NOT NULL,
  to_user_name TEXT NOT NULL,
  points_before REAL NOT NULL,
  transferred_points REAL NOT NULL,
  balance_before REAL NOT NULL,
  transferred_balance REAL NOT NULL,
  merchant_reference TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transfer_logs_user ON transfer_logs(user_id);
CREATE INDEX IF NOT EXISTS transfer_logs_to ON transfer_logs(to_user_id);
`;
