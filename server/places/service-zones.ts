/*
 * Loads service zones from a JSON file and answers which zone contains a point or has a given id.
 * The file is read synchronously on the first serviceZones call, and that instance is shared
 * afterwards.
 */
import { readFileSync } from 'node:fs';
import { pointInPolygon, type LatLng } from './geo';

export type ServiceZone = {
  readonly id: number;
  readonly name: string;
  readonly city: string | null;
  readonly polygon: readonly (readonly [number, number])[];
};

export class ServiceZones {
  constructor(readonly zones: readonly ServiceZone[]) {}

  static fromFile(url: URL): ServiceZones {
    const data = JSON.parse(readFileSync(url, 'utf8')) as { zones: ServiceZone[] };
    return new ServiceZones(data.zones);
  }

  /** The zone that serves this point, if any. */
  zoneAt(point: LatLng): ServiceZone | undefined {
    // The first match in array order wins, so order decides where polygons overlap.
    return this.zones.find((zone) => pointInPolygon(point, zone.polygon));
  }

  byId(id: number): ServiceZone | undefined {
    return this.zones.find((zone) => zone.id === id);
  }
}

/** The zone as the API shows it. */
export const zoneJson = (zone: ServiceZone) => ({ id: zone.id, name: zone.name, city: zone.city });

let shared: ServiceZones | undefined;

export function serviceZones(): ServiceZones {
  // A failed read leaves shared unset, so the next call tries again.
  shared ??= ServiceZones.fromFile(new URL('./data/service-zones.json', import.meta.url));
  return shared;
}
