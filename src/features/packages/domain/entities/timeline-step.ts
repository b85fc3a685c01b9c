import { parseTimestamp, textOrNull } from '@/core/utils/json/json-fields';
import type { JsonObject } from '@/core/utils/json/json-object';

/** What the fallback timeline needs of a snapshot. */
export interface TimelineSource {
  readonly status: string;
  readonly pickedUpAt: Date | undefined;
  readonly deliveredAt: Date | undefined;
}

/** The statuses of a journey in order; a step is done once the status has reached it. */
const journey = ['published', 'claimed', 'assigned', 'collecting', 'collected', 'delivering', 'delivered'];

/** A date-time text, or none: never a failure. */
export function readDate(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseTimestamp(value) : undefined;
}

/** One step of a package's journey as the tracking screen lists it. */
export class TimelineStep {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly done: boolean,
    readonly at: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): TimelineStep {
    return new TimelineStep(
      textOrNull(json, 'key') ?? '',
      textOrNull(json, 'label') ?? '',
      json['done'] === true,
      readDate(json['at']),
    );
  }

  /** The six steps drawn from the status alone, for a server that sends no timeline. */
  static fallback(tracking: TimelineSource): TimelineStep[] {
    const p = journey.indexOf(tracking.status);
    const step = (key: string, label: string, done: boolean, at?: Date): TimelineStep =>
      new TimelineStep(key, label, done, done ? at : undefined);
    return [
      step('registered', 'Colis enregistré', p >= 0),
      step('claimed', 'Pris en charge par un transporteur', p >= 1),
      step('assigned', 'Livreur assigné', p >= 2),
      step('collected', 'Colis collecté', p >= 4, tracking.pickedUpAt),
      step('delivering', 'En cours de livraison', p >= 5),
      step('delivered', 'Livré', p >= 6, tracking.deliveredAt),
    ];
  }
}
