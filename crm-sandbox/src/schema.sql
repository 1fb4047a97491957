-- State of the stand-in CRM. Rebuilt from crm-sandbox/seed/ whenever this file
-- or the seed changes (see db.ts), so edit freely: there is no migration.

CREATE TABLE dealers (
  dealer_code TEXT PRIMARY KEY,
  dealer_name TEXT NOT NULL,
  city        TEXT NOT NULL,
  state       TEXT NOT NULL,
  region      TEXT NOT NULL
);

CREATE TABLE users (
  login                   TEXT PRIMARY KEY,
  password_salt           TEXT NOT NULL,
  password_hash           TEXT NOT NULL,
  display_name            TEXT NOT NULL,
  first_name              TEXT NOT NULL,
  last_name               TEXT NOT NULL,
  position_type           TEXT NOT NULL CHECK (position_type IN ('DSE', 'DSM', 'Velkast Champion')),
  position_id             TEXT NOT NULL UNIQUE,
  position_name           TEXT NOT NULL,
  dealer_code             TEXT NOT NULL REFERENCES dealers (dealer_code),
  lob                     TEXT NOT NULL,
  mobile                  TEXT NOT NULL,
  email                   TEXT,
  -- A user may also hold one secondary position, possibly at another dealer.
  secondary_position_type TEXT CHECK (secondary_position_type IN ('DSE', 'DSM', 'Velkast Champion')),
  secondary_position_id   TEXT UNIQUE,
  secondary_position_name TEXT,
  secondary_dealer_code   TEXT REFERENCES dealers (dealer_code),
  secondary_lob           TEXT,
  CHECK ((secondary_position_id IS NULL) = (secondary_position_type IS NULL))
);

-- Times are Unix epoch milliseconds.
CREATE TABLE access_tokens (
  token      TEXT PRIMARY KEY,
  user_login TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  issued_at  INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX access_tokens_user ON access_tokens (user_login);

CREATE TABLE refresh_tokens (
  token      TEXT PRIMARY KEY,
  user_login TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  issued_at  INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX refresh_tokens_user ON refresh_tokens (user_login);
