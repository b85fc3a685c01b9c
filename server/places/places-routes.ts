/*
 * Answers address search, place details, zone coverage, price estimates and saved addresses for
 * signed-in users. Handlers that take coordinates collect field errors in a FieldCheck and call
 * done() before using any value, since a failed read yields NaN. Search and details share a search
 * session per token: searches count in it and a found place ends it. Gazetteer, zones and the
 * address store are set up once, when the routes are registered.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth/authenticate';
import { FieldCheck, objectBody } from '../http/field-check';
import { HttpError } from '../http/http-error';
import type { SandboxContext } from '../sandbox-context';
import { pathId } from '../validation/route-params';
import { abidjanGazetteer, placeDescription, placeSecondaryText } from './gazetteer';
import { PlacesSessions } from './places-sessions';
import { pricing } from './pricing';
import { MAX_SAVED_ADDRESSES, SavedAddressStore, savedAddressJson } from './saved-address-store';
import { serviceZones, zoneJson } from './service-zones';
import { textLength } from '../validation/person-name';

const OUT_OF_ZONE = 'Cette adresse est hors de nos zones de livraison pour le moment.';
/**
 * Limits what reaches the gazetteer lookup: "abj-plateau" passes, while an id with a slash, a dot
 * or a capital letter is treated as not found.
 */
const PLACE_ID = /^[a-z0-9-]{1,80}$/;

/**
 * Keyed by context so that two sandboxes in one process keep separate sessions, and weak so that
 * the sessions can be freed along with their context.
 */
const sessionsByContext = new WeakMap<SandboxContext, PlacesSessions>();
export const placesSessions = (ctx: SandboxContext): PlacesSessions => {
  let sessions = sessionsByContext.get(ctx);
  if (!sessions) sessionsByContext.set(ctx, (sessions = new PlacesSessions()));
  return sessions;
};

/** A latitude/longitude pair: JSON numbers in a body, decimal texts in a query string. */
function readPoint(check: FieldCheck, latKey: string, lngKey: string, from: 'body' | 'query' = 'body') {
  // Digits in text count only for a query, so "5.35" is read as 5.35 there but becomes NaN in a
  // body. The pattern also refuses forms that Number() would take, such as "1e1" or an empty text.
  const read = (key: string, limit: number) => {
    const value = check.body[key];
    const n =
      typeof value === 'number'
        ? value
        : from === 'query' && typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())
          ? Number(value)
          : NaN;
    // Missing and invalid exclude each other, so a field gets one message. The limits themselves
    // are allowed: 90 passes, 95 does not.
    if (value === undefined || value === null || value === '') check.add(key, 'Coordonnée manquante.');
    else if (!Number.isFinite(n) || Math.abs(n) > limit) check.add(key, 'Coordonnée invalide.');
    // May be NaN or out of range; callers must run check.done() before using the point.
    return n;
  };
  // Both coordinates are read even if the first fails, so one answer can name both fields.
  return { latitude: read(latKey, 90), longitude: read(lngKey, 180) };
}

/**
 * Gives undefined when no token was sent, which lets search and details work without a session. A
 * malformed token is refused with 422 rather than ignored.
 */
function sessionToken(ctx: SandboxContext, value: unknown): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string' || !PlacesSessions.isValidToken(value)) {
    throw HttpError.validation({ session_token: ['Jeton de recherche invalide.'] });
  }
  return value;
}

/** Address search and details from the gazetteer, service zones, price estimates and saved addresses. */
export function placesRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const gazetteer = abidjanGazetteer();
  const zones = serviceZones();
  const saved = new SavedAddressStore(ctx.db);
  // The authentication hook runs before the handler, which is what lets handlers ask for the
  // current user.
  const auth = { preHandler: ctx.authenticate };

  app.get('/depositor/addresses/search', auth, async (request) => {
    const user = currentUser(request);
    const query = request.query as Record<string, unknown>;
    const q = typeof query.q === 'string' ? query.q.trim() : '';
    // Length and token are checked before the session is touched, so a refused request is not
    // counted.
    if (textLength(q) > 100) throw HttpError.validation({ q: ['Recherche trop longue.'] });
    const token = sessionToken(ctx, query.session_token);
    // Counts the request even when the text is too short to bring suggestions.
    if (token !== undefined) placesSessions(ctx).search(token, user.id);
    const places = q.length < 2 ? [] : gazetteer.search(q);
    return {
      predictions: places.map((place) => ({
        place_id: place.id,
        description: placeDescription(place),
        main_text: place.name,
        secondary_text: placeSecondaryText(place),
        types: [place.kind],
      })),
    };
  });

  app.get('/depositor/addresses/details/:placeId', auth, async (request) => {
    const user = currentUser(request);
    const { placeId } = request.params as { placeId: string };
    const token = sessionToken(ctx, (request.query as Record<string, unknown>).session_token);
    const place = PLACE_ID.test(placeId) ? gazetteer.find(placeId) : undefined;
    if (!place) throw HttpError.notFound('Adresse introuvable.');
    // Comes after the 404 above, so an unknown place leaves the session open for another choice.
    if (token !== undefined) placesSessions(ctx).close(token, user.id);
    const zone = zones.zoneAt(place);
    return {
      address: {
        place_id: place.id,
        name: place.name,
        formatted_address: placeDescription(place),
        latitude: place.latitude,
        longitude: place.longitude,
        commune: place.commune,
        quartier: place.quartier,
      },
      zone: zone ? zoneJson(zone) : null,
    };
  });

  // A point outside the zones is a normal answer with covered false and a null zone; only unusable
  // coordinates are an error.
  app.get('/depositor/zones/check', auth, async (request) => {
    const check = new FieldCheck(objectBody(request.query));
    const point = readPoint(check, 'latitude', 'longitude', 'query');
    check.done();
    const zone = zones.zoneAt(point);
    return { covered: zone !== undefined, zone: zone ? zoneJson(zone) : null };
  });

  app.post('/depositor/packages/estimate-price', auth, async (request) => {
    const check = new FieldCheck(objectBody(request.body));
    const from = readPoint(check, 'pickup_latitude', 'pickup_longitude');
    const to = readPoint(check, 'delivery_latitude', 'delivery_longitude');
    check.done();
    // The pickup's zone sets the tariff. The delivery point must lie in some zone, but not
    // necessarily the same one.
    const zone = zones.zoneAt(from);
    if (!zone) throw HttpError.validation({ pickup_latitude: [OUT_OF_ZONE] });
    if (!zones.zoneAt(to)) throw HttpError.validation({ delivery_latitude: [OUT_OF_ZONE] });
    const quote = pricing().quote(from, to, zone.id);
    // quote() gives nothing for a zone without a tariff, and this is reported as if the pickup
    // were out of reach.
    if (!quote) throw HttpError.validation({ pickup_latitude: [OUT_OF_ZONE] });
    return {
      estimation: {
        distance_km: quote.distanceKm,
        price_per_km: quote.pricePerKm,
        estimated_price: quote.price,
        minimum_price: pricing().table.zones[String(zone.id)]?.minimum_price ?? null,
        currency: quote.currency,
        zone: zoneJson(zone),
      },
    };
  });

  app.get('/depositor/addresses/saved', auth, async (request) => ({
    addresses: saved.forUser(currentUser(request).id).map(savedAddressJson),
  }));

  app.post('/depositor/addresses/saved', auth, async (request, reply) => {
    const user = currentUser(request);
    const check = new FieldCheck(objectBody(request.body));
    const label = check.text('label', {
      required: 'Donnez un nom à cette adresse.',
      max: [50, 'Le nom ne doit pas dépasser 50 caractères.'],
    });
    const address = check.text('address', {
      required: "Entrez l'adresse.",
      max: [255, "L'adresse ne doit pas dépasser 255 caractères."],
    });
    const commune = check.text('commune', { max: [100, 'La commune ne doit pas dépasser 100 caractères.'] });
    const quartier = check.text('quartier', {
      max: [100, 'Le quartier ne doit pas dépasser 100 caractères.'],
    });
    const point = readPoint(check, 'latitude', 'longitude');
    const isDefault = check.body.is_default;
    // Leaving the flag out or sending null both mean "not the default"; anything else must be a
    // real boolean, so "yes" is refused.
    if (isDefault !== undefined && isDefault !== null && typeof isDefault !== 'boolean') {
      check.add('is_default', 'Valeur invalide.');
    }
    // Everything below relies on this throwing when a field failed: the non-null label and
    // address, and a point free of NaN.
    check.done();
    // Tested before the insert, so a user who already holds the maximum is refused and the count
    // cannot pass it here.
    if (saved.count(user.id) >= MAX_SAVED_ADDRESSES) {
      throw HttpError.validation({
        label: [`Vous ne pouvez pas enregistrer plus de ${MAX_SAVED_ADDRESSES} adresses.`],
      });
    }
    const row = saved.insert({
      user_id: user.id,
      label: label!,
      address: address!,
      commune: commune ?? '',
      quartier: quartier ?? null,
      latitude: point.latitude,
      longitude: point.longitude,
      is_default: isDefault === true ? 1 : 0,
      created_at: new Date(ctx.clock.now()).toISOString(),
    });
    reply.status(201);
    return { message: 'Adresse enregistrée.', address: savedAddressJson(row) };
  });

  app.delete('/depositor/addresses/saved/:id', auth, async (request) => {
    const user = currentUser(request);
    const id = pathId(request.params, 'id', 'Adresse introuvable.');
    // The user id is part of the deletion, so someone else's address gets the same 404 as one that
    // does not exist.
    if (!saved.delete(user.id, id)) throw HttpError.notFound('Adresse introuvable.');
    return { message: 'Adresse supprimée.' };
  });
}
