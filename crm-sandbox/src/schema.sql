-- State of the stand-in CRM. Rebuilt from crm-sandbox/seed/ whenever this file
-- or the seed changes (see db.ts), so edit freely: there is no migration.

CREATE TABLE dealers (
  dealer_code TEXT PRIMARY KEY,
  dealer_name TEXT NOT NULL,
  city        TEXT NOT NULL,
  state       TEXT NOT NULL,
  region      TEXT NOT NULL,
  organization_id TEXT NOT NULL UNIQUE,
  -- Whether finance (F&I) is switched on for the dealer's users.
  is_fni_enable INTEGER NOT NULL DEFAULT 0 CHECK (is_fni_enable IN (0, 1))
);

CREATE TABLE users (
  login                   TEXT PRIMARY KEY,
  password_salt           TEXT NOT NULL,
  password_hash           TEXT NOT NULL,
  display_name            TEXT NOT NULL,
  first_name              TEXT NOT NULL,
  last_name               TEXT NOT NULL,
  position_type           TEXT NOT NULL CHECK (position_type IN ('DSE', 'DSM', 'DSC', 'Velkast Champion')),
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
  -- Anything but 'active' refuses the login with the account-state 401.
  account_state           TEXT NOT NULL DEFAULT 'active'
                          CHECK (account_state IN ('active', 'locked', 'password_expired', 'disabled')),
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
  expires_at INTEGER NOT NULL,
  -- Set once the token has been exchanged: the pair it was exchanged for.
  rotated_at        INTEGER,
  successor_access  TEXT,
  successor_refresh TEXT
);
CREATE INDEX refresh_tokens_user ON refresh_tokens (user_login);

-- Challenge tokens exchanged once for a session at "challenge-token/verify/".
CREATE TABLE challenge_tokens (
  token      TEXT PRIMARY KEY,
  user_login TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  issued_at  INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
);

-- Push-messaging registrations, one per user and device.
CREATE TABLE device_registrations (
  user_login    TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  dev_id        TEXT NOT NULL,
  platform      TEXT NOT NULL,
  reg_id        TEXT NOT NULL,
  registered_at INTEGER NOT NULL,
  updated_at    INTEGER NOT NULL,
  PRIMARY KEY (user_login, dev_id)
);
