/*
 * Serves map tiles and reverse geocoding as plain GET routes with no sign-in step. Both turn text
 * parameters into numbers first and answer bad ones themselves, with 404 for tiles and 400 for
 * coordinates.
 */
import type { FastifyInstance } from 'fastify';
import { FieldCheck, objectBody } from '../http/field-check';
import { HttpError } from '../http/http-error';
import { isValidTileAddress, tileImage } from '../tiles/tile-image';
import { abidjanGazetteer } from './gazetteer';
import { reverseGeocode } from './reverse-geocode';

/** Offline map helpers: placeholder tiles and a Nominatim-style reverse geocoder. */
export function mapDevRoutes(app: FastifyInstance): void {
  app.get('/tiles/:z/:x/:y.png', async (request, reply) => {
    const { z, x, y } = request.params as { z: string; x: string; y: string };
    // Text that is not one to eight digits becomes NaN, so "a" or "-1" reaches the address check
    // as a number and ends in the same 404 as an out-of-range tile.
    const [zn, xn, yn] = [z, x, y].map((part) => (/^\d{1,8}$/.test(part) ? Number(part) : NaN)) as [
      number,
      number,
      number,
    ];
    if (!isValidTileAddress(zn, xn, yn)) throw HttpError.notFound('Tuile introuvable.');
    reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400');
    return reply.send(tileImage(zn, xn, yn));
  });

  app.get('/geocode/reverse', async (request, reply) => {
    const check = new FieldCheck(objectBody(request.query));
    // Returns NaN after recording an error, so the values may be used only once check.done() has
    // passed.
    const read = (key: string, limit: number) => {
      const value = check.body[key];
      const n = typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN;
      if (!Number.isFinite(n) || Math.abs(n) > limit) check.add(key, 'Coordonnée invalide.');
      return n;
    };
    const latitude = read('lat', 90);
    const longitude = read('lon', 180);
    try {
      check.done();
    } catch {
      // Nominatim's own answer to unusable coordinates.
      return reply
        .status(400)
        .send({ error: { code: 400, message: 'Floating-point number expected for parameter lat/lon' } });
    }
    // Lets a page from another origin read the answer.
    reply.header('access-control-allow-origin', '*');
    return reverseGeocode(abidjanGazetteer(), { latitude, longitude });
  });
}
