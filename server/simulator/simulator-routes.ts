/*
 * Translates developer requests into calls on the package service and the carrier simulator, both
 * obtained from the sandbox context. Routes with a body collect their field errors first and call
 * `check.done()` before acting, so a refused request leaves the package untouched. The simulator
 * or the package service then decides whether the move is possible. Packages are returned as their
 * depositor sees them.
 */
import type { FastifyInstance } from 'fastify';
import { FieldCheck, objectBody } from '../http/field-check';
import { PACKAGE_NOT_FOUND } from '../packages/package-service';
import { packageServices } from '../packages/package-services';
import type { SandboxContext } from '../sandbox-context';
import { carrierSimulator } from './carrier-simulator';
import { pathId } from '../validation/route-params';
import { devPage } from './dev-page';

/** The delivery simulator under /dev: carrier and driver moves, expiry, cancellation, driving. */
export function simulatorRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { packages } = packageServices(ctx);
  const simulator = carrierSimulator(ctx);
  // An id that cannot be read gets the same message as a package that does not exist.
  const id = (params: unknown) => pathId(params, 'id', PACKAGE_NOT_FOUND);

  app.get('/', async (_request, reply) => {
    reply.header('content-type', 'text/html; charset=utf-8');
    return devPage(packages.store.all());
  });

  app.get('/packages', async () => ({
    packages: packages.store.all().map((record) => packages.json(record, record.depositor_id)),
  }));

  app.post('/packages/:id/advance', async (request) => {
    const check = new FieldCheck(objectBody(request.body));
    // A missing or null proof means "code", which lets the control page and scripts advance a
    // package with an empty body.
    const proof = check.body.proof ?? 'code';
    if (proof !== 'code' && proof !== 'photo') check.add('proof', 'Preuve "code" ou "photo".');
    const code = check.text('code', { max: [12, 'Code invalide.'] });
    const reason = check.text('reason', { max: [255, 'Motif trop long.'] });
    const companyId = check.id('company_id', { invalid: 'Transporteur inconnu.' });
    const driverId = check.id('driver_id', { invalid: 'Livreur inconnu.' });
    // Ends the request if an error was added above. The cast of `proof` below relies on it, as
    // other values have been refused by then.
    check.done();
    const record = simulator.advance(id(request.params), {
      proof: proof as 'code' | 'photo',
      code,
      reason,
      companyId,
      driverId,
    });
    return { package: packages.json(record, record.depositor_id) };
  });

  app.post('/packages/:id/expire', async (request) => {
    const record = simulator.expire(id(request.params));
    return { package: packages.json(record, record.depositor_id) };
  });

  app.post('/packages/:id/cancel', async (request) => {
    const check = new FieldCheck(objectBody(request.body));
    const reason = check.text('reason', {
      required: "Donnez le motif de l'annulation.",
      max: [255, 'Motif trop long.'],
    });
    // Absent means false, but null is refused: its type is "object", not "boolean".
    const refused = check.body.contents_refused;
    if (refused !== undefined && typeof refused !== 'boolean')
      check.add('contents_refused', 'Indiquez vrai ou faux.');
    check.done();
    // `reason` is present here because the field is required and `done()` has passed.
    const record = simulator.cancel(id(request.params), reason!, refused === true);
    return { package: packages.json(record, record.depositor_id) };
  });

  app.post('/packages/:id/drive', async (request) => {
    const check = new FieldCheck(objectBody(request.body));
    // Reads an optional whole number, bounds included. Text such as "10" is refused, not
    // converted. After an error the fallback only satisfies the return type, since `done()` stops
    // the request before it is used.
    const integer = (key: string, fallback: number, min: number, max: number) => {
      const value = check.body[key];
      if (value === undefined || value === null) return fallback;
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
        check.add(key, `Nombre entier entre ${min} et ${max}.`);
        return fallback;
      }
      return value;
    };
    const steps = integer('steps', 10, 1, 500);
    const intervalMs = integer('interval_ms', 1000, 20, 60_000);
    check.done();
    return { drive: simulator.routes.drive(id(request.params), { steps, intervalMs }) };
  });

  app.get('/packages/:id/codes', async (request) => {
    const record = packages.find(id(request.params));
    // Both phones may have received texts about other matters, so only those quoting this tracking
    // code are kept.
    return {
      pickup_code: record.pickup_code,
      delivery_code: record.delivery_code,
      sms: [...packages.sms.to(record.depositor_phone), ...packages.sms.to(record.recipient_phone)].filter(
        (sms) => sms.text.includes(record.tracking_code),
      ),
    };
  });
}
