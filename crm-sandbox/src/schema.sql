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
  is_fni_enable INTEGER NOT NULL DEFAULT 0 CHECK (is_fni_enable IN (0, 1)),
  -- The showroom's address; coordinates are decimal degrees as text, as the CRM keeps them.
  circle         TEXT NOT NULL DEFAULT '',
  address_line_1 TEXT NOT NULL DEFAULT '',
  address_line_2 TEXT NOT NULL DEFAULT '',
  locality       TEXT NOT NULL DEFAULT '',
  landmark       TEXT NOT NULL DEFAULT '',
  district       TEXT NOT NULL DEFAULT '',
  taluka         TEXT NOT NULL DEFAULT '',
  state_code     TEXT NOT NULL DEFAULT '',
  pincode        TEXT NOT NULL DEFAULT '',
  latitude       TEXT NOT NULL DEFAULT '',
  longitude      TEXT NOT NULL DEFAULT '',
  -- What the dealer's quotations print: its GSTIN, the name cheques favour, the
  -- city of the courts, where payment is made and the organisation's own terms.
  gstin             TEXT NOT NULL DEFAULT '',
  display_name      TEXT NOT NULL DEFAULT '',
  jurisdiction_city TEXT NOT NULL DEFAULT '',
  pay_at            TEXT NOT NULL DEFAULT '',
  org_terms         TEXT NOT NULL DEFAULT ''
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
  -- The sales manager an executive reports to; a manager's team are the users naming them.
  manager_login           TEXT REFERENCES users (login) ON DELETE SET NULL,
  -- Monthly targets per stage code (JSON {"C0": n, ...}); a missing stage has target 0.
  stage_targets           TEXT NOT NULL DEFAULT '{}',
  -- Each day's targets per stage code, the same JSON form.
  daily_stage_targets     TEXT NOT NULL DEFAULT '{}',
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
  -- Set once the token has been exchanged; a used token is refused.
  rotated_at INTEGER
);
CREATE INDEX refresh_tokens_user ON refresh_tokens (user_login);

-- Single-use challenge tokens. Without an opportunity, one is exchanged for a
-- session at "challenge-token/verify/"; with one, it opens the finance portal
-- on that opportunity, and nothing else.
CREATE TABLE challenge_tokens (
  token          TEXT PRIMARY KEY,
  user_login     TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  opportunity_id TEXT REFERENCES opportunities (opportunity_id) ON DELETE CASCADE,
  issued_at      INTEGER NOT NULL,
  expires_at     INTEGER NOT NULL,
  used_at        INTEGER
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

-- Notices published to the dealer staff. Days are offsets from the day of the
-- answer (start at 00:00, end at 23:59:59 local), so the demo stays current.
-- An empty target list (JSON) reaches everyone; attachments are JSON
-- [{"file", "ext"}] naming files under crm-sandbox/media/notice_board/.
CREATE TABLE notices (
  primary_id        TEXT PRIMARY KEY,
  title             TEXT NOT NULL,
  message           TEXT NOT NULL,
  start_day         INTEGER NOT NULL,
  end_day           INTEGER NOT NULL,
  selected_lob      TEXT NOT NULL DEFAULT '[]',
  selected_region   TEXT NOT NULL DEFAULT '[]',
  selected_states   TEXT NOT NULL DEFAULT '[]',
  -- Whether the home screen may pop the notice up while it is unviewed.
  pop_up            INTEGER NOT NULL DEFAULT 0 CHECK (pop_up IN (0, 1)),
  pop_up_frequency  TEXT,
  attachments       TEXT NOT NULL DEFAULT '[]',
  CHECK (end_day >= start_day)
);

-- Which user has opened which notice; times are Unix epoch milliseconds.
CREATE TABLE notice_views (
  primary_id TEXT NOT NULL REFERENCES notices (primary_id) ON DELETE CASCADE,
  user_login TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  viewed_at  INTEGER NOT NULL,
  PRIMARY KEY (primary_id, user_login)
);

-- Follow-ups: activities planned with customers. A seeded plan is kept as a day
-- offset from the server's current local day and a local time of day, so the
-- demo stays current; one created through the API keeps its instants (start_at,
-- end_at, epoch ms), so it stays on its date. Answers compute the real dates. The nested blocks of the
-- answer are JSON text (null when the kind of follow-up has none).
CREATE TABLE follow_ups (
  activity_id       TEXT PRIMARY KEY,
  owner_login       TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  dealer_code       TEXT NOT NULL REFERENCES dealers (dealer_code),
  -- Contains "KVRA_" for a lead-programme beat; "Appointment" for an appointment.
  todo_cd_s         TEXT NOT NULL,
  sub_type          TEXT NOT NULL DEFAULT '',
  status            TEXT NOT NULL CHECK (status IN ('Open', 'Done')),
  -- How the user closed it (or last moved it) through "update/activity_json/V2/"; null before. A beat may also end as
  -- 'junk' or 'Not Interested'.
  outcome           TEXT CHECK (outcome IN ('Done', 'Reschedule', 'Mark as lost', 'Customer Interested', 'Customer not Interested', 'junk', 'Not Interested')),
  -- The reason given with the outcome (a beat's customer not interested); null otherwise.
  outcome_reason    TEXT,
  updated_at        INTEGER,
  visit_type        TEXT NOT NULL CHECK (visit_type IN ('Physical visit', 'Phone call')),
  day_offset        INTEGER,
  start_time        TEXT CHECK (start_time GLOB '[0-2][0-9]:[0-5][0-9]'),
  start_at          INTEGER,
  end_at            INTEGER,
  -- A plan may end as it starts; the clients show it as an hour.
  duration_minutes  INTEGER NOT NULL DEFAULT 30 CHECK (duration_minutes >= 0),
  -- The opportunity is in the OSP programme (closed automatically when not updated).
  is_osp            INTEGER NOT NULL DEFAULT 0 CHECK (is_osp IN (0, 1)),
  valid_view        TEXT NOT NULL DEFAULT 'N' CHECK (valid_view IN ('Y', 'N')),
  comments          TEXT,
  response          TEXT NOT NULL DEFAULT '',
  call_follow_count INTEGER NOT NULL DEFAULT 0,
  is_digital        INTEGER NOT NULL DEFAULT 0 CHECK (is_digital IN (0, 1)),
  opty_created_through TEXT NOT NULL DEFAULT '',
  opts_metadata     TEXT,
  customer_details  TEXT,
  comments_long_json TEXT,
  appointment_activity_data TEXT,
  customer_raw_details TEXT,
  -- What the creating user typed and where they were; kept for the follow-up's update.
  location          TEXT,
  latitude          TEXT,
  longitude         TEXT,
  created_at        INTEGER,
  -- A lead-programme beat the back end assigned stays unscheduled (0) until its user schedules it; until then it
  -- is in no follow-up list or count, only in "get/unscheduled_beats/". Every other follow-up is scheduled.
  beat_scheduled    INTEGER NOT NULL DEFAULT 1 CHECK (beat_scheduled IN (0, 1)),
  CHECK ((day_offset IS NOT NULL AND start_time IS NOT NULL AND start_at IS NULL AND end_at IS NULL)
      OR (day_offset IS NULL AND start_time IS NULL AND start_at IS NOT NULL AND end_at >= start_at))
);
CREATE INDEX follow_ups_owner ON follow_ups (owner_login, status, day_offset);
CREATE INDEX follow_ups_dealer ON follow_ups (dealer_code, status, day_offset);

-- Every outcome body "update/activity_json/V2/" accepted, as JSON text, with who sent it.
CREATE TABLE follow_up_outcomes (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  activity_id TEXT NOT NULL REFERENCES follow_ups (activity_id) ON DELETE CASCADE,
  user_login  TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  status      TEXT NOT NULL,
  body        TEXT NOT NULL,
  received_at INTEGER NOT NULL,
  -- The follow-up Done planned next; null for the other outcomes.
  next_activity_id TEXT REFERENCES follow_ups (activity_id) ON DELETE SET NULL
);
CREATE INDEX follow_up_outcomes_activity ON follow_up_outcomes (activity_id);

-- The places a customer is met at ("Home", "Office", "Site" ...), with their
-- coordinates as decimal-degree text. A seeded one is dated in days before
-- today; one the user described at an update keeps its creation time and its author.
CREATE TABLE customer_addresses (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  contact_id       TEXT NOT NULL REFERENCES contacts (contact_id) ON DELETE CASCADE,
  dealer_code      TEXT NOT NULL REFERENCES dealers (dealer_code),
  address_type     TEXT NOT NULL,
  customer_address TEXT NOT NULL DEFAULT '',
  address_line_1   TEXT NOT NULL DEFAULT '',
  address_line_2   TEXT NOT NULL DEFAULT '',
  landmark         TEXT NOT NULL DEFAULT '',
  state            TEXT NOT NULL DEFAULT '',
  state_code       TEXT NOT NULL DEFAULT '',
  city             TEXT NOT NULL DEFAULT '',
  district         TEXT NOT NULL DEFAULT '',
  taluka           TEXT NOT NULL DEFAULT '',
  pincode          TEXT NOT NULL DEFAULT '',
  latitude         TEXT NOT NULL DEFAULT '',
  longitude        TEXT NOT NULL DEFAULT '',
  created_days_ago INTEGER CHECK (created_days_ago >= 0),
  created_at       INTEGER,
  created_by       TEXT REFERENCES users (login) ON DELETE SET NULL,
  CHECK ((created_days_ago IS NULL) <> (created_at IS NULL))
);
CREATE INDEX customer_addresses_contact ON customer_addresses (contact_id, id);

-- Issue reports of "send-mail/". The attachment is described, not kept: it shows customer data.
CREATE TABLE issue_reports (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  user_login      TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  received_at     INTEGER NOT NULL,
  form            TEXT NOT NULL CHECK (form IN ('json', 'multipart')),
  app_name        TEXT,
  app_technology  TEXT,
  app_version     TEXT,
  description     TEXT NOT NULL,
  exception       TEXT,
  user_email_id   TEXT NOT NULL,
  user_mobile_no  TEXT NOT NULL,
  device_id       TEXT,
  end_point       TEXT,
  attachment_name TEXT,
  attachment_size INTEGER,
  attachment_type TEXT
);

-- Contacts (customers) of a dealer, as the contact search answers them. Every
-- text is '' when the CRM holds nothing. The address is kept flat; a contact
-- without one has has_address 0, an address without a state null state columns.
CREATE TABLE contacts (
  contact_id          TEXT PRIMARY KEY,
  dealer_code         TEXT NOT NULL REFERENCES dealers (dealer_code),
  first_name          TEXT NOT NULL,
  last_name           TEXT NOT NULL,
  mobile_number       TEXT NOT NULL,
  -- A second phone (often a landline): the opportunity's contact "number".
  number              TEXT NOT NULL DEFAULT '',
  email               TEXT NOT NULL DEFAULT '',
  pan                 TEXT NOT NULL DEFAULT '',
  customer_category   TEXT NOT NULL DEFAULT '',
  category            TEXT NOT NULL DEFAULT '',
  category_type       TEXT NOT NULL DEFAULT '',
  segment             TEXT NOT NULL DEFAULT '',
  microsegment        TEXT NOT NULL DEFAULT '',
  source              TEXT NOT NULL DEFAULT '',
  crn_number          TEXT NOT NULL DEFAULT '',
  primary_account_id  TEXT NOT NULL DEFAULT '',
  ka_code             TEXT NOT NULL DEFAULT '',
  acc_holder_name     TEXT NOT NULL DEFAULT '',
  acc_holder_org_name TEXT NOT NULL DEFAULT '',
  parent_arn          TEXT NOT NULL DEFAULT '',
  influencer_flag     TEXT NOT NULL DEFAULT 'false',
  influencer_type     TEXT NOT NULL DEFAULT '',
  facebook_id         TEXT NOT NULL DEFAULT '',
  twitter_id          TEXT NOT NULL DEFAULT '',
  has_address         INTEGER NOT NULL DEFAULT 1 CHECK (has_address IN (0, 1)),
  address_line_1      TEXT NOT NULL DEFAULT '',
  address_line_2      TEXT NOT NULL DEFAULT '',
  area                TEXT NOT NULL DEFAULT '',
  city                TEXT NOT NULL DEFAULT '',
  country             TEXT NOT NULL DEFAULT '',
  district            TEXT NOT NULL DEFAULT '',
  panchayat           TEXT NOT NULL DEFAULT '',
  pincode             TEXT NOT NULL DEFAULT '',
  taluka              TEXT NOT NULL DEFAULT '',
  tehsil              TEXT NOT NULL DEFAULT '',
  state_code          TEXT,
  state_name          TEXT,
  -- Who created it through "create/contact_json/"; null for the seeded contacts.
  created_by          TEXT REFERENCES users (login) ON DELETE SET NULL
);
CREATE INDEX contacts_dealer_name ON contacts (dealer_code, first_name COLLATE NOCASE, last_name COLLATE NOCASE, contact_id);
CREATE INDEX contacts_dealer_mobile ON contacts (dealer_code, mobile_number);

-- Key accounts a contact can be linked to; "verify/key_account_code/" checks a code against the dealer's.
CREATE TABLE key_accounts (
  ka_code     TEXT PRIMARY KEY,
  dealer_code TEXT NOT NULL REFERENCES dealers (dealer_code),
  user_name   TEXT NOT NULL,
  org_name    TEXT NOT NULL,
  account_id  TEXT NOT NULL UNIQUE
);

-- A dealer's accounts (the customer organisations and individuals opportunities
-- belong to), as "account/search/" answers them. Texts are '' where the CRM holds
-- nothing; the social ids are null. A child names its master account, whose
-- name and ARN the answers read from the master's row. The address is kept flat
-- like a contact's; the primary contact is one of the dealer's contacts.
CREATE TABLE accounts (
  account_id         TEXT PRIMARY KEY,
  dealer_code        TEXT NOT NULL REFERENCES dealers (dealer_code),
  account_type       TEXT NOT NULL CHECK (account_type IN ('Individual', 'Organisation')),
  account_name       TEXT NOT NULL CHECK (account_name <> ''),
  main_phone_number  TEXT NOT NULL DEFAULT '',
  pan_number         TEXT NOT NULL DEFAULT '',
  arn_number         TEXT NOT NULL DEFAULT '',
  -- The key-account code ("KA-…") of a key account; '' for the others.
  site_name          TEXT NOT NULL DEFAULT '',
  is_master          INTEGER NOT NULL DEFAULT 0 CHECK (is_master IN (0, 1)),
  master_account_id  TEXT REFERENCES accounts (account_id),
  facebook_id        TEXT,
  twitter_id         TEXT,
  primary_contact_id TEXT REFERENCES contacts (contact_id),
  address_id         TEXT NOT NULL DEFAULT '',
  has_address        INTEGER NOT NULL DEFAULT 1 CHECK (has_address IN (0, 1)),
  address_line_1     TEXT NOT NULL DEFAULT '',
  address_line_2     TEXT NOT NULL DEFAULT '',
  area               TEXT NOT NULL DEFAULT '',
  city               TEXT NOT NULL DEFAULT '',
  country            TEXT NOT NULL DEFAULT '',
  district           TEXT NOT NULL DEFAULT '',
  panchayat          TEXT NOT NULL DEFAULT '',
  pincode            TEXT NOT NULL DEFAULT '',
  taluka             TEXT NOT NULL DEFAULT '',
  tehsil             TEXT NOT NULL DEFAULT '',
  state_code         TEXT,
  state_name         TEXT,
  -- Who created it through "create/account_json/"; null for the seeded accounts.
  created_by         TEXT REFERENCES users (login) ON DELETE SET NULL,
  -- Groups nest (a master may sit under a group master), but no account is its own master.
  CHECK (master_account_id IS NULL OR master_account_id <> account_id)
);
CREATE INDEX accounts_dealer_name ON accounts (dealer_code, account_name COLLATE NOCASE, account_id);

-- Vehicles in a dealer's stock, per variant (the VC id of the product master). A variant
-- without a row was never stocked there; 0 means sold out.
CREATE TABLE dealer_stock (
  dealer_code TEXT NOT NULL REFERENCES dealers (dealer_code),
  vc_id       TEXT NOT NULL,
  total_stock INTEGER NOT NULL CHECK (total_stock >= 0),
  PRIMARY KEY (dealer_code, vc_id)
);

-- Cities offered for an exchange vehicle, answered in this order.
CREATE TABLE exchange_cities (
  name TEXT PRIMARY KEY
);

-- Opportunities ("optys"): one vehicle line of one customer, owned by the
-- executive who holds it. Texts are '' where the CRM holds nothing. A row
-- created through the API keeps its creation time (Unix epoch milliseconds);
-- a seeded row keeps its age in minutes instead, so the demo stays current
-- (the verify-now list shows the last 24 hours).
CREATE TABLE opportunities (
  opportunity_id           TEXT PRIMARY KEY,
  dealer_code              TEXT NOT NULL REFERENCES dealers (dealer_code),
  owner_login              TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  contact_id               TEXT NOT NULL REFERENCES contacts (contact_id),
  -- The line's own account; the answer falls back on the contact's.
  account_id               TEXT NOT NULL DEFAULT '',
  account_name             TEXT NOT NULL DEFAULT '',
  account_site             TEXT NOT NULL DEFAULT '',
  -- The account's master account as the CRM links it; '' when none (or no name yet).
  master_account_id        TEXT NOT NULL DEFAULT '',
  master_account_name      TEXT NOT NULL DEFAULT '',
  -- '' only for a seeded line never staged (the CRM sends such rows): no stage, no quantity.
  sales_stage_name         TEXT NOT NULL CHECK (sales_stage_name IN ('',
                             'C0 (Prospecting)', 'C1 (Quote Tendered)', 'C1A (Papers submitted)', 'C2 (Adv. Received)', 'C3 (Vehicle Delivered)')),
  opportunity_status       TEXT NOT NULL DEFAULT 'Open' CHECK (opportunity_status IN ('Open', 'Closed', 'Lost')),
  -- Becomes 'OTP_Yes' only through a successful check of the customer's code.
  is_otp_verify            TEXT NOT NULL DEFAULT 'OTP_Pending' CHECK (is_otp_verify IN ('OTP_Pending', 'OTP_Yes')),
  lob                      TEXT NOT NULL,
  pl                       TEXT NOT NULL,
  ppl                      TEXT NOT NULL,
  vc_description           TEXT NOT NULL,
  vc_id                    TEXT NOT NULL,
  vc_number                TEXT NOT NULL,
  quantity                 TEXT NOT NULL CHECK (quantity = '' OR (quantity GLOB '[1-9]*' AND quantity NOT GLOB '*[^0-9]*')),
  nv_likely_purchase_month TEXT NOT NULL DEFAULT '',
  source_of_contact        TEXT NOT NULL DEFAULT '',
  source_of_contact_code   TEXT,
  body_type                TEXT NOT NULL DEFAULT '',
  customer_type            TEXT NOT NULL DEFAULT '',
  mm_geography             TEXT NOT NULL DEFAULT '',
  usage_category           TEXT NOT NULL DEFAULT '',
  vehicle_application      TEXT NOT NULL DEFAULT '',
  speed_governer           TEXT,
  nvx_fleet_size           TEXT,
  total_fleet_size         TEXT,
  interested_in_exchange   TEXT NOT NULL DEFAULT 'N',
  quantity_in_exchange     TEXT NOT NULL DEFAULT '',
  make_in_exchange         TEXT NOT NULL DEFAULT '',
  -- Null once the app saved the make alone: its make picker sends no name.
  make_name_in_exchange    TEXT DEFAULT '',
  location_in_exchange     TEXT NOT NULL DEFAULT '',
  lob_in_exchange          TEXT NOT NULL DEFAULT '',
  event_id                 TEXT NOT NULL DEFAULT '',
  event_name               TEXT,
  channel                  TEXT NOT NULL DEFAULT '',
  app_name                 TEXT NOT NULL DEFAULT '',
  app_version              TEXT,
  platform                 TEXT,
  lead_category            TEXT,
  lead_class               TEXT NOT NULL DEFAULT '',
  model_score              TEXT,
  decile                   TEXT,
  live_deal                TEXT NOT NULL DEFAULT '',
  -- The potential-drop reason the last update named; empty without one.
  potential_drop_of_reason TEXT NOT NULL DEFAULT '',
  nv_lead_remarks          TEXT NOT NULL DEFAULT '',
  competitor               TEXT NOT NULL DEFAULT '',
  competitor_model         TEXT NOT NULL DEFAULT '',
  latitude                 TEXT NOT NULL DEFAULT '',
  longitude                TEXT NOT NULL DEFAULT '',
  -- The finance block as the record answers it (JSON text); null without one.
  financier                TEXT,
  -- Ex-showroom price of one vehicle of the line (rupees, decimal text); null without a vehicle.
  exshowroom_price         TEXT,
  -- 0: the CRM wrote no words for the total value (older quotations), so the record has none.
  total_in_words           INTEGER NOT NULL DEFAULT 1 CHECK (total_in_words IN (0, 1)),
  image_url                TEXT,
  lost_reason              TEXT,
  lost_make                TEXT,
  lost_model               TEXT,
  lost_comments            TEXT,
  -- When it was lost (epoch ms); a seeded loss is dated by whole days before today instead (seed_time.ts).
  lost_at                  INTEGER,
  lost_days_ago            INTEGER CHECK (lost_days_ago >= 1),
  -- The dealer's check of a loss: null before anyone looked, 'Pending' once marked, 'Validated' when confirmed.
  validation_status        TEXT CHECK (validation_status IN ('Pending', 'Validated')),
  validated_at             INTEGER,
  -- "Y" when pre-visit insight is available.
  valid_view               TEXT NOT NULL DEFAULT 'N' CHECK (valid_view IN ('Y', 'N')),
  -- The OSP programme's action status and note; without one the open follow-up's OSP mark is answered.
  osp_act_flag             TEXT,
  notification_text        TEXT,
  created_at               INTEGER,
  -- A seeded row is dated at each answer (seed_time.ts): by its age, or by a day before today and a local time.
  created_minutes_ago      INTEGER CHECK (created_minutes_ago >= 0),
  created_days_ago         INTEGER CHECK (created_days_ago >= 1),
  created_time             TEXT CHECK (created_time GLOB '[0-2][0-9]:[0-5][0-9]'),
  updated_at               INTEGER,
  CHECK ((created_at IS NOT NULL) + (created_minutes_ago IS NOT NULL) + (created_days_ago IS NOT NULL) = 1),
  CHECK ((created_days_ago IS NULL) = (created_time IS NULL))
);
CREATE INDEX opportunities_owner ON opportunities (owner_login, sales_stage_name);
CREATE INDEX opportunities_dealer_contact ON opportunities (dealer_code, contact_id, vc_number);

-- Finance (F&I) cases, at most one an opportunity: "financier/send/optydetails/"
-- opens one as a DRAFT, the finance service moves it on. The details are the
-- case's customer, vehicle and dealer data as last sent (JSON). A seeded case
-- has no creation time; ids of created ones count up from FNI-000501.
CREATE TABLE fni_cases (
  opportunity_id TEXT PRIMARY KEY REFERENCES opportunities (opportunity_id) ON DELETE CASCADE,
  ref_id         TEXT NOT NULL UNIQUE CHECK (ref_id GLOB 'FNI-[0-9][0-9][0-9][0-9][0-9][0-9]'),
  status         TEXT NOT NULL CHECK (status IN ('DRAFT', 'KYC_FETCHED', 'CONSENT_RECORDED', 'SHARED_WITH_FINANCIER',
                   'CREDIT_APPROVED_IN_PRINCIPLE', 'CREDIT_APPROVED', 'CREDIT_REJECTED', 'CREDIT_REQUEST_DROPPED', 'LOST')),
  details        TEXT NOT NULL CHECK (json_valid(details)),
  created_by     TEXT REFERENCES users (login) ON DELETE SET NULL,
  created_at     INTEGER,
  updated_at     INTEGER
);

-- The quotation of an opportunity, at most one: made when it moved to C1 and
-- kept as made (the line's price then, not now). Amounts are rupees, paise in
-- the fraction; the speed governor is null when none is fitted. A seeded one is
-- dated like a seeded opportunity (seed_time.ts), one created through the API
-- keeps its instant (epoch ms). The interests are the VAS step's four answers.
CREATE TABLE quotations (
  opportunity_id       TEXT PRIMARY KEY REFERENCES opportunities (opportunity_id) ON DELETE CASCADE,
  dealer_code          TEXT NOT NULL REFERENCES dealers (dealer_code),
  quote_number         TEXT NOT NULL UNIQUE CHECK (quote_number GLOB 'QT/*/[0-9][0-9][0-9][0-9][0-9][0-9]'),
  root_item_id         TEXT NOT NULL UNIQUE,
  parent_item_id       TEXT,
  product_type         TEXT NOT NULL DEFAULT 'Vehicle',
  price_type           TEXT NOT NULL DEFAULT 'One-Time',
  tax_category         TEXT NOT NULL DEFAULT 'GST',
  qty                  INTEGER NOT NULL CHECK (qty >= 1),
  list_price           REAL CHECK (list_price >= 0),
  discount_percent     REAL NOT NULL DEFAULT 0 CHECK (discount_percent BETWEEN 0 AND 100),
  discount_amount      REAL NOT NULL DEFAULT 0 CHECK (discount_amount >= 0),
  rollup_amount        REAL NOT NULL DEFAULT 0,
  speed_governor       REAL CHECK (speed_governor >= 0),
  delivery_location    TEXT NOT NULL DEFAULT '',
  interested_in_vas    INTEGER NOT NULL DEFAULT 0 CHECK (interested_in_vas IN (0, 1)),
  interested_in_amc    INTEGER NOT NULL DEFAULT 0 CHECK (interested_in_amc IN (0, 1)),
  interested_in_onsite_service INTEGER NOT NULL DEFAULT 0 CHECK (interested_in_onsite_service IN (0, 1)),
  interested_in_fms    INTEGER NOT NULL DEFAULT 0 CHECK (interested_in_fms IN (0, 1)),
  created_by           TEXT REFERENCES users (login) ON DELETE SET NULL,
  created_at           INTEGER,
  created_minutes_ago  INTEGER CHECK (created_minutes_ago >= 0),
  created_days_ago     INTEGER CHECK (created_days_ago >= 1),
  created_time         TEXT CHECK (created_time GLOB '[0-2][0-9]:[0-5][0-9]'),
  CHECK ((created_at IS NOT NULL) + (created_minutes_ago IS NOT NULL) + (created_days_ago IS NOT NULL) = 1),
  CHECK ((created_days_ago IS NULL) = (created_time IS NULL))
);
CREATE INDEX quotations_dealer ON quotations (dealer_code, quote_number);

-- The last verification code sent to an opportunity's customer. The code is
-- dropped (null) once it was verified or tried wrongly three times; the time
-- stays as the time of the last code sent. Times are Unix epoch milliseconds,
-- whole seconds.
CREATE TABLE opportunity_codes (
  opportunity_id TEXT PRIMARY KEY REFERENCES opportunities (opportunity_id) ON DELETE CASCADE,
  code           TEXT CHECK (code GLOB '[0-9][0-9][0-9][0-9]'),
  sent_at        INTEGER NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0 CHECK (wrong_attempts BETWEEN 0 AND 3),
  -- The user's local day ("yyyy-MM-dd") of the sends counted, and how many went out that day.
  send_day       TEXT NOT NULL CHECK (send_day GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  sends_that_day INTEGER NOT NULL CHECK (sends_that_day BETWEEN 1 AND 5)
);

-- Financiers a customer can choose, answered by "financier/" in this order.
CREATE TABLE financiers (
  account_id   TEXT PRIMARY KEY,
  account_name TEXT NOT NULL,
  position     INTEGER NOT NULL UNIQUE
);

-- Campaigns and the opportunities linked to them. "category" is the category type
-- ("PRDX Financier", "Marketing Campaign", "AMC Schemes"); "campaign/details/"
-- answers them by position, the newest first.
CREATE TABLE campaigns (
  campaign_id TEXT PRIMARY KEY,
  name        TEXT NOT NULL,
  category    TEXT NOT NULL,
  description TEXT NOT NULL,
  position    INTEGER NOT NULL UNIQUE
);
CREATE TABLE opportunity_campaigns (
  opportunity_id TEXT NOT NULL REFERENCES opportunities (opportunity_id) ON DELETE CASCADE,
  campaign_id    TEXT NOT NULL REFERENCES campaigns (campaign_id),
  PRIMARY KEY (opportunity_id, campaign_id)
);

-- Potential-drop (PDOR) activities raised on an opportunity, grouped by who raised
-- them ("dse", "dsm"). The templates are the filled reason forms as JSON text
-- (a list of {"template_name", "attributes"}). Dated in days before seeding.
CREATE TABLE pdor_activities (
  activity_id    TEXT PRIMARY KEY,
  opportunity_id TEXT NOT NULL REFERENCES opportunities (opportunity_id) ON DELETE CASCADE,
  user_type      TEXT NOT NULL,
  raised_by      TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  assigned_to    TEXT REFERENCES users (login) ON DELETE SET NULL,
  pdor_reason    TEXT NOT NULL,
  pdor_response  TEXT,
  status         TEXT NOT NULL,
  -- A seeded PDOR is dated by whole days before today; one recorded here by its instant.
  days_ago       INTEGER CHECK (days_ago >= 0),
  raised_at      INTEGER,
  templates      TEXT NOT NULL DEFAULT '[]',
  CHECK ((days_ago IS NULL) <> (raised_at IS NULL))
);
CREATE INDEX pdor_activities_opportunity ON pdor_activities (opportunity_id, user_type);

-- The PDOR reason catalogue per lead class ("G-Green", "Y-Yellow"), answered in
-- position order. A reason without a line of business applies to every one.
CREATE TABLE pdor_reasons (
  lead_classification TEXT NOT NULL CHECK (lead_classification IN ('G-Green', 'Y-Yellow')),
  position            INTEGER NOT NULL,
  display_name        TEXT NOT NULL CHECK (display_name <> ''),
  critical            INTEGER NOT NULL CHECK (critical IN (0, 1)),
  lob                 TEXT,
  PRIMARY KEY (lead_classification, position)
);

-- Competitor brands of commercial vehicles (answered in position order) and their models.
CREATE TABLE competitor_brands (
  name     TEXT PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE
);
CREATE TABLE competitor_models (
  brand    TEXT NOT NULL REFERENCES competitor_brands (name),
  position INTEGER NOT NULL,
  model    TEXT NOT NULL CHECK (model <> ''),
  PRIMARY KEY (brand, position)
);

-- The values of the assessment templates' attributes (the service step's
-- issues among them), answered in position order.
CREATE TABLE assessment_values (
  template_name      TEXT NOT NULL,
  template_attribute TEXT NOT NULL,
  position           INTEGER NOT NULL,
  grand_child_name   TEXT NOT NULL CHECK (grand_child_name <> ''),
  grand_child_row_id TEXT NOT NULL UNIQUE,
  PRIMARY KEY (template_name, template_attribute, position)
);

-- The maintenance-contract (AMC) follow-up activity of an opportunity, at most one.
CREATE TABLE amc_activities (
  activity_id        TEXT PRIMARY KEY,
  opportunity_id     TEXT NOT NULL UNIQUE REFERENCES opportunities (opportunity_id) ON DELETE CASCADE,
  amc_offer          TEXT,
  amc_type           TEXT,
  interested_in_amc  TEXT,
  total_km_coverage  TEXT,
  comment            TEXT,
  status             TEXT NOT NULL,
  duration           TEXT,
  vas                INTEGER NOT NULL DEFAULT 0 CHECK (vas IN (0, 1)),
  amc                INTEGER NOT NULL DEFAULT 0 CHECK (amc IN (0, 1)),
  online_service     INTEGER NOT NULL DEFAULT 0 CHECK (online_service IN (0, 1)),
  fleet_mgmt_service INTEGER NOT NULL DEFAULT 0 CHECK (fleet_mgmt_service IN (0, 1))
);

-- Approval requests (NFA, a note for approval of a price or a scheme) raised by
-- an executive on an opportunity. A seeded one is dated like a seeded
-- opportunity (seed_time.ts): by an age in minutes, or by a day before today
-- and a local time, so the demo stays current.
CREATE TABLE nfa_requests (
  nfa_id              TEXT PRIMARY KEY,
  opportunity_id      TEXT NOT NULL REFERENCES opportunities (opportunity_id) ON DELETE CASCADE,
  raised_by           TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  nfa_type            TEXT NOT NULL,
  status              TEXT NOT NULL CHECK (status IN ('Pending', 'Approved', 'Rejected')),
  created_at          INTEGER,
  created_minutes_ago INTEGER CHECK (created_minutes_ago >= 0),
  created_days_ago    INTEGER CHECK (created_days_ago >= 1),
  created_time        TEXT CHECK (created_time GLOB '[0-2][0-9]:[0-5][0-9]'),
  -- The support asked and granted, rupees as the CRM keeps them (text, not always a number); null when not filled.
  net_support_per_vehicle TEXT,
  total_support_sought    TEXT,
  approved_amount         TEXT,
  -- How long after the raising it was decided, and for how many days an approval holds; null when not given.
  decided_minutes_after   INTEGER CHECK (decided_minutes_after >= 0),
  valid_days              INTEGER CHECK (valid_days >= 0),
  remark                  TEXT,
  CHECK ((created_at IS NOT NULL) + (created_minutes_ago IS NOT NULL) + (created_days_ago IS NOT NULL) = 1),
  CHECK ((created_days_ago IS NULL) = (created_time IS NULL))
);
CREATE INDEX nfa_requests_raised_by ON nfa_requests (raised_by, status);

-- Dealer events (activities: a van campaign, a mela, a financier camp) run by
-- an executive. They run from one day to another, both kept as offsets from
-- today's local day. The type is free text as the CRM keeps it; an event
-- without a C0 target has none (NULL), not 0.
CREATE TABLE events (
  event_id        TEXT PRIMARY KEY,
  dealer_code     TEXT NOT NULL REFERENCES dealers (dealer_code),
  owner_login     TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  event_type      TEXT NOT NULL,
  event_name      TEXT NOT NULL,
  event_venue     TEXT NOT NULL DEFAULT '',
  lob             TEXT NOT NULL DEFAULT '',
  pl              TEXT NOT NULL DEFAULT '',
  ppl             TEXT NOT NULL DEFAULT '',
  c0_target       INTEGER CHECK (c0_target >= 0),
  -- Running: 'Active', 'Delayed', 'open'; done: the rest.
  status          TEXT NOT NULL CHECK (status IN (
                    'Active', 'Delayed', 'open', 'Completed', 'Executed', 'Executed - Validated by NVX', 'Incomplete - Validated by NV')),
  start_day       INTEGER NOT NULL,
  end_day         INTEGER NOT NULL,
  event_plan_id   TEXT NOT NULL DEFAULT '',
  -- The day the event was planned for, as a day offset like the others; null when none was given.
  planned_day     INTEGER,
  approved_budget INTEGER CHECK (approved_budget >= 0),
  dealer_expense  INTEGER CHECK (dealer_expense >= 0),
  nvx_expense     INTEGER CHECK (nvx_expense >= 0),
  -- The expense lines as the list answers them: [{"expense_type", "actual_cost"}].
  expenses        TEXT NOT NULL DEFAULT '[]' CHECK (json_type(expenses) = 'array'),
  latitude        TEXT,
  longitude       TEXT,
  location        TEXT,
  review_status   TEXT NOT NULL DEFAULT 'Pending',
  -- Done events: how many came and when it ran (a seeded day offset, or the date an update sent, MM/dd/yyyy).
  people_attended INTEGER CHECK (people_attended >= 1),
  execution_day   INTEGER,
  executed_on     TEXT,
  CHECK (end_day >= start_day)
);
CREATE INDEX events_owner ON events (owner_login, status);

-- An event's photos. The picture's bytes stay here; a row whose picture is
-- lost (null) is still listed and its address answers 404. The address holds
-- file_key, so it cannot be guessed from the id.
CREATE TABLE event_photos (
  photo_id      INTEGER PRIMARY KEY,
  event_id      TEXT NOT NULL REFERENCES events (event_id) ON DELETE CASCADE,
  description   TEXT,
  app_name      TEXT NOT NULL DEFAULT '',
  file_key      TEXT NOT NULL UNIQUE,
  file_size     INTEGER NOT NULL CHECK (file_size >= 0),
  content_type  TEXT NOT NULL CHECK (content_type IN ('image/jpeg', 'image/png')),
  picture       BLOB,
  -- An upload's instant (ms); a seeded photo is dated by its day offset and minute of the day instead.
  created_at    INTEGER,
  created_day   INTEGER,
  created_minute INTEGER CHECK (created_minute BETWEEN 0 AND 1439),
  CHECK (created_at IS NOT NULL OR (created_day IS NOT NULL AND created_minute IS NOT NULL))
);
CREATE INDEX event_photos_event ON event_photos (event_id, photo_id);

-- The people who came to an event: a contact of the dealer linked by id, or a new person by name and number.
CREATE TABLE event_participants (
  participant_id TEXT PRIMARY KEY,
  event_id       TEXT NOT NULL REFERENCES events (event_id) ON DELETE CASCADE,
  contact_id     TEXT REFERENCES contacts (contact_id) ON DELETE SET NULL,
  first_name     TEXT NOT NULL,
  last_name      TEXT NOT NULL DEFAULT '',
  mobile_no      TEXT NOT NULL,
  comment        TEXT NOT NULL DEFAULT '',
  type           TEXT NOT NULL,
  added_by       TEXT REFERENCES users (login) ON DELETE SET NULL,
  UNIQUE (event_id, mobile_no)
);
CREATE INDEX event_participants_event ON event_participants (event_id);

-- The maintenance-contract (AMC) configurator's plans: each line of business
-- and its plans, in the order the plan list shows them. The same for every user.
CREATE TABLE amc_plans (
  lob           TEXT NOT NULL,
  plan          TEXT NOT NULL,
  lob_position  INTEGER NOT NULL,
  plan_position INTEGER NOT NULL,
  PRIMARY KEY (lob, plan),
  UNIQUE (lob_position, plan_position)
);

-- A plan's priced combinations for new vehicles, written compactly: each of
-- the nine matrix keys holds a JSON list of values (null where the plan has
-- none), and the matrix rows are every combination of them, in position order
-- and the lists' order. The rate per km prices each of those rows.
CREATE TABLE amc_plan_combinations (
  lob                   TEXT NOT NULL,
  plan                  TEXT NOT NULL,
  position              INTEGER NOT NULL,
  ppl                   TEXT NOT NULL CHECK (json_type(ppl) = 'array'),
  gvw                   TEXT NOT NULL CHECK (json_type(gvw) = 'array'),
  engine                TEXT NOT NULL CHECK (json_type(engine) = 'array'),
  pl                    TEXT NOT NULL CHECK (json_type(pl) = 'array'),
  application           TEXT NOT NULL CHECK (json_type(application) = 'array'),
  terrain               TEXT NOT NULL CHECK (json_type(terrain) = 'array'),
  gb                    TEXT NOT NULL CHECK (json_type(gb) = 'array'),
  annual_hrs_kms        TEXT NOT NULL CHECK (json_type(annual_hrs_kms) = 'array'),
  amc_contract_duration TEXT NOT NULL CHECK (json_type(amc_contract_duration) = 'array'),
  drive                 TEXT,
  rate_per_km           REAL NOT NULL CHECK (rate_per_km > 0),
  PRIMARY KEY (lob, plan, position),
  FOREIGN KEY (lob, plan) REFERENCES amc_plans (lob, plan) ON DELETE CASCADE
);

-- Offer prices given by "amc/get_offer_price_new/", as answered (the 24-key row, JSON):
-- one per user and combination asked (the request's eleven values in order, JSON), which
-- answers a repeat of the same question.
CREATE TABLE amc_offer_prices (
  id          INTEGER PRIMARY KEY,
  user_login  TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  combination TEXT NOT NULL CHECK (json_type(combination) = 'array'),
  answer      TEXT NOT NULL CHECK (json_type(answer) = 'object'),
  created_at  INTEGER NOT NULL,
  UNIQUE (user_login, combination)
);

-- The plan matrix for vehicles in use, one row per combination, answered in
-- position order; each row carries its offer price and price per km. The same
-- for every user. "date_of_sale" is the first date of sale the row covers.
CREATE TABLE amc_in_use_plans (
  position                            INTEGER PRIMARY KEY,
  application                         TEXT NOT NULL,
  amc_type                            TEXT NOT NULL,
  start_kms                           INTEGER NOT NULL CHECK (start_kms >= 0),
  contract_kms                        INTEGER NOT NULL CHECK (contract_kms > start_kms),
  contract_duration                   INTEGER NOT NULL CHECK (contract_duration > 0),
  terrain                             TEXT NOT NULL,
  model                               INTEGER NOT NULL,
  chassis_type                        INTEGER NOT NULL,
  date_of_sale                        TEXT NOT NULL CHECK (date(date_of_sale) = date_of_sale),
  final_estimated_cost_all_n          REAL NOT NULL CHECK (final_estimated_cost_all_n > 0),
  unscheduled_part_cost2_all_per_km_n REAL NOT NULL CHECK (unscheduled_part_cost2_all_per_km_n > 0),
  bs_stage                            TEXT NOT NULL,
  engine_type                         TEXT NOT NULL
);

-- Performance nudges sent to a user. A seeded nudge is dated by whole local
-- days before the day of the answer and a local time of day ("HH:MM"), so the
-- demo stays current. Read when "read_days_ago" (seeded) or "read_at" (the
-- read update's instant, epoch ms) is set.
CREATE TABLE nudges (
  notification_id TEXT PRIMARY KEY,
  user_login      TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  days_ago        INTEGER NOT NULL CHECK (days_ago >= 0),
  time            TEXT NOT NULL CHECK (time GLOB '[0-2][0-9]:[0-5][0-9]' AND time < '24:00'),
  nudge_type      TEXT NOT NULL,
  nudge_status    TEXT NOT NULL,
  message         TEXT NOT NULL,
  scheduled_type  TEXT NOT NULL,
  read_days_ago   INTEGER CHECK (read_days_ago BETWEEN 0 AND days_ago),
  read_at         INTEGER
);
CREATE INDEX nudges_user ON nudges (user_login);

-- Reading times of the pre-visit insight pages, as "nudge/store_pvin_historical_data/"
-- received them: the record's twelve texts (null where the page had none) and
-- who sent it when (epoch ms). Kept only to be read back by tests.
CREATE TABLE pvin_history (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  user_login        TEXT NOT NULL REFERENCES users (login) ON DELETE CASCADE,
  received_at       INTEGER NOT NULL,
  app_name          TEXT,
  arn               TEXT,
  click_datetime    TEXT,
  click_screen      TEXT,
  duration          TEXT NOT NULL,
  opty_id           TEXT,
  postn_type        TEXT,
  stage             TEXT,
  threshold_crossed TEXT NOT NULL CHECK (threshold_crossed IN ('Y', 'N')),
  user_id           TEXT NOT NULL,
  view_screen       TEXT,
  activity_id       TEXT
);
