import { findUserByPhone, type UserRecord } from '../auth/user-record';
import { packageServices } from '../packages/package-services';
import { SavedAddressStore } from '../places/saved-address-store';
import { relocate } from '../recipient/relocate';
import { carrierSimulator } from '../simulator/carrier-simulator';
import type { SandboxContext, SandboxModule } from '../sandbox-context';

/** The account a person signs in with during a demo. */
export const DEMO_PHONE = '+2250700000001';
export const DEMO_NAME = 'Aya Koné';
const FRIEND_PHONE = '+2250700000002';
const FRIEND_NAME = 'Koffi Yao';

type Place = { address: string; commune: string; quartier: string; latitude: number; longitude: number };

/**
 * `satisfies` checks each entry against Place but keeps the exact keys, so a misspelled place name
 * is a compile error.
 */
const PLACES = {
  riviera2: {
    address: 'Riviera 2, Cocody, Abidjan',
    commune: 'Cocody',
    quartier: 'Riviera 2',
    latitude: 5.3597,
    longitude: -3.9721,
  },
  plateau: {
    address: 'Plateau Centre, Plateau, Abidjan',
    commune: 'Plateau',
    quartier: 'Plateau Centre',
    latitude: 5.3197,
    longitude: -4.0168,
  },
  adjame: {
    address: 'Adjamé Marché, Adjamé, Abidjan',
    commune: 'Adjamé',
    quartier: 'Adjamé Marché',
    latitude: 5.3592,
    longitude: -4.0228,
  },
  zone4: {
    address: 'Zone 4, Marcory, Abidjan',
    commune: 'Marcory',
    quartier: 'Zone 4',
    latitude: 5.296,
    longitude: -3.981,
  },
  siporex: {
    address: 'Siporex, Yopougon, Abidjan',
    commune: 'Yopougon',
    quartier: 'Siporex',
    latitude: 5.3387,
    longitude: -4.0817,
  },
  angre: {
    address: 'Angré, Cocody, Abidjan',
    commune: 'Cocody',
    quartier: 'Angré',
    latitude: 5.3963,
    longitude: -3.9876,
  },
  koumassi: {
    address: 'Grand Campement, Koumassi, Abidjan',
    commune: 'Koumassi',
    quartier: 'Grand Campement',
    latitude: 5.299,
    longitude: -3.94,
  },
  abobo: {
    address: 'Abobo Gare, Abobo, Abidjan',
    commune: 'Abobo',
    quartier: 'Abobo Gare',
    latitude: 5.4203,
    longitude: -4.017,
  },
} satisfies Record<string, Place>;

/**
 * Describes one package and where it should end up; `ship` turns the goal into service and
 * simulator calls.
 */
type Shipment = {
  description: string;
  from: Place;
  to: Place;
  /**
   * Name first, then phone number. The phone is what ties an incoming package to the demo account.
   */
  recipient: [string, string];
  /** Where the package stands once loaded. */
  goal:
    | 'draft'
    | 'published'
    | 'claimed'
    | 'assigned'
    | 'collecting'
    | 'collected'
    | 'delivering'
    | 'delivered'
    | 'cancelled'
    | 'cancelled_by_team'
    | 'expired';
  /**
   * Form fields as text, spread last over the defaults, so `pricing_type: 'fixed'` here replaces
   * the usual 'per_km'.
   */
  extra?: Record<string, string>;
};

/**
 * Order sets age: entries are created 7 hours apart, the first 77 hours ago and the last 7.
 * Together the goals cover every value that Shipment allows.
 */
const SENT: readonly Shipment[] = [
  {
    description: 'Robe de cérémonie en bazin',
    from: PLACES.riviera2,
    to: PLACES.angre,
    recipient: ['Mariam Touré', '+2250102030405'],
    goal: 'draft',
    extra: { size: 'small' },
  },
  {
    description: 'Carton de livres scolaires',
    from: PLACES.riviera2,
    to: PLACES.siporex,
    recipient: ['Jean-Marc Assi', '+2250506070809'],
    goal: 'published',
    extra: { size: 'medium', weight: '6' },
  },
  {
    description: 'Téléphone reconditionné',
    from: PLACES.plateau,
    to: PLACES.zone4,
    recipient: ['Fatim Cissé', '+2250707080910'],
    goal: 'claimed',
    extra: { is_fragile: '1', size: 'small', amount_to_collect: '85000' },
  },
  {
    description: 'Pagnes wax (3 pièces)',
    from: PLACES.riviera2,
    to: PLACES.adjame,
    recipient: ['Awa Bamba', '+2250101020203'],
    goal: 'assigned',
    extra: { size: 'small' },
  },
  {
    description: 'Plateau de gâteaux',
    from: PLACES.riviera2,
    to: PLACES.koumassi,
    recipient: ['Serge Aka', '+2250504030201'],
    goal: 'collecting',
    extra: { is_fragile: '1', size: 'medium' },
  },
  {
    description: 'Documents administratifs',
    from: PLACES.plateau,
    to: PLACES.abobo,
    recipient: ['Nadège Kouamé', '+2250708091011'],
    goal: 'collected',
    extra: { pricing_type: 'fixed', price: '2000' },
  },
  {
    description: 'Sac de riz de 25 kg',
    from: PLACES.adjame,
    to: PLACES.riviera2,
    recipient: ['Mamadou Diallo', '+2250102020304'],
    goal: 'delivering',
    extra: { size: 'large', weight: '25' },
  },
  {
    description: 'Chaussures de sport',
    from: PLACES.riviera2,
    to: PLACES.plateau,
    recipient: ['Ines Gnagne', '+2250506060708'],
    goal: 'delivered',
    extra: { size: 'small' },
  },
  {
    description: 'Ventilateur sur pied',
    from: PLACES.riviera2,
    to: PLACES.siporex,
    recipient: ['Paul Ehui', '+2250707070809'],
    goal: 'cancelled',
    extra: { size: 'large' },
  },
  {
    description: 'Bidon d’huile de palme',
    from: PLACES.riviera2,
    to: PLACES.abobo,
    recipient: ['Rokia Koné', '+2250101010203'],
    goal: 'cancelled_by_team',
    extra: { size: 'medium' },
  },
  {
    description: 'Cadre photo en verre',
    from: PLACES.riviera2,
    to: PLACES.zone4,
    recipient: ['Eric Yapi', '+2250505050607'],
    goal: 'expired',
    extra: { is_fragile: '1' },
  },
];

/**
 * Sent by the friend to the demo account. Order matters twice: it sets the age in steps of 5
 * hours, and the second entry is the one relocated after loading, picked by its index.
 */
const INCOMING: readonly Shipment[] = [
  {
    description: 'Attiéké et poisson braisé',
    from: PLACES.siporex,
    to: PLACES.riviera2,
    recipient: [DEMO_NAME, DEMO_PHONE],
    goal: 'published',
    extra: { size: 'small' },
  },
  {
    description: 'Ordinateur portable',
    from: PLACES.plateau,
    to: PLACES.riviera2,
    recipient: [DEMO_NAME, DEMO_PHONE],
    goal: 'assigned',
    extra: { is_fragile: '1', amount_to_collect: '250000' },
  },
  {
    description: 'Colis de vêtements',
    from: PLACES.abobo,
    to: PLACES.riviera2,
    recipient: [DEMO_NAME, DEMO_PHONE],
    goal: 'delivering',
    extra: { size: 'medium' },
  },
  {
    description: 'Livres de cuisine',
    from: PLACES.zone4,
    to: PLACES.riviera2,
    recipient: [DEMO_NAME, DEMO_PHONE],
    goal: 'delivered',
  },
];

/**
 * The stages in the order the simulator reaches them, one per advance. A goal's position plus one
 * is the number of advances it needs, so the order must match the simulator's.
 */
const CARRIER_STEPS = ['claimed', 'assigned', 'collecting', 'collected', 'delivering', 'delivered'];

/**
 * Finds the user by phone or inserts one. The row is read back after the insert to get the id and
 * the columns filled by the database; an existing user keeps the name already stored.
 */
function ensureUser(ctx: SandboxContext, phone: string, fullName: string, now: string): UserRecord {
  const existing = findUserByPhone(ctx.db, phone);
  if (existing) return existing;
  ctx.db
    .prepare('INSERT INTO users (phone, full_name, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(phone, fullName, now, now);
  return findUserByPhone(ctx.db, phone)!;
}

function ship(ctx: SandboxContext, sender: UserRecord, shipment: Shipment, hoursAgo: number): number {
  const { packages } = packageServices(ctx);
  const simulator = carrierSimulator(ctx);
  const place = (prefix: string, p: Place) => ({
    [`${prefix}_address`]: p.address,
    [`${prefix}_commune`]: p.commune,
    [`${prefix}_quartier`]: p.quartier,
    [`${prefix}_latitude`]: String(p.latitude),
    [`${prefix}_longitude`]: String(p.longitude),
  });
  const record = packages.create(
    sender,
    {
      description: shipment.description,
      ...place('pickup', shipment.from),
      ...place('delivery', shipment.to),
      recipient_name: shipment.recipient[0],
      recipient_phone: shipment.recipient[1],
      pricing_type: 'per_km',
      ...shipment.extra,
    },
    null,
  );
  const goal = shipment.goal;
  if (goal !== 'draft' && goal !== 'cancelled') packages.publish(sender, record.id);
  if (goal === 'cancelled') packages.cancelBySender(sender, record.id);
  if (goal === 'expired') simulator.expire(record.id);
  if (goal === 'cancelled_by_team') {
    simulator.advance(record.id, { proof: 'code' });
    simulator.cancel(record.id, 'Produit interdit au transport (liquide inflammable)', true);
  }
  const steps = CARRIER_STEPS.indexOf(goal) + 1;
  for (let i = 0; i < steps; i++) {
    simulator.advance(
      record.id,
      i === 3 && record.id % 2 === 0
        ? { proof: 'photo', reason: 'Expéditeur absent, remis par le gardien' }
        : { proof: 'code' },
    );
  }
  // Spread the demo over the last days, newest last.
  const created = new Date(ctx.clock.now() - hoursAgo * 3600_000).toISOString();
  ctx.db.prepare('UPDATE packages SET created_at = ? WHERE id = ?').run(created, record.id);
  return record.id;
}

/** Loads the demo account with packages in every status, incoming packages, addresses and notifications. */
export function loadDemoData(ctx: SandboxContext): boolean {
  // Stops before writing anything if the demo phone already has a user, whoever created it, so
  // repeated starts do not add the packages twice.
  if (findUserByPhone(ctx.db, DEMO_PHONE)) return false;
  const now = new Date(ctx.clock.now()).toISOString();
  const demo = ensureUser(ctx, DEMO_PHONE, DEMO_NAME, now);
  const friend = ensureUser(ctx, FRIEND_PHONE, FRIEND_NAME, now);
  ctx.db.transaction(() => {
    const addresses = new SavedAddressStore(ctx.db);
    const saved: [string, Place, boolean][] = [
      ['Maison', PLACES.riviera2, true],
      ['Bureau', PLACES.plateau, false],
      ['Boutique', PLACES.adjame, false],
    ];
    for (const [label, p, isDefault] of saved) {
      // The flag is stored as 1 or 0 because better-sqlite3 does not bind booleans.
      addresses.insert({
        user_id: demo.id,
        label,
        address: p.address,
        commune: p.commune,
        quartier: p.quartier,
        latitude: p.latitude,
        longitude: p.longitude,
        is_default: isDefault ? 1 : 0,
        created_at: now,
      });
    }
    // With 11 entries, index 0 gets 11 × 7 = 77 hours and index 10 gets 7, so the list runs from
    // oldest to newest.
    SENT.forEach((shipment, index) => ship(ctx, demo, shipment, (SENT.length - index) * 7));
    // Ids are kept here, unlike for the sent packages, because one is needed below. The four ages
    // are 20, 15, 10 and 5 hours.
    const incoming = INCOMING.map((shipment, index) =>
      ship(ctx, friend, shipment, (INCOMING.length - index) * 5),
    );
    const { packages } = packageServices(ctx);
    // Index 1 is the package whose goal is 'assigned', so it has a carrier but is not collected.
    // It is read again by id because `ship` returns only the id.
    const moved = packages.find(incoming[1]!);
    // The demo user acts as recipient here, moving the delivery from Riviera 2 to Angré.
    relocate(packages, demo, moved, { ...PLACES.angre, instructions: 'Portail vert, 2e villa à gauche' });
  })();
  ctx.log.info(`Demo data loaded: sign in as ${DEMO_PHONE} (${DEMO_NAME})`);
  return true;
}

/** Loads the demo data at start and again after every reset of the database. */
export const demoModule: SandboxModule = { name: 'demo', seed: (ctx) => void loadDemoData(ctx) };
