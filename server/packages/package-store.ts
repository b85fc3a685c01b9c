/*
 * Runs the SQL behind packages, their assignments, and the drivers and companies that carry them.
 * Single packages are read through a wide join into one row object, while lists use a narrower
 * select whose array rows are given their names back by listedRecord. Both see a carrier only
 * through the assignment marked active; publishing and claiming retire earlier assignments, and
 * later steps update the active one. Statements are compiled on first use and kept for the life of
 * the store. Callers supply the current time and decide whether a status change is allowed.
 */
import type { Database, Statement } from 'better-sqlite3';
import type { PackageInput } from './package-form';
import type { HandoverProofJson, ListedPackageRecord, PackageRecord } from './package-record';
import { newTrackingCode } from './tracking-code';

/**
 * `a.active = 1` belongs to the join condition: in a WHERE clause it would drop each package that
 * has no carrier. Such a package keeps its row, with null in the assignment, company and driver
 * columns. A sender without a name is shown by phone number. Two active assignments would return
 * the package twice.
 */
const RECORD_SELECT = `
SELECT p.*,
  COALESCE(u.full_name, u.phone) AS depositor_name, u.phone AS depositor_phone,
  a.id AS assignment_id, a.status AS assignment_status, a.company_id AS company_id, c.name AS company_name,
  a.driver_id AS driver_id, d.name AS driver_name, d.phone AS driver_phone, d.vehicle_type AS driver_vehicle_type,
  d.latitude AS driver_latitude, d.longitude AS driver_longitude,
  a.delivery_payment_method AS delivery_payment_method, a.delivery_payment_status AS delivery_payment_status,
  a.pickup_proof AS pickup_proof, a.delivery_proof AS delivery_proof
FROM packages p
JOIN users u ON u.id = p.depositor_id
LEFT JOIN assignments a ON a.package_id = p.id AND a.active = 1
LEFT JOIN companies c ON c.id = a.company_id
LEFT JOIN drivers d ON d.id = a.driver_id`;

// A list reads only what its answer shows, as arrays: row objects of every column cost the
// page most of its time. Each field is read from the expression beside it.
const LISTED_FIELDS: readonly (readonly [keyof ListedPackageRecord, string])[] = [
  ['id', 'p.id'],
  ['tracking_code', 'p.tracking_code'],
  ['status', 'p.status'],
  ['description', 'p.description'],
  ['weight', 'p.weight'],
  ['size', 'p.size'],
  ['is_fragile', 'p.is_fragile'],
  ['photo', 'p.photo'],
  ['pickup_address', 'p.pickup_address'],
  ['pickup_commune', 'p.pickup_commune'],
  ['pickup_quartier', 'p.pickup_quartier'],
  ['pickup_instructions', 'p.pickup_instructions'],
  ['pickup_latitude', 'p.pickup_latitude'],
  ['pickup_longitude', 'p.pickup_longitude'],
  ['delivery_address', 'p.delivery_address'],
  ['delivery_commune', 'p.delivery_commune'],
  ['delivery_quartier', 'p.delivery_quartier'],
  ['delivery_instructions', 'p.delivery_instructions'],
  ['delivery_latitude', 'p.delivery_latitude'],
  ['delivery_longitude', 'p.delivery_longitude'],
  ['recipient_name', 'p.recipient_name'],
  ['recipient_phone', 'p.recipient_phone'],
  ['pricing_type', 'p.pricing_type'],
  ['price', 'p.price'],
  ['price_per_km', 'p.price_per_km'],
  ['distance_km', 'p.distance_km'],
  ['amount_to_collect', 'p.amount_to_collect'],
  ['relocation_fees', 'p.relocation_fees'],
  ['zone_id', 'p.zone_id'],
  ['depositor_id', 'p.depositor_id'],
  ['depositor_name', 'COALESCE(u.full_name, u.phone)'],
  ['depositor_phone', 'u.phone'],
  ['assignment_id', 'a.id'],
  ['assignment_status', 'a.status'],
  ['driver_id', 'a.driver_id'],
  ['delivery_payment_method', 'a.delivery_payment_method'],
  ['delivery_payment_status', 'a.delivery_payment_status'],
  ['pickup_proof', 'a.pickup_proof'],
  ['delivery_proof', 'a.delivery_proof'],
  ['created_at', 'p.created_at'],
  ['updated_at', 'p.updated_at'],
  ['published_at', 'p.published_at'],
  ['expires_at', 'p.expires_at'],
  ['cancellation_reason', 'p.cancellation_reason'],
  ['contents_refused', 'p.contents_refused'],
];

/**
 * Columns follow the order of LISTED_FIELDS, which listedRecord relies on. Companies and drivers
 * are not joined; driver_id comes from the assignment itself.
 */
const LISTED_SELECT = `
SELECT ${LISTED_FIELDS.map(([, expression]) => expression).join(', ')}
FROM packages p
JOIN users u ON u.id = p.depositor_id
LEFT JOIN assignments a ON a.package_id = p.id AND a.active = 1`;

type ListedRow = unknown[];

/**
 * Names the values by position: index 0 becomes id, index 2 becomes status. The cast hides gaps
 * from the compiler, so a field added to ListedPackageRecord also needs an entry in LISTED_FIELDS,
 * or it is undefined at run time.
 */
function listedRecord(row: ListedRow): ListedPackageRecord {
  const record: Record<string, unknown> = {};
  for (let i = 0; i < LISTED_FIELDS.length; i++) record[LISTED_FIELDS[i]![0]] = row[i];
  return record as unknown as ListedPackageRecord;
}

/**
 * Both insert and update build their SQL from this list. `satisfies` rejects a name that
 * PackageInput lacks but does not notice one left out here, so a new form field must be added by
 * hand to be stored. relocation_fees is absent, so an edit leaves the accumulated fees alone.
 */
const INPUT_COLUMNS = [
  'description',
  'weight',
  'size',
  'is_fragile',
  'pickup_address',
  'pickup_commune',
  'pickup_quartier',
  'pickup_instructions',
  'pickup_latitude',
  'pickup_longitude',
  'delivery_address',
  'delivery_commune',
  'delivery_quartier',
  'delivery_instructions',
  'delivery_latitude',
  'delivery_longitude',
  'recipient_name',
  'recipient_phone',
  'pricing_type',
  'price',
  'price_per_km',
  'distance_km',
  'amount_to_collect',
  'zone_id',
] as const satisfies readonly (keyof PackageInput)[];

/** Where a list's row stands in its order: newest first, the id breaking ties. */
export type SortKey = readonly [createdAt: string, id: number];

/**
 * A page by number, or by the sort key of the row before it when the caller
 * knows it: then the page is read from the index at that key, whatever its depth.
 */
export type PageQuery = {
  /**
   * Counted from 1, and unused for reading rows when `after` is given.
   */
  page: number;
  perPage: number;
  /**
   * An empty string filters nothing, just like undefined.
   */
  status?: string | undefined;
  after?: SortKey | undefined;
};
/** `last` is the sort key of the page's last row, where the next page starts. */
export type Page<T> = { items: T[]; total: number; last: SortKey | null };

/**
 * Looked up by name so that reordering LISTED_FIELDS cannot break the sort key. Both fields must
 * stay in the list: findIndex would give -1 and the key would hold undefined.
 */
const ID_FIELD = LISTED_FIELDS.findIndex(([name]) => name === 'id');
const CREATED_AT_FIELD = LISTED_FIELDS.findIndex(([name]) => name === 'created_at');

/**
 * Describes the rows of `SELECT * FROM drivers`, which are cast to it without a check.
 */
export type Driver = {
  id: number;
  company_id: number;
  name: string;
  phone: string;
  vehicle_type: string | null;
  latitude: number | null;
  longitude: number | null;
};

/** Timestamp columns set when a status is reached. */
const REACHED_AT: Record<string, string> = {
  claimed: 'claimed_at',
  assigned: 'assigned_at',
  collecting: 'collecting_at',
  collected: 'picked_up_at',
  delivering: 'delivering_at',
  delivered: 'delivered_at',
  cancelled: 'cancelled_at',
};

/** SQL access to packages and their assignments. Statuses are checked by the callers. */
export class PackageStore {
  // Each statement is compiled once per database, not per request.
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Database) {}

  /**
   * The SQL text alone is the cache key, and `raw` is applied only when the statement is compiled,
   * so a given text must be asked for with the same `raw` each time. Values belong in bindings:
   * written into the text, each new value would add another entry to the map.
   */
  private prepare(sql: string, raw = false): Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      if (raw) statement.raw();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  find(id: number): PackageRecord | undefined {
    return this.prepare(`${RECORD_SELECT} WHERE p.id = ?`).get(id) as PackageRecord | undefined;
  }

  findByTrackingCode(code: string): PackageRecord | undefined {
    return this.prepare(`${RECORD_SELECT} WHERE p.tracking_code = ?`).get(code) as PackageRecord | undefined;
  }

  all(): PackageRecord[] {
    return this.prepare(`${RECORD_SELECT} ORDER BY p.id DESC`).all() as PackageRecord[];
  }

  listForDepositor(userId: number, query: PageQuery): Page<ListedPackageRecord> {
    // Both fragments hold one placeholder for the same owner, which page binds once in each query.
    return this.page('p.depositor_id = ?', userId, 'depositor_package_counts WHERE depositor_id = ?', query);
  }

  /** Packages sent to this phone number, once they have left the sender's drafts. */
  listForRecipient(phone: string, query: PageQuery): Page<ListedPackageRecord> {
    // The total comes from recipient_package_counts and not from this condition, so both must
    // leave out the same packages for the total to match the rows.
    return this.page(
      "p.recipient_phone = ? AND p.status <> 'draft' AND p.recipient_erased_at IS NULL",
      phone,
      'recipient_package_counts WHERE recipient_phone = ?',
      query,
    );
  }

  insert(depositorId: number, input: PackageInput, photo: string | null, now: string): number {
    const columns = [
      ...INPUT_COLUMNS,
      'photo',
      'tracking_code',
      'depositor_id',
      'status',
      'created_at',
      'updated_at',
    ];
    const statement = this.prepare(
      `INSERT INTO packages (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    // Codes are random; a collision with an existing one is simply drawn again.
    for (let attempt = 0; ; attempt++) {
      try {
        // The keys after the spread win over any of the same name in the input, so a new package
        // starts as a draft whatever the form held. The code is drawn inside the loop, giving each
        // attempt a new one.
        const result = statement.run({
          ...input,
          photo,
          tracking_code: newTrackingCode(),
          depositor_id: depositorId,
          status: 'draft',
          created_at: now,
          updated_at: now,
        });
        return Number(result.lastInsertRowid);
      } catch (error) {
        // Only a clash on the tracking code is worth another draw; any other failure would come
        // back the same and is thrown at once.
        const duplicate =
          error instanceof Error && /UNIQUE constraint failed: packages.tracking_code/.test(error.message);
        // Attempts count from 0, so the sixth clash in a row is thrown.
        if (!duplicate || attempt >= 5) throw error;
      }
    }
  }

  update(id: number, input: PackageInput, photo: string | null, now: string): void {
    const assignments = INPUT_COLUMNS.map((column) => `${column} = @${column}`).join(', ');
    // SQLite evaluates the right-hand sides against the row as it was, so the CASE compares the
    // old number with the new one even though the same statement replaces it. An unchanged number
    // keeps recipient_erased_at; a changed one falls through the CASE without an ELSE and becomes
    // null, which makes the package visible to its new recipient.
    this.prepare(
      `UPDATE packages SET ${assignments}, photo = @photo, updated_at = @now,
           recipient_erased_at = CASE WHEN recipient_phone = @recipient_phone THEN recipient_erased_at END
         WHERE id = @id`,
    ).run({ ...input, photo, now, id });
  }

  /** A new delivery code, not yet sent to anyone. */
  /** Deletes a package outright, with what hangs on it; only drafts are ever deleted. */
  remove(id: number): void {
    // One transaction, so a failure cannot remove the record of SMS sends while leaving the
    // package.
    this.db.transaction(() => {
      this.prepare('DELETE FROM package_sms_sends WHERE package_id = ?').run(id);
      this.prepare('DELETE FROM packages WHERE id = ?').run(id);
    })();
  }

  replaceDeliveryCode(id: number, code: string, now: string): void {
    // Clearing the sent time makes codeSentAt return null, so the delay between two SMS does not
    // carry over from the old code to the new one.
    this.prepare(
      'UPDATE packages SET delivery_code = ?, delivery_code_sent_at = NULL, updated_at = ? WHERE id = ?',
    ).run(code, now, id);
  }

  /** Publication starts a new journey: earlier steps, carrier and reason are forgotten. */
  publish(id: number, codes: { pickup: string; delivery: string }, now: string, expiresAt: string): void {
    this.db.transaction(() => {
      // Old assignments are kept but made inactive, which is enough to hide them from the joins
      // and from later updates.
      this.prepare('UPDATE assignments SET active = 0 WHERE package_id = ?').run(id);
      // created_at is left alone, so a republished package keeps its place in the lists. Both
      // codes are replaced and their sent times cleared, so codes from an earlier publication no
      // longer match.
      this.prepare(
        `UPDATE packages SET status = 'published', published_at = @now, expires_at = @expiresAt,
             claimed_at = NULL, assigned_at = NULL, collecting_at = NULL, picked_up_at = NULL,
             delivering_at = NULL, delivered_at = NULL, cancelled_at = NULL, cancellation_reason = NULL,
             pickup_code = @pickup, delivery_code = @delivery, pickup_code_sent_at = NULL,
             delivery_code_sent_at = NULL, updated_at = @now
           WHERE id = @id`,
      ).run({ id, now, expiresAt, pickup: codes.pickup, delivery: codes.delivery });
    })();
  }

  /** Moves the package (and its active assignment, when it has one) to a new status. */
  setStatus(
    id: number,
    status: string,
    now: string,
    extra: { cancellationReason?: string | null; contentsRefused?: boolean } = {},
  ): void {
    // Statuses without an entry, such as published or expired, stamp no column here. The name is
    // written into the SQL text, which is why it comes from the fixed map and not from the status
    // itself.
    const reachedAt = REACHED_AT[status];
    this.db.transaction(() => {
      // `extra` counts only when cancelling: a cancellation overwrites both the reason and the
      // refusal, with null and 0 when they are not given, and other statuses keep what is stored.
      // For an expiry at 12:05, an end at 12:00 stays as it is, while an end at 14:00 is brought
      // back to 12:05.
      this.prepare(
        `UPDATE packages SET status = @status, updated_at = @now,
             cancellation_reason = CASE WHEN @status = 'cancelled' THEN @reason ELSE cancellation_reason END,
             contents_refused = CASE WHEN @status = 'cancelled' THEN @refused ELSE contents_refused END,
             -- An announcement that expires ends now at the latest, never later than it expired.
             expires_at = CASE WHEN @status = 'expired' AND (expires_at IS NULL OR expires_at > @now)
               THEN @now ELSE expires_at END
             ${reachedAt ? `, ${reachedAt} = @now` : ''}
           WHERE id = @id`,
      ).run({
        id,
        status,
        now,
        reason: extra.cancellationReason ?? null,
        refused: extra.contentsRefused ? 1 : 0,
      });
      // The assignment takes the same status word and stays active, so a cancelled package still
      // shows its carrier until it is published again.
      this.prepare('UPDATE assignments SET status = ? WHERE package_id = ? AND active = 1').run(status, id);
    })();
  }

  createAssignment(packageId: number, companyId: number, now: string): void {
    // Earlier assignments are retired before the new one is added, so that the joins keep finding
    // one row per package. The package's own status is not touched: the caller moves it with
    // setStatus.
    this.db.transaction(() => {
      this.prepare('UPDATE assignments SET active = 0 WHERE package_id = ?').run(packageId);
      this.prepare(
        `INSERT INTO assignments (package_id, company_id, status, created_at) VALUES (?, ?, 'claimed', ?)`,
      ).run(packageId, companyId, now);
    })();
  }

  assignDriver(packageId: number, driverId: number): void {
    // Without an active assignment this changes no row and raises no error.
    this.prepare('UPDATE assignments SET driver_id = ? WHERE package_id = ? AND active = 1').run(
      driverId,
      packageId,
    );
  }

  setProof(packageId: number, which: 'pickup_proof' | 'delivery_proof', proof: HandoverProofJson): void {
    // A column name cannot be bound, so it is written into the text; the type limits it to these
    // two. The proof is stored as JSON that parseProof reads back, and a second one replaces the
    // first.
    this.prepare(`UPDATE assignments SET ${which} = ? WHERE package_id = ? AND active = 1`).run(
      JSON.stringify(proof),
      packageId,
    );
  }

  markPaid(packageId: number): void {
    this.prepare(
      `UPDATE assignments SET delivery_payment_status = 'paid' WHERE package_id = ? AND active = 1`,
    ).run(packageId);
    // Relocations are found by package, so those made under an earlier assignment are marked as
    // well.
    this.prepare(`UPDATE relocations SET payment_status = 'paid' WHERE package_id = ?`).run(packageId);
  }

  touch(id: number, now: string): void {
    // Lists sort by created_at, so this does not move the package in them.
    this.prepare('UPDATE packages SET updated_at = ? WHERE id = ?').run(now, id);
  }

  codeSentAt(id: number, which: 'pickup' | 'delivery'): string | null {
    const row = this.prepare(`SELECT ${which}_code_sent_at AS sent FROM packages WHERE id = ?`).get(id) as
      { sent: string | null } | undefined;
    // An unknown package and a code that was not sent both give null.
    return row?.sent ?? null;
  }

  markCodeSent(id: number, which: 'pickup' | 'delivery', now: string): void {
    this.prepare(`UPDATE packages SET ${which}_code_sent_at = ? WHERE id = ?`).run(now, id);
  }

  /** Packages still waiting for a carrier whose announcement has run out. */
  dueForExpiry(now: string): number[] {
    // Times are compared as text, which matches time order as long as they are all written in the
    // UTC form of toISOString. The end itself counts as run out: an announcement ending at 10:00
    // is due at 10:00 exactly.
    const rows = this.prepare(
      `SELECT id FROM packages WHERE status = 'published' AND expires_at IS NOT NULL AND expires_at <= ?`,
    ).all(now) as { id: number }[];
    return rows.map((row) => row.id);
  }

  /** People this sender sent packages to, most recent first, one entry per phone number. */
  recentRecipients(userId: number, limit = 10): { name: string; phone: string }[] {
    // The highest id per number is that number's latest package, so the name is the one used last.
    // With packages 3 and 8 for one number and 5 for another, the result is 8 then 5. Drafts count
    // too.
    return this.prepare(
      `SELECT recipient_name AS name, recipient_phone AS phone FROM packages
         WHERE id IN (SELECT MAX(id) FROM packages WHERE depositor_id = ? GROUP BY recipient_phone)
         ORDER BY id DESC LIMIT ?`,
    ).all(userId, limit) as { name: string; phone: string }[];
  }

  drivers(companyId: number): Driver[] {
    return this.prepare('SELECT * FROM drivers WHERE company_id = ? ORDER BY id').all(companyId) as Driver[];
  }

  companies(): { id: number; name: string }[] {
    return this.prepare('SELECT id, name FROM companies ORDER BY id').all() as {
      id: number;
      name: string;
    }[];
  }

  moveDriver(driverId: number, latitude: number, longitude: number): void {
    this.prepare('UPDATE drivers SET latitude = ?, longitude = ? WHERE id = ?').run(
      latitude,
      longitude,
      driverId,
    );
  }

  applyRelocation(
    id: number,
    place: {
      address: string;
      commune: string;
      quartier: string | null;
      instructions: string | null;
      latitude: number;
      longitude: number;
    },
    fee: number,
    now: string,
  ): void {
    // The address is replaced but the fee is added to earlier ones: 500 and then 300 leaves 800.
    // The price stays as it was, and deliveryTotal adds the two.
    this.prepare(
      `UPDATE packages SET delivery_address = @address, delivery_commune = @commune, delivery_quartier = @quartier,
           delivery_instructions = @instructions, delivery_latitude = @latitude, delivery_longitude = @longitude,
           relocation_fees = relocation_fees + @fee, updated_at = @now
         WHERE id = @id`,
    ).run({ ...place, fee, now, id });
  }

  /**
   * `where` and `counts` go into the SQL text as they are, so they must be fixed fragments from
   * this class, each with one placeholder for the owner. The status filter comes after them, which
   * is the order of `values`.
   */
  private page(where: string, owner: unknown, counts: string, query: PageQuery): Page<ListedPackageRecord> {
    const filter = query.status ? ' AND p.status = ?' : '';
    const values = query.status ? [owner, query.status] : [owner];
    // The counts table keeps one row per status: no package is read to count them.
    const total = this.prepare(
      `SELECT COALESCE(SUM(n), 0) FROM ${counts}${query.status ? ' AND status = ?' : ''}`,
    )
      .pluck()
      .get(...values) as number;
    // In a page by number this is applied twice: inside to choose the ids, and outside because
    // `IN` promises no order for the joined rows. The id makes the order total, without which rows
    // created at the same instant could repeat or go missing between pages.
    const order = 'ORDER BY p.created_at DESC, p.id DESC';
    // The pair comparison looks at the time first and the id on a tie: after a row at 10:00 with
    // id 7 come id 6 at 10:00 and then anything earlier. Packages created meanwhile do not shift
    // such a page. By number, page 3 of 20 skips 40 rows.
    const rows = query.after
      ? (this.prepare(
          `${LISTED_SELECT} WHERE ${where}${filter} AND (p.created_at, p.id) < (?, ?) ${order} LIMIT ?`,
          true,
        ).all(...values, ...query.after, query.perPage) as ListedRow[])
      : // By number, the offset is walked in the index alone; only the page's rows are joined.
        (this.prepare(
          `${LISTED_SELECT} WHERE p.id IN (
             SELECT p.id FROM packages p WHERE ${where}${filter} ${order} LIMIT ? OFFSET ?
           ) ${order}`,
          true,
        ).all(...values, query.perPage, (query.page - 1) * query.perPage) as ListedRow[]);
    const lastRow = rows.at(-1);
    // An empty page has no last row, so it gives no key to continue from.
    const last: SortKey | null = lastRow
      ? [lastRow[CREATED_AT_FIELD] as string, lastRow[ID_FIELD] as number]
      : null;
    return { items: rows.map(listedRecord), total, last };
  }
}
