/*
 * Builds the SQL schema for packages as an ordered list of steps, each an id with the script that
 * applies it. The first step creates the base tables and indexes; later ones add columns, rebuild
 * indexes and install triggers on top of them. The scripts lean on a users table created
 * elsewhere: the second step reads and rewrites its phone and deleted_at columns, so that table
 * must exist by then. Deleting a user cascades to their packages, and from there to assignments,
 * relocations and ratings. Package times are text, whereas package_sms_sends.sent_at is an integer
 * in the clock's milliseconds.
 */
import type { Migration } from '../db/migration';

/** Packages, their carriers and drivers, relocations and ratings. */
const PACKAGES_SCHEMA = `
CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE drivers (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  vehicle_type TEXT,
  latitude REAL,
  longitude REAL
);

CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  tracking_code TEXT NOT NULL UNIQUE,
  depositor_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT 'draft',
  description TEXT NOT NULL,
  weight REAL,
  size TEXT,
  is_fragile INTEGER NOT NULL DEFAULT 0,
  photo TEXT,
  pickup_address TEXT NOT NULL,
  pickup_commune TEXT NOT NULL DEFAULT '',
  pickup_quartier TEXT,
  pickup_instructions TEXT,
  pickup_latitude REAL NOT NULL,
  pickup_longitude REAL NOT NULL,
  delivery_address TEXT NOT NULL,
  delivery_commune TEXT NOT NULL DEFAULT '',
  delivery_quartier TEXT,
  delivery_instructions TEXT,
  delivery_latitude REAL NOT NULL,
  delivery_longitude REAL NOT NULL,
  recipient_name TEXT NOT NULL,
  recipient_phone TEXT NOT NULL,
  pricing_type TEXT NOT NULL,
  price INTEGER NOT NULL,
  price_per_km INTEGER,
  distance_km REAL,
  amount_to_collect INTEGER,
  relocation_fees INTEGER NOT NULL DEFAULT 0,
  zone_id INTEGER,
  pickup_code TEXT,
  delivery_code TEXT,
  receipt_token TEXT UNIQUE,
  pickup_code_sent_at TEXT,
  delivery_code_sent_at TEXT,
  cancellation_reason TEXT,
  published_at TEXT,
  expires_at TEXT,
  claimed_at TEXT,
  assigned_at TEXT,
  collecting_at TEXT,
  picked_up_at TEXT,
  delivering_at TEXT,
  delivered_at TEXT,
  cancelled_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX packages_by_depositor ON packages(depositor_id, created_at DESC);
CREATE INDEX packages_by_recipient ON packages(recipient_phone, created_at DESC);

-- One row per carrier taking the package; a republished package gets a new one.
CREATE TABLE assignments (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  driver_id INTEGER REFERENCES drivers(id),
  status TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  delivery_payment_method TEXT NOT NULL DEFAULT 'cash',
  delivery_payment_status TEXT NOT NULL DEFAULT 'pending',
  pickup_proof TEXT,
  delivery_proof TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX assignments_by_package ON assignments(package_id, active);

CREATE TABLE relocations (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
  requested_by INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  old_address TEXT NOT NULL,
  new_address TEXT NOT NULL,
  new_commune TEXT NOT NULL DEFAULT '',
  new_quartier TEXT,
  new_instructions TEXT,
  new_latitude REAL NOT NULL,
  new_longitude REAL NOT NULL,
  extra_distance_km REAL NOT NULL,
  extra_fee INTEGER NOT NULL,
  payment_status TEXT NOT NULL DEFAULT 'pending',
  new_total_price INTEGER NOT NULL,
  total_to_pay INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX relocations_by_package ON relocations(package_id, created_at);

CREATE TABLE ratings (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
  comment TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (package_id, user_id)
);

`;

/**
 * The order matters: 004 drops indexes made by 001, and 005 filters on recipient_erased_at, added
 * by 002. In 005 the counts are filled from existing rows before the triggers take over. An update
 * subtracts the old row and then adds the new one, so an unchanged status nets to zero. Moving a
 * package from draft to published takes 1 from the depositor's draft count and adds 1 to
 * published, while the recipient only gains 1 published, the draft never having been counted. A
 * count that falls to 0 keeps its row, so readers must expect n = 0.
 */
export const packagesMigrations: readonly Migration[] = [
  { id: 'packages-001-packages', up: PACKAGES_SCHEMA },
  {
    // Set when the recipient's account is deleted: a new account with that number must not see them.
    // Accounts deleted before this step give up their number here, once their packages are marked.
    id: 'packages-002-recipient-erased',
    up: `
      ALTER TABLE packages ADD COLUMN recipient_erased_at TEXT;
      UPDATE packages SET recipient_erased_at = (
        SELECT deleted_at FROM users WHERE users.phone = packages.recipient_phone AND deleted_at IS NOT NULL
      );
      UPDATE users SET phone = 'deleted-' || id WHERE deleted_at IS NOT NULL;
    `,
  },
  {
    id: 'packages-003-sms-sends',
    up: `
      CREATE TABLE package_sms_sends (
        id INTEGER PRIMARY KEY,
        package_id INTEGER NOT NULL,
        phone TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX package_sms_by_package ON package_sms_sends(package_id, sent_at);
      CREATE INDEX package_sms_by_phone ON package_sms_sends(phone, sent_at);
    `,
  },
  {
    // The lists' order, newest first with the id breaking ties, read straight from the index
    // instead of sorting every package of the account for each page.
    id: 'packages-004-list-order',
    up: `
      DROP INDEX packages_by_depositor;
      CREATE INDEX packages_by_depositor ON packages(depositor_id, created_at DESC, id DESC);
      DROP INDEX packages_by_recipient;
      CREATE INDEX packages_by_recipient ON packages(recipient_phone, created_at DESC, id DESC);
    `,
  },
  {
    // Each list's size by status, kept by triggers whatever code writes: a page reads a few rows
    // instead of counting the account's packages. The recipient's counts leave out drafts and
    // packages of an erased recipient, as their list does.
    id: 'packages-005-list-counts',
    up: `
      CREATE TABLE depositor_package_counts (
        depositor_id INTEGER NOT NULL,
        status TEXT NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (depositor_id, status)
      ) WITHOUT ROWID;
      CREATE TABLE recipient_package_counts (
        recipient_phone TEXT NOT NULL,
        status TEXT NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (recipient_phone, status)
      ) WITHOUT ROWID;
      INSERT INTO depositor_package_counts
        SELECT depositor_id, status, COUNT(*) FROM packages GROUP BY depositor_id, status;
      INSERT INTO recipient_package_counts
        SELECT recipient_phone, status, COUNT(*) FROM packages
          WHERE status <> 'draft' AND recipient_erased_at IS NULL GROUP BY recipient_phone, status;

      CREATE TRIGGER packages_counted_insert AFTER INSERT ON packages BEGIN
        INSERT INTO depositor_package_counts VALUES (NEW.depositor_id, NEW.status, 1)
          ON CONFLICT (depositor_id, status) DO UPDATE SET n = n + 1;
        INSERT INTO recipient_package_counts
          SELECT NEW.recipient_phone, NEW.status, 1
          WHERE NEW.status <> 'draft' AND NEW.recipient_erased_at IS NULL
          ON CONFLICT (recipient_phone, status) DO UPDATE SET n = n + 1;
      END;
      CREATE TRIGGER packages_counted_delete AFTER DELETE ON packages BEGIN
        UPDATE depositor_package_counts SET n = n - 1
          WHERE depositor_id = OLD.depositor_id AND status = OLD.status;
        UPDATE recipient_package_counts SET n = n - 1
          WHERE recipient_phone = OLD.recipient_phone AND status = OLD.status
            AND OLD.status <> 'draft' AND OLD.recipient_erased_at IS NULL;
      END;
      CREATE TRIGGER packages_counted_update
        AFTER UPDATE OF depositor_id, status, recipient_phone, recipient_erased_at ON packages BEGIN
        UPDATE depositor_package_counts SET n = n - 1
          WHERE depositor_id = OLD.depositor_id AND status = OLD.status;
        INSERT INTO depositor_package_counts VALUES (NEW.depositor_id, NEW.status, 1)
          ON CONFLICT (depositor_id, status) DO UPDATE SET n = n + 1;
        UPDATE recipient_package_counts SET n = n - 1
          WHERE recipient_phone = OLD.recipient_phone AND status = OLD.status
            AND OLD.status <> 'draft' AND OLD.recipient_erased_at IS NULL;
        INSERT INTO recipient_package_counts
          SELECT NEW.recipient_phone, NEW.status, 1
          WHERE NEW.status <> 'draft' AND NEW.recipient_erased_at IS NULL
          ON CONFLICT (recipient_phone, status) DO UPDATE SET n = n + 1;
      END;
    `,
  },
  {
    // The team refused what the package holds (forbidden contents): the sender cannot offer it again.
    id: 'packages-006-contents-refused',
    up: `ALTER TABLE packages ADD COLUMN contents_refused INTEGER NOT NULL DEFAULT 0;`,
  },
];
