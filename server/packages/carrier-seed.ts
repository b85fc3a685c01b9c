/*
 * Fills the database with a fixed set of carrier companies and drivers. Their ids are written out,
 * so running it again adds no duplicates.
 */
import type { Database } from '../db/open-database';

const COMPANIES: readonly [number, string][] = [
  [1, 'Rapido Express'],
  [2, 'Lagune Livraison'],
  [3, 'Ébrié Coursiers'],
];

/**
 * Each row follows the insert's column order: id, company id, name, phone, vehicle. The second
 * number must be an id from COMPANIES.
 */
const DRIVERS: readonly [number, number, string, string, string][] = [
  [1, 1, 'Ibrahim Traoré', '+2250700000101', 'moto'],
  [2, 1, 'Moussa Diabaté', '+2250700000102', 'voiture'],
  [3, 2, 'Serge Kouadio', '+2250700000201', 'moto'],
  [4, 2, 'Fatou Bamba', '+2250700000202', 'tricycle'],
  [5, 3, "Koffi N'Guessan", '+2250700000301', 'camionnette'],
];

/** The carrier companies and drivers the simulator plays. */
export function seedCarriers(db: Database): void {
  // A row whose id exists is left as it is, so a name changed above does not reach a database
  // already seeded.
  const company = db.prepare('INSERT OR IGNORE INTO companies (id, name) VALUES (?, ?)');
  const driver = db.prepare(
    'INSERT OR IGNORE INTO drivers (id, company_id, name, phone, vehicle_type) VALUES (?, ?, ?, ?, ?)',
  );
  // Companies go first because drivers point to them; the transaction stores both lists or
  // neither.
  db.transaction(() => {
    for (const row of COMPANIES) company.run(...row);
    for (const row of DRIVERS) driver.run(...row);
  })();
}
