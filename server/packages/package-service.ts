import { randomBytes } from 'node:crypto';
import { removeUpload } from '../media/read-form';
import type { UserRecord } from '../auth/user-record';
import { changeCounter } from '../db/change-counter';
import { HttpError } from '../http/http-error';
import { abidjanGazetteer } from '../places/gazetteer';
import { pricing } from '../places/pricing';
import { serviceZones } from '../places/service-zones';
import { RatingStore } from '../ratings/rating-store';
import type { PackageRole, SandboxContext } from '../sandbox-context';
import type { RawValue } from '../validation/input-readers';
import { announce, packageChannel, STATUS_EVENT, trackingChannel, userChannel } from './package-announcer';
import { ListAnswerCache } from './list-answer-cache';
import { PageKeys } from './page-keys';
import { formFieldsOf, parsePackageForm, type PackageInput } from './package-form';
import { canEdit, isVisibleToRecipient, nextStatus, type LifecycleActor } from './package-lifecycle';
import type { PackageChange } from './package-messages';
import type { ListedPackageRecord, PackageRecord } from './package-record';
import { packageJson, type MediaUrl, type PackageJson } from './package-serializer';
import { PackageStore, type Page, type PageQuery } from './package-store';
import { SmsLimits } from './sms-limits';
import { SmsOutbox } from './sms-outbox';
import { newHandoverCode } from './tracking-code';

/** How long a published package waits for a carrier. */
export const PUBLICATION_HOURS = 24;
/** Minimum delay between two SMS of the same handover code. */
export const CODE_RESEND_SECONDS = 60;

export const PACKAGE_NOT_FOUND = 'Colis introuvable.';

const EDIT_REFUSED: Record<string, string> = {
  delivered: 'Ce colis est déjà livré.',
  cancelled: 'Ce colis est annulé\u202F: republiez-le pour le proposer de nouveau.',
  expired: 'Ce colis a expiré\u202F: republiez-le pour le proposer de nouveau.',
};

const CONTENTS_REFUSED =
  "Ce colis a été annulé par l'équipe Yanda pour son contenu\u202F: il ne peut pas être republié.";

const CANCEL_REFUSED: Record<string, string> = {
  delivered: 'Ce colis est déjà livré.',
  cancelled: 'Ce colis est déjà annulé.',
  expired: 'Ce colis a expiré\u202F: il n’est plus proposé aux transporteurs.',
};

/** Everything the sandbox does with packages, shared by the API routes and the simulator. */
export class PackageService {
  readonly store: PackageStore;
  readonly ratings: RatingStore;
  readonly sms = new SmsOutbox();
  readonly smsLimits: SmsLimits;
  readonly places = { gazetteer: abidjanGazetteer(), zones: serviceZones(), pricing: pricing() };
  /** The sender's list answers; they show rows of these tables only. */
  readonly lists: ListAnswerCache;
  /** Where the pages of each list ended, so the next one is read from there. */
  readonly pageKeys: PageKeys;

  constructor(readonly ctx: SandboxContext) {
    this.store = new PackageStore(ctx.db);
    this.ratings = new RatingStore(ctx.db);
    this.smsLimits = new SmsLimits(ctx.db, ctx.clock, ctx.settings.packageSms);
    const listChanges = changeCounter(ctx.db, 'package_lists', ['packages', 'assignments', 'users']);
    this.lists = new ListAnswerCache(listChanges);
    this.pageKeys = new PageKeys(listChanges);
  }

  /**
   * A page of the sender's (or the recipient's) list. Asked by number, it starts
   * at the end of the page before when that is known; a cursor gives it outright.
   */
  listPage(user: UserRecord, role: 'depositor' | 'recipient', query: PageQuery): Page<ListedPackageRecord> {
    const list = `${role} ${role === 'depositor' ? user.id : user.phone} ${query.perPage} ${query.status ?? ''}`;
    const after = query.after ?? this.pageKeys.before(list, query.page);
    const asked = after ? { ...query, after } : query;
    const page =
      role === 'depositor'
        ? this.store.listForDepositor(user.id, asked)
        : this.store.listForRecipient(user.phone, asked);
    if (!query.after) this.pageKeys.remember(list, query.page, page.last);
    return page;
  }

  /**
   * ISO text in UTC sorts as a string in time order, which the store's expiry query relies on.
   */
  now(): string {
    return new Date(this.ctx.clock.now()).toISOString();
  }

  /** Photo addresses of one package, signed for the user they are handed to. */
  mediaUrl(viewerId: number, packageId: number): MediaUrl {
    const now = this.ctx.clock.now();
    return (storedName) =>
      `${this.ctx.baseUrl()}/uploads/${storedName}?${this.ctx.uploadLinks.query(storedName, viewerId, packageId, now)}`;
  }

  /** What a list answer's photo addresses depend on besides the rows: kept answers carry it in their key. */
  mediaKey(): string {
    return `${this.ctx.baseUrl()} ${this.ctx.uploadLinks.expiryAt(this.ctx.clock.now())}`;
  }

  /** The package as `viewerId` sees it (its photo addresses are his). */
  json(record: ListedPackageRecord, viewerId: number): PackageJson {
    return packageJson(record, this.mediaUrl(viewerId, record.id), this.places.zones);
  }

  /**
   * Unlike the store's find, this throws a 404 for an unknown id. It checks no ownership;
   * ownPackage and incomingPackage do that.
   */
  find(id: number): PackageRecord {
    const record = this.store.find(id);
    if (!record) throw HttpError.notFound(PACKAGE_NOT_FOUND);
    return record;
  }

  /** The user's part in a package; a recipient only once the package has been sent. */
  roleOf(user: Pick<UserRecord, 'id' | 'phone'>, record: PackageRecord): PackageRole | null {
    // The sender is tested first, so someone who sends a package to their own number counts as
    // depositor.
    if (record.depositor_id === user.id) return 'depositor';
    if (this.reachesRecipient(user, record)) return 'recipient';
    return null;
  }

  /** The package if the user sent it; anyone else learns nothing, not even that it exists. */
  ownPackage(user: UserRecord, id: number): PackageRecord {
    const record = this.store.find(id);
    if (!record || record.depositor_id !== user.id) throw HttpError.notFound(PACKAGE_NOT_FOUND);
    return record;
  }

  /** The package if it was sent to the user's number (drafts have not been sent yet). */
  incomingPackage(user: UserRecord, id: number): PackageRecord {
    const record = this.store.find(id);
    if (!record || !this.reachesRecipient(user, record)) {
      throw HttpError.notFound(PACKAGE_NOT_FOUND);
    }
    return record;
  }

  private reachesRecipient(user: Pick<UserRecord, 'phone'>, record: PackageRecord): boolean {
    // The phone numbers must match as exact strings. An erased package stays hidden from the
    // recipient even though his number is still stored.
    return (
      record.recipient_phone === user.phone &&
      record.recipient_erased_at === null &&
      isVisibleToRecipient(record.status)
    );
  }

  /** Checks a creation form without storing anything (throws the 422). */
  check(fields: Record<string, RawValue>): void {
    parsePackageForm(fields, this.places);
  }

  /** Checks an update against the stored package without storing anything. */
  checkUpdate(user: UserRecord, id: number, fields: Record<string, RawValue>): void {
    // Runs the same lookup, status test and merge as update, so a form that passes here meets the
    // same rules there.
    const record = this.editable(this.ownPackage(user, id));
    parsePackageForm(this.merged(record, fields), this.places);
  }

  create(user: UserRecord, fields: Record<string, RawValue>, photo: string | null): PackageRecord {
    // Parsing throws before the insert, so a bad form stores nothing. The new row is read back to
    // gain the joined fields, such as the depositor's name.
    const input = parsePackageForm(fields, this.places);
    const id = this.store.insert(user.id, input, photo, this.now());
    return this.find(id);
  }

  /** Applies the given fields over the stored ones, while the package may still change. */
  update(
    user: UserRecord,
    id: number,
    fields: Record<string, RawValue>,
    photo: string | null,
  ): PackageRecord {
    // Ownership comes before status: a stranger gets the 404 and never learns that the package is
    // too far along to edit.
    const record = this.editable(this.ownPackage(user, id));
    const input = parsePackageForm(this.merged(record, fields), this.places);
    // Only a new number on a package that has left the drafts triggers an SMS. The limit is
    // checked before the write, so a refusal leaves the old number and code in place.
    if (record.status !== 'draft' && input.recipient_phone !== record.recipient_phone)
      this.smsLimits.check(record.id, [input.recipient_phone], record.depositor_phone);
    // Without a new photo the stored one is kept, so an update cannot remove a photo.
    this.store.update(id, input, photo ?? record.photo, this.now());
    // The old file goes only after the row points to the new one; if the write fails, the stored
    // name still has its file.
    if (photo !== null && record.photo !== null) removeUpload(this.ctx.uploadsDir, record.photo);
    let updated = this.find(id);
    if (updated.status !== 'draft' && updated.recipient_phone !== record.recipient_phone) {
      // The code went to the old number: the new recipient gets his own, the old one loses every access.
      this.store.replaceDeliveryCode(id, newHandoverCode(), this.now());
      // Read again because sendCode takes the code from the record, and the copy above still holds
      // the old one.
      updated = this.find(id);
      this.sendCode(updated, 'delivery');
      // Comes after the number and code are stored, so access judged from here on sees the new
      // recipient.
      this.ctx.accessChanged({ channels: [packageChannel(id), trackingChannel(id)] });
    }
    // Drafts are not announced on edit.
    if (updated.status !== 'draft') this.announceQuietly(updated);
    return updated;
  }

  private editable(record: PackageRecord): PackageRecord {
    if (canEdit(record.status)) return record;
    throw HttpError.conflict(
      EDIT_REFUSED[record.status] ??
        'Ce colis ne peut plus être modifié\u202F: un transporteur l’a déjà pris en charge.',
    );
  }

  private merged(record: PackageRecord, fields: Record<string, RawValue>): Record<string, RawValue> {
    // Later keys win: a stored weight of 2 with only a new size in fields keeps the 2. The whole
    // merged form is then parsed, so old values are checked again beside the new ones.
    const merged = { ...formFieldsOf(inputOf(record)), ...fields };
    // The amount to collect is agreed at creation; an update never changes it.
    merged.amount_to_collect = record.amount_to_collect ?? undefined;
    return merged;
  }

  publish(user: UserRecord, id: number): PackageRecord {
    const record = this.ownPackage(user, id);
    // nextStatus serves as the permission test here; the status itself is written by the store's
    // publish.
    if (!nextStatus(record.status, 'publish', 'depositor')) {
      throw HttpError.conflict(
        record.status === 'published' ? 'Ce colis est déjà publié.' : 'Seul un brouillon peut être publié.',
      );
    }
    return this.startPublication(record, { kind: 'published' });
  }

  republish(user: UserRecord, id: number): PackageRecord {
    const record = this.ownPackage(user, id);
    if (!nextStatus(record.status, 'republish', 'depositor')) {
      throw HttpError.conflict('Seul un colis expiré ou annulé peut être republié.');
    }
    // The team cancelled it for what it holds (forbidden contents): offering it again is not the sender's call.
    if (record.contents_refused === 1) throw HttpError.conflict(CONTENTS_REFUSED);
    return this.startPublication(record, { kind: 'republished' });
  }

  /** A draft the sender deletes is gone, from every list; true when `id` was such a draft. */
  deleteDraft(user: UserRecord, id: number): boolean {
    const record = this.ownPackage(user, id);
    if (record.status !== 'draft') return false;
    this.store.remove(record.id);
    if (record.photo !== null) removeUpload(this.ctx.uploadsDir, record.photo);
    return true;
  }

  cancelBySender(user: UserRecord, id: number): PackageRecord {
    const record = this.ownPackage(user, id);
    if (!nextStatus(record.status, 'cancel', 'depositor')) {
      throw HttpError.conflict(
        CANCEL_REFUSED[record.status] ??
          'Ce colis ne peut plus être annulé\u202F: un transporteur l’a pris en charge.',
      );
    }
    return this.changeStatus(record, 'cancelled', 'depositor');
  }

  /** Moves a package along its lifecycle and tells everyone concerned. */
  changeStatus(
    record: PackageRecord,
    status: string,
    by: LifecycleActor,
    extra: { cancellationReason?: string | null; contentsRefused?: boolean } = {},
  ): PackageRecord {
    this.store.setStatus(record.id, status, this.now(), extra);
    const updated = this.find(record.id);
    this.announce(updated, { kind: 'status', status, by });
    return updated;
  }

  announce(record: PackageRecord, change: PackageChange): void {
    announce(this.ctx, record, this.json(record, record.depositor_id), change);
  }

  /** Sends the handover code the viewer holds again, at most once a minute. */
  resendCode(record: PackageRecord, which: 'pickup' | 'delivery'): void {
    // The pickup code is of use until the package is collected, the delivery code until it is
    // delivered, hence the two longer and shorter status lists. A draft has neither.
    const code = which === 'pickup' ? record.pickup_code : record.delivery_code;
    const allowed =
      which === 'pickup'
        ? ['published', 'claimed', 'assigned', 'collecting'].includes(record.status)
        : ['published', 'claimed', 'assigned', 'collecting', 'collected', 'delivering'].includes(
            record.status,
          );
    if (!code || !allowed) throw HttpError.conflict("Il n'y a pas de code à renvoyer pour ce colis.");
    const last = this.store.codeSentAt(record.id, which);
    if (last !== null) {
      // With the last SMS 45 seconds ago, wait is 60 - 45 = 15 and the request is refused with 15
      // seconds to go. At exactly 60 seconds it is 0 and the code may be sent.
      const wait = CODE_RESEND_SECONDS - (this.ctx.clock.now() - Date.parse(last)) / 1000;
      if (wait > 0) throw HttpError.tooManyRequests(wait);
    }
    // This limit applies on top of the one-minute wait and is checked before sending, since
    // sendCode itself refuses nothing.
    this.smsLimits.check(record.id, [this.codeHolder(record, which)], record.depositor_phone);
    this.sendCode(record, which);
  }

  /** The receipt's unguessable address, made on first request, signed for the session that asks. */
  receiptUrl(record: PackageRecord, sessionId: number): string {
    const row = this.ctx.db.prepare('SELECT receipt_token FROM packages WHERE id = ?').get(record.id) as {
      receipt_token: string | null;
    };
    let token = row.receipt_token;
    if (token === null) {
      token = randomBytes(24).toString('hex');
      this.ctx.db.prepare('UPDATE packages SET receipt_token = ? WHERE id = ?').run(token, record.id);
    }
    const signature = this.ctx.uploadLinks.sessionSignature(token, sessionId);
    return `${this.ctx.baseUrl()}/receipts/${token}?s=${sessionId}&k=${signature}`;
  }

  findByReceiptToken(token: string): PackageRecord | undefined {
    // Finds only the id, then loads the full joined record through the store. An unknown token
    // gives undefined, not an error.
    const row = this.ctx.db.prepare('SELECT id FROM packages WHERE receipt_token = ?').get(token) as
      { id: number } | undefined;
    return row ? this.store.find(row.id) : undefined;
  }

  /** Expires every published package whose announcement has run out. */
  expireDue(): number {
    // The ids are collected first, then each package is changed and announced on its own.
    const due = this.store.dueForExpiry(this.now());
    for (const id of due) {
      const record = this.store.find(id);
      // The status is tested again on a fresh record, because the list of ids may be out of date
      // by the time its turn comes.
      if (record && record.status === 'published') this.changeStatus(record, 'expired', 'system');
    }
    return due.length;
  }

  private startPublication(record: PackageRecord, change: PackageChange): PackageRecord {
    // Both numbers are checked together before anything is written, so a package is not published
    // with only one of its codes allowed out.
    this.smsLimits.check(
      record.id,
      [this.codeHolder(record, 'pickup'), this.codeHolder(record, 'delivery')],
      record.depositor_phone,
    );
    const now = this.now();
    // 24 hours are 86,400,000 ms: published at 09:00 on 1 March, a package runs out at 09:00 on 2
    // March.
    const expiresAt = new Date(this.ctx.clock.now() + PUBLICATION_HOURS * 3600_000).toISOString();
    this.store.publish(record.id, { pickup: newHandoverCode(), delivery: newHandoverCode() }, now, expiresAt);
    // The record passed in still holds the earlier codes, or none; the messages below need the new
    // ones.
    const published = this.find(record.id);
    this.sendCode(published, 'pickup');
    this.sendCode(published, 'delivery');
    this.announce(published, change);
    return published;
  }

  /**
   * The sender holds the pickup code and the recipient the delivery code, each to give to the
   * driver at their own handover. sendCode picks its number the same way, so the two must agree.
   */
  private codeHolder(record: PackageRecord, which: 'pickup' | 'delivery'): string {
    return which === 'pickup' ? record.depositor_phone : record.recipient_phone;
  }

  private sendCode(record: PackageRecord, which: 'pickup' | 'delivery'): void {
    const now = this.now();
    const [phone, text] =
      which === 'pickup'
        ? [
            record.depositor_phone,
            `Yanda\u202F: code de remise du colis ${record.tracking_code} à donner au livreur à la collecte\u202F: ${record.pickup_code}.`,
          ]
        : [
            record.recipient_phone,
            `Yanda\u202F: ${record.depositor_name} vous envoie le colis ${record.tracking_code}. Code à donner au livreur à la réception\u202F: ${record.delivery_code}.`,
          ];
    this.sms.send(phone, text, now);
    this.smsLimits.record(record.id, phone);
    this.store.markCodeSent(record.id, which, now);
    this.ctx.log.info(`SMS to ${phone}: ${which} handover code of package ${record.id}`);
  }

  /** A change that is not a status change (an edit): channels only, no push. */
  private announceQuietly(record: PackageRecord): void {
    this.ctx.broadcast(userChannel(record.depositor_id), STATUS_EVENT, {
      package: this.json(record, record.depositor_id),
    });
  }
}

/** The stored package's form values. */
function inputOf(record: PackageRecord): PackageInput {
  // Any pricing type other than 'fixed' is taken as per_km, and a missing distance or zone becomes
  // 0, because the form type has no null for them.
  return {
    description: record.description,
    weight: record.weight,
    size: record.size,
    is_fragile: record.is_fragile,
    pickup_address: record.pickup_address,
    pickup_commune: record.pickup_commune,
    pickup_quartier: record.pickup_quartier,
    pickup_instructions: record.pickup_instructions,
    pickup_latitude: record.pickup_latitude,
    pickup_longitude: record.pickup_longitude,
    delivery_address: record.delivery_address,
    delivery_commune: record.delivery_commune,
    delivery_quartier: record.delivery_quartier,
    delivery_instructions: record.delivery_instructions,
    delivery_latitude: record.delivery_latitude,
    delivery_longitude: record.delivery_longitude,
    recipient_name: record.recipient_name,
    recipient_phone: record.recipient_phone,
    pricing_type: record.pricing_type === 'fixed' ? 'fixed' : 'per_km',
    price: record.price,
    price_per_km: record.price_per_km,
    distance_km: record.distance_km ?? 0,
    amount_to_collect: record.amount_to_collect,
    zone_id: record.zone_id ?? 0,
  };
}
