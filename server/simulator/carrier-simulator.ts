import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { makePrivateDir, PRIVATE_FILE_MODE } from '../db/private-files';
import { join } from 'node:path';
import { HttpError } from '../http/http-error';
import { nextCarrierAction, nextStatus } from '../packages/package-lifecycle';
import type { HandoverProofJson, PackageRecord } from '../packages/package-record';
import type { PackageService } from '../packages/package-service';
import { packageServices } from '../packages/package-services';
import type { SandboxContext } from '../sandbox-context';
import { proofPicture } from './proof-picture';
import { DriverRoutes } from './driver-routes';

export type AdvanceOptions = {
  /** How the handover is proven at collection and delivery. */
  proof: 'code' | 'photo';
  /** The code the driver typed; the simulator knows the right one when none is given. */
  code?: string | undefined;
  /** Why the driver took a photo instead of the code. */
  reason?: string | undefined;
  companyId?: number | undefined;
  driverId?: number | undefined;
};

/** Who held the missing code: the sender at pickup, the recipient at delivery. */
const DEFAULT_PHOTO_REASON = {
  pickup: 'L’expéditeur n’avait pas son code',
  delivery: 'Le destinataire n’avait pas son code',
} as const;

/** Plays the carriers, their drivers and the operations team against the real package rules. */
export class CarrierSimulator {
  readonly routes: DriverRoutes;

  constructor(private readonly packages: PackageService) {
    this.routes = new DriverRoutes(packages);
  }

  /** The next step of the delivery, as the carrier or his driver would take it. */
  advance(id: number, options: AdvanceOptions): PackageRecord {
    const record = this.packages.find(id);
    const action = nextCarrierAction(record.status);
    if (!action) {
      throw HttpError.conflict(
        record.status === 'draft'
          ? "Le colis n'est pas encore publié\u202F: aucun transporteur ne le voit."
          : `Aucune étape suivante pour un colis au statut «\u202F${record.status}\u202F».`,
      );
    }
    const store = this.packages.store;
    const now = this.packages.now();
    switch (action) {
      case 'claim': {
        const companies = store.companies();
        const companyId = options.companyId ?? companies[record.id % companies.length]?.id;
        if (companyId === undefined || !companies.some((company) => company.id === companyId)) {
          throw HttpError.validation({ company_id: ['Transporteur inconnu.'] });
        }
        store.createAssignment(record.id, companyId, now);
        break;
      }
      case 'assign': {
        const drivers = store.drivers(record.company_id ?? 0);
        const driver =
          options.driverId === undefined
            ? drivers[record.id % drivers.length]
            : drivers.find((d) => d.id === options.driverId);
        if (!driver)
          throw HttpError.validation({ driver_id: ['Ce livreur ne travaille pas pour ce transporteur.'] });
        store.assignDriver(record.id, driver.id);
        // The driver starts a little away from the pickup, so there is a road to follow.
        store.moveDriver(driver.id, record.pickup_latitude + 0.012, record.pickup_longitude + 0.015);
        break;
      }
      case 'collect':
        this.checkHandover(record, options, record.pickup_code);
        store.setProof(record.id, 'pickup_proof', this.proof(options, now, 'pickup'));
        if (record.driver_id !== null)
          store.moveDriver(record.driver_id, record.pickup_latitude, record.pickup_longitude);
        break;
      case 'deliver':
        this.checkHandover(record, options, record.delivery_code);
        store.setProof(record.id, 'delivery_proof', this.proof(options, now, 'delivery'));
        store.markPaid(record.id);
        if (record.driver_id !== null) {
          store.moveDriver(record.driver_id, record.delivery_latitude, record.delivery_longitude);
        }
        break;
      default:
        break;
    }
    this.routes.stop(record.id);
    return this.packages.changeStatus(record, nextStatus(record.status, action, 'carrier')!, 'carrier');
  }

  /** The announcement runs out before any carrier took the package. */
  expire(id: number): PackageRecord {
    const record = this.packages.find(id);
    if (!nextStatus(record.status, 'expire', 'system')) {
      throw HttpError.conflict('Seul un colis publié et encore sans transporteur peut expirer.');
    }
    return this.packages.changeStatus(record, 'expired', 'system');
  }

  /** The operations team stops a delivery, saying why. */
  cancel(id: number, reason: string, contentsRefused = false): PackageRecord {
    const record = this.packages.find(id);
    if (!nextStatus(record.status, 'cancel', 'operations')) {
      throw HttpError.conflict('Ce colis ne peut plus être annulé.');
    }
    this.routes.stop(record.id);
    return this.packages.changeStatus(record, 'cancelled', 'operations', {
      cancellationReason: reason,
      contentsRefused,
    });
  }

  stopAll(): void {
    this.routes.stopAll();
  }

  private checkHandover(record: PackageRecord, options: AdvanceOptions, expected: string | null): void {
    if (options.proof !== 'code' || options.code === undefined) return;
    if (options.code !== expected) throw HttpError.validation({ code: ['Code de remise incorrect.'] });
  }

  /** A code proof, or a photo proof with a generated picture and the driver's reason. */
  private proof(options: AdvanceOptions, now: string, at: 'pickup' | 'delivery'): HandoverProofJson {
    if (options.proof === 'code') return { type: 'code', reason: null, photo: null, at: now };
    const name = `proofs/${randomUUID()}.png`;
    makePrivateDir(join(this.packages.ctx.uploadsDir, 'proofs'));
    writeFileSync(join(this.packages.ctx.uploadsDir, name), proofPicture(), { mode: PRIVATE_FILE_MODE });
    return { type: 'photo', reason: options.reason ?? DEFAULT_PHOTO_REASON[at], photo: name, at: now };
  }
}

const byContext = new WeakMap<SandboxContext, CarrierSimulator>();

/** The running sandbox's simulator, made on first use. */
export function carrierSimulator(ctx: SandboxContext): CarrierSimulator {
  let simulator = byContext.get(ctx);
  if (!simulator) {
    simulator = new CarrierSimulator(packageServices(ctx).packages);
    byContext.set(ctx, simulator);
  }
  return simulator;
}

/** The simulator, if one was made: otherwise there is nothing to stop. */
export function runningSimulator(ctx: SandboxContext): CarrierSimulator | undefined {
  return byContext.get(ctx);
}
