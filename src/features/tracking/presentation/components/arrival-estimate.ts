import type { GeoPoint } from '@/features/packages/domain/entities/tracking-info';
import { distanceKm } from './distance-km';

/** One driver position and when the phone received it (ms since the epoch). */
export interface PositionSample {
  readonly point: GeoPoint;
  readonly at: number;
}

/** The speed is read over the last two minutes of positions. */
export const SPEED_WINDOW_MS = 120_000;
/** A newest position older than this says nothing about now. */
const STALE_MS = 60_000;
/** Less travel time than this is too little to read a speed from. */
const MIN_SPAN_MS = 15_000;
/** Slower than this he is stopped (or stuck): no time is promised. */
const MIN_SPEED_KMH = 3;
/** Faster than this the positions jumped: it is no speed. */
const MAX_SPEED_KMH = 90;
/** Further ahead than this, an hour would be a guess. */
const MAX_AHEAD_MS = 2 * 3600_000;
const ROUND_MS = 5 * 60_000;

/** The samples still inside the speed window, the new one last. */
export function withSample(samples: readonly PositionSample[], sample: PositionSample): PositionSample[] {
  return [...samples.filter((s) => s.at >= sample.at - SPEED_WINDOW_MS && s.at <= sample.at), sample];
}

/**
 * When the driver should reach the remaining distance, from his recent speed, rounded to
 * five minutes; none when that cannot be said honestly (too few or old positions, stopped,
 * implausible speed, too far ahead).
 */
export function estimateArrival(
  samples: readonly PositionSample[],
  remainingKm: number,
  now: number,
): Date | undefined {
  const recent = samples.filter((s) => s.at >= now - SPEED_WINDOW_MS && s.at <= now);
  const first = recent[0];
  const last = recent[recent.length - 1];
  if (first === undefined || last === undefined || now - last.at > STALE_MS) return undefined;
  const spanMs = last.at - first.at;
  if (spanMs < MIN_SPAN_MS || !Number.isFinite(remainingKm) || remainingKm < 0) return undefined;
  let travelledKm = 0;
  for (let i = 1; i < recent.length; i++) travelledKm += distanceKm(recent[i - 1]!.point, recent[i]!.point);
  const speedKmh = travelledKm / (spanMs / 3600_000);
  if (!(speedKmh >= MIN_SPEED_KMH && speedKmh <= MAX_SPEED_KMH)) return undefined;
  const aheadMs = (remainingKm / speedKmh) * 3600_000;
  if (aheadMs > MAX_AHEAD_MS) return undefined;
  const rounded = Math.round((now + aheadMs) / ROUND_MS) * ROUND_MS;
  return new Date(rounded > now ? rounded : Math.ceil(now / ROUND_MS) * ROUND_MS);
}

/** "vers 15 h 10 environ", in the phone's local time. */
export function arrivalText(at: Date): string {
  return `vers ${at.getHours()} h ${String(at.getMinutes()).padStart(2, '0')} environ`;
}
