/*
 * Fixes the French wording and the show-or-hide decisions of the tracking view. A typical case
 * writes the few server fields it cares about, the shared reader turns them into a TrackingInfo,
 * and the function's answer is compared with the expected words. Because the snapshot goes through
 * fromJson, a change in parsing can fail these cases as well as a change in wording.
 * Time-dependent cases receive one fixed clock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/json/json-object';
import { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import {
  amountCaption,
  codeBlockOf,
  deliveryProofLines,
  destinationLabel,
  paymentLine,
  photoPickupNotice,
  showsMap,
  showsRating,
  spacedCode,
  stepRows,
  stoppedText,
  vehicleLine,
} from './tracking-texts';

/**
 * The case's fields are spread last, so they override the default status: a case that names none
 * describes a package being delivered.
 */
const read = (tracking: JsonObject): TrackingInfo =>
  TrackingInfo.fromJson({ tracking: { tracking_code: 'YAN-A1B2C3D4', status: 'delivering', ...tracking } });
/**
 * The spaces around the name are there to be trimmed: the steps card must show "Moussa" and the
 * proof card "Moussa Traoré". The coordinates are what lets the map be drawn.
 */
const placed = {
  name: ' Moussa Traoré ',
  phone: '+2250707070707',
  current_location: { latitude: 5.3, longitude: -4 },
};
/**
 * Passed to the functions in place of the real clock, so that dates of 1 March 2026 read
 * "aujourd'hui" whatever the day of the run.
 */
const now = new Date('2026-03-01T18:00:00Z');

describe('stopped banner', () => {
  // A reason outranks the reader: sender and recipient get the same sentence. The blank reason
  // must fall back to the general text, although stoppedText tests for undefined alone, so this
  // row also relies on the blank being dropped when the snapshot is read.
  it.each<[string, JsonObject, boolean, string]>([
    [
      'expired, sender, with its date',
      { status: 'expired', expires_at: '2026-03-01T08:05:00Z' },
      false,
      "Aucun transporteur n'a pris votre colis avant l'expiration de l'annonce (aujourd'hui à 08h05). Republiez-la pour la proposer à nouveau.",
    ],
    [
      'expired, sender, without date',
      { status: 'expired' },
      false,
      "Aucun transporteur n'a pris votre colis avant l'expiration de l'annonce. Republiez-la pour la proposer à nouveau.",
    ],
    [
      'expired, recipient',
      { status: 'expired' },
      true,
      "Aucun transporteur n'a encore pris ce colis. L'expéditeur peut republier l'annonce.",
    ],
    [
      'cancelled with a reason, sender',
      { status: 'cancelled', cancellation_reason: 'Adresse introuvable' },
      false,
      "Ce colis a été annulé par l'équipe Yanda. Motif\u202F: Adresse introuvable",
    ],
    [
      'cancelled with a reason, recipient',
      { status: 'cancelled', cancellation_reason: 'Adresse introuvable' },
      true,
      "Ce colis a été annulé par l'équipe Yanda. Motif\u202F: Adresse introuvable",
    ],
    ['cancelled, recipient', { status: 'cancelled' }, true, "Ce colis a été annulé par l'expéditeur."],
    [
      'cancelled, sender',
      { status: 'cancelled', cancellation_reason: '  ' },
      false,
      'Ce colis a été annulé. Vous pouvez le republier pour le proposer de nouveau aux transporteurs.',
    ],
  ])('%s', (_, tracking, incoming, text) => {
    expect(stoppedText(read(tracking), incoming, now)).toBe(text);
  });
});

describe('code block', () => {
  // Expected values are written "kind:start of the line", with just enough of the line to tell the
  // sender's wording from the recipient's.
  it.each<[string, JsonObject, boolean, string]>([
    ['a code, recipient', { delivery_code: '4829' }, true, 'code:Donnez ce code au livreur à la remise'],
    [
      'a code, sender',
      { status: 'collecting', pickup_code: '1234' },
      false,
      'code:Donnez ce code au livreur quand',
    ],
    [
      'delivering without code, recipient',
      {},
      true,
      'reminder:Vous avez reçu un code par SMS. Donnez-le au livreur à la remise',
    ],
    ['delivering without code, sender', {}, false, 'reminder:Le destinataire a reçu un code par SMS.'],
    [
      'collecting without code, sender',
      { status: 'collecting' },
      false,
      'reminder:Vous avez reçu un code par SMS. Donnez-le au livreur quand',
    ],
    ['collecting without code, recipient', { status: 'collecting' }, true, 'none:'],
    ['assigned without code', { status: 'assigned' }, false, 'none:'],
  ])('%s', (_, tracking, incoming, expected) => {
    const block = codeBlockOf(read(tracking), incoming);
    // Only the first two pieces are kept, so an expected start must not contain a colon. "none:"
    // gives the kind "none" and an empty start.
    const [kind, start] = expected.split(':') as [string, string];
    expect(block.kind).toBe(kind);
    // The "none" block has no line; the test on its kind also narrows the union so that the line
    // can be read.
    if (block.kind !== 'none') expect(block.line.startsWith(start)).toBe(true);
  });

  it('spaces every character of the code', () => {
    expect(spacedCode('4829')).toBe('4 8 2 9');
  });
});

describe('steps card', () => {
  // The empty timeline still gives six rows, so here the steps do not come from the server's list.
  // Status "collecting" points at the step keyed "collected", which has no date yet and therefore
  // reads "En cours".
  it('names the company and the driver, and marks the current step while collecting', () => {
    const rows = stepRows(
      read({ status: 'collecting', company: { name: 'Express CI' }, driver: placed, timeline: [] }),
      now,
    );
    expect(rows.map((r) => [r.label, r.state, r.time])).toEqual([
      ['Colis enregistré', 'done', undefined],
      ['Pris en charge par Express CI', 'done', undefined],
      ['Livreur assigné\u202F: Moussa', 'done', undefined],
      ['Colis collecté', 'current', 'En cours'],
      ['En cours de livraison', 'todo', undefined],
      ['Livré', 'todo', undefined],
    ]);
  });

  // The default status looks for a step keyed "delivering"; neither "a" nor "b" matches, so the
  // done flags alone decide, and a missing flag counts as not done.
  it('never marks a current row when the server steps have other keys', () => {
    const rows = stepRows(
      read({
        timeline: [
          { key: 'a', label: 'A', done: true },
          { key: 'b', label: 'B' },
        ],
      }),
    );
    expect(rows.map((r) => r.state)).toEqual(['done', 'todo']);
  });

  // The undone "claimed" step must disappear: a stopped package will not go through it, and the
  // stop row takes the last place.
  it('lists only the done steps of a stopped package, then the stop', () => {
    const timeline = [
      { key: 'registered', label: 'Colis enregistré', done: true, at: '2026-03-01T08:00:00Z' },
      { key: 'claimed', label: 'Pris en charge par un transporteur', done: false },
    ];
    const expired = stepRows(read({ status: 'expired', timeline, expires_at: '2026-03-01T09:00:00Z' }), now);
    expect(expired.map((r) => [r.label, r.state])).toEqual([
      ['Colis enregistré', 'done'],
      ['Annonce expirée', 'stopped'],
    ]);
    // Only the form is checked, with the hour left open. The written time has a two-digit hour,
    // while the spoken one may have a single digit.
    expect(expired[0]?.time).toMatch(/^Aujourd'hui à \d\dh\d\d$/);
    expect(expired[0]?.spokenTime).toMatch(/^Aujourd'hui à \d{1,2} h \d\d$/);
    expect(expired[1]?.time).toMatch(/^Aujourd'hui à/);
    // A cancelled package's stop row carries no time, unlike the expired one, which takes its date
    // from expires_at.
    expect(stepRows(read({ status: 'cancelled', timeline })).at(-1)).toEqual({
      label: 'Colis annulé',
      time: undefined,
      spokenTime: undefined,
      state: 'stopped',
    });
  });
});

describe('cards', () => {
  // Only a photo proof gives a notice; a code proof and no proof at all give none. Without a
  // reason, the bracketed part goes too.
  it.each<[JsonObject | undefined, string | undefined]>([
    [
      { type: 'photo', reason: 'Expéditeur absent' },
      'Collecté sans code\u202F: le livreur a pris une photo (motif\u202F: Expéditeur absent). Elle est visible dans le détail du colis.',
    ],
    [
      { type: 'photo' },
      'Collecté sans code\u202F: le livreur a pris une photo. Elle est visible dans le détail du colis.',
    ],
    [{ type: 'code' }, undefined],
    [undefined, undefined],
  ])('the photo notice of %j', (proof, text) => {
    expect(photoPickupNotice(read({ pickup_proof: proof }).pickupProof)).toBe(text);
  });

  // The array comparison fixes the order as well as the texts: time, proof, driver, payment.
  it('writes the delivery proof lines in order', () => {
    const t = read({
      status: 'delivered',
      delivered_at: '2026-03-01T10:00:00Z',
      delivery_proof: { type: 'photo', reason: 'Pas de réseau' },
      driver: placed,
      delivery_payment_method: 'mobile_money',
    });
    expect(deliveryProofLines(t, now).map((l) => l.text)).toEqual([
      expect.stringMatching(/^Livré aujourd'hui à \d\dh00$/),
      'Remis sans code, avec une photo (motif\u202F: Pas de réseau)',
      'Par Moussa Traoré',
      'Payé par Mobile Money',
    ]);
    // With no date and no driver, and a payment method that has no line of its own, the proof is
    // the only line left.
    const plain = read({
      status: 'delivered',
      delivery_proof: { type: 'code' },
      delivery_payment_method: 'card',
    });
    expect(deliveryProofLines(plain).map((l) => l.text)).toEqual(['Remis contre le code du destinataire']);
  });

  // A missing part takes its separator with it, and with both missing the result is undefined, not
  // an empty string.
  it('joins the vehicle and the company, leaving out what is missing', () => {
    expect(
      vehicleLine(read({ driver: { ...placed, vehicle_type: 'moto' }, company: { name: 'Express CI' } })),
    ).toBe('Moto · Express CI');
    expect(vehicleLine(read({ driver: placed, company: { name: 'Express CI' } }))).toBe('Express CI');
    expect(vehicleLine(read({ driver: placed }))).toBeUndefined();
  });

  // An amount below 1 is treated like an unknown one: only the delivery price is mentioned. The
  // currency text is compared exactly, so the narrow no-break space in the number and the no-break
  // space before FCFA both count.
  it('explains what the recipient pays', () => {
    expect(paymentLine(undefined)).toBe('Prix de la livraison, à remettre au livreur à la réception.');
    expect(paymentLine(0)).toBe('Prix de la livraison, à remettre au livreur à la réception.');
    expect(paymentLine(20000)).toBe(
      'Livraison et contenu (20\u202f000\u00A0FCFA), à remettre au livreur à la réception.',
    );
  });

  // The caption reads the delivered state from the snapshot, whereas paymentLine is told by its
  // second argument. The participle follows the subject: "payé" for the price alone, "payés" for
  // delivery and contents.
  it('says a delivered package’s amount is paid, not still to pay', () => {
    expect(amountCaption(read({ status: 'delivering' }))).toBe('À PAYER AU LIVREUR');
    expect(amountCaption(read({ status: 'delivered' }))).toBe('PAYÉ AU LIVREUR');
    expect(paymentLine(0, true)).toBe('Prix de la livraison, payé au livreur à la réception.');
    expect(paymentLine(20000, true)).toBe(
      'Livraison et contenu (20\u202f000\u00A0FCFA), payés au livreur à la réception.',
    );
  });

  // Both conditions are needed: a driver with a position, and a package neither delivered nor
  // stopped. The last row has a driver but no position.
  it.each<[JsonObject, boolean]>([
    [{ status: 'delivering', driver: placed }, true],
    [{ status: 'delivered', driver: placed }, false],
    [{ status: 'cancelled', driver: placed }, false],
    [{ status: 'delivering', driver: { name: 'M', phone: '1' } }, false],
  ])('draws the map for %j: %s', (tracking, shown) => {
    expect(showsMap(read(tracking))).toBe(shown);
  });

  // Who is reading matters only after pickup. "Vous" must stay spelled this way, since the text
  // equivalent of the map compares the label with it to say "de vous".
  it.each<[string, boolean, string]>([
    ['assigned', false, 'Collecte'],
    ['collecting', false, 'Collecte'],
    ['delivering', false, 'Livraison'],
    ['collected', false, 'Livraison'],
    // Before pickup the driver heads to the sender's place, not to the recipient.
    ['assigned', true, 'Collecte'],
    ['collecting', true, 'Collecte'],
    ['collected', true, 'Vous'],
    ['delivering', true, 'Vous'],
  ])('labels the destination of %s (recipient %s) %j', (status, incoming, label) => {
    expect(destinationLabel(read({ status }), incoming)).toBe(label);
  });

  // A rating already given keeps the card once rating is closed, so the score stays visible;
  // permission to rate does not show it before delivery.
  it.each<[JsonObject, boolean]>([
    [{ status: 'delivered', can_rate: true }, true],
    [{ status: 'delivered', can_rate: false }, false],
    [{ status: 'delivered', can_rate: false, my_rating: { score: 4 } }, true],
    [{ status: 'delivering', can_rate: true }, false],
  ])('shows the rating card for %j: %s', (tracking, shown) => {
    expect(showsRating(read(tracking))).toBe(shown);
  });
});
