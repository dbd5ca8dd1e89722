CREATE TABLE push_devices (
  token TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);

CREATE TABLE push_subscriptions (
  token TEXT NOT NULL REFERENCES push_devices (token) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  PRIMARY KEY (token, topic)
);

CREATE TABLE push_messages (
  message_id TEXT PRIMARY KEY,
  topic TEXT NOT NULL,
  data TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
