/*
 * Simulates a driver on the road: a repeating timer moves him along the line to the pickup or
 * delivery point, stores each position and broadcasts it on the package's tracking channel. The
 * map of timers is the only state kept here; drive adds an entry and stop removes it. Both ends of
 * the line are fixed when drive is called, so a later status change does not redirect a running
 * route.
 */
import { HttpError } from '../http/http-error';
import { DRIVER_EVENT, trackingChannel } from '../packages/package-announcer';
import { isHeadingToPickup } from '../packages/package-lifecycle';
import type { PackageService } from '../packages/package-service';
import { interpolate } from '../places/geo';

export type DriveOptions = { steps: number; intervalMs: number };

export type DriveStart = {
  from: { latitude: number; longitude: number };
  to: { latitude: number; longitude: number };
  steps: number;
  interval_ms: number;
};

/** Moves drivers along straight routes, one timer per package, broadcasting each position. */
export class DriverRoutes {
  private readonly timers = new Map<number, NodeJS.Timeout>();

  constructor(private readonly packages: PackageService) {}

  drive(id: number, { steps, intervalMs }: DriveOptions): DriveStart {
    const record = this.packages.find(id);
    if (
      record.driver_id === null ||
      !['assigned', 'collecting', 'collected', 'delivering'].includes(record.status)
    ) {
      throw HttpError.conflict("Aucun livreur n'est en route pour ce colis.");
    }
    const to = isHeadingToPickup(record.status)
      ? { latitude: record.pickup_latitude, longitude: record.pickup_longitude }
      : { latitude: record.delivery_latitude, longitude: record.delivery_longitude };
    // A driver with no known position starts at the target, so each step repeats that same point.
    const from =
      record.driver_latitude !== null && record.driver_longitude !== null
        ? { latitude: record.driver_latitude, longitude: record.driver_longitude }
        : to;
    // Kept in a constant because TypeScript forgets the null check on record.driver_id inside the
    // move callback.
    const driverId = record.driver_id;
    // Must come before the new timer is stored: overwriting the map entry would lose the old
    // handle and leave two routes running.
    this.stop(id);
    let step = 0;
    const move = () => {
      step += 1;
      // With 4 steps the fractions are 0.25, 0.5, 0.75 and 1, so the last step lands on the
      // target.
      const position = interpolate(from, to, step / steps);
      this.packages.store.moveDriver(driverId, position.latitude, position.longitude);
      this.packages.ctx.broadcast(trackingChannel(id), DRIVER_EVENT, {
        package_id: id,
        latitude: position.latitude,
        longitude: position.longitude,
      });
      if (step >= steps) this.stop(id);
    };
    const timer = setInterval(move, intervalMs);
    // A running route does not keep the process alive by itself.
    timer.unref();
    this.timers.set(id, timer);
    return { from, to, steps, interval_ms: intervalMs };
  }

  isDriving(id: number): boolean {
    return this.timers.has(id);
  }

  stop(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearInterval(timer);
    this.timers.delete(id);
  }

  stopAll(): void {
    // Loops over a copy of the keys, as stop deletes from the map.
    for (const id of [...this.timers.keys()]) this.stop(id);
  }
}
