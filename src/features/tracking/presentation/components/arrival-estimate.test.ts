import { describe, expect, it } from 'vitest';
import { arrivalText, estimateArrival, withSample, type PositionSample } from './arrival-estimate';

// 15:00:00 in Abidjan (UTC), where the tests run.
const NOW = Date.parse('2027-01-02T15:00:00Z');
const SECOND = 1000;
const start = { latitude: 5.3197, longitude: -4.0168 };
/** About 111 m north per 0.001 degree of latitude. */
const north = (metres: number) => ({
  latitude: start.latitude + metres / 111_195,
  longitude: start.longitude,
});

/** Positions every `every` seconds up to `endsAgo` seconds before now, `metres` apart each time. */
function run(count: number, every: number, metres: number, endsAgo = 0): PositionSample[] {
  return Array.from({ length: count }, (_, i) => ({
    point: north(i * metres),
    at: NOW - (endsAgo + (count - 1 - i) * every) * SECOND,
  }));
}

const at = (time: string) => new Date(`2027-01-02T${time}:00Z`);

describe('estimateArrival', () => {
  it.each<[string, PositionSample[], number, Date | undefined]>([
    // 100 m every 12 s is 30 km/h: 6 km takes 12 min, 15 h 12 rounds to 15 h 10.
    ['30 km/h, 6 km left', run(6, 12, 100), 6, at('15:10')],
    // 15 h 04 rounds up to 15 h 05, never to a time already past.
    ['30 km/h, 2 km left', run(6, 12, 100), 2, at('15:05')],
    // 24 s away: "vers 15 h 00", said at 15 h 00.
    ['30 km/h, 200 m left', run(6, 12, 100), 0.2, at('15:00')],
    ['one position only', run(1, 12, 100), 6, undefined],
    ['positions over 10 s only', run(2, 10, 100), 6, undefined],
    ['stopped: the same place for a minute', run(6, 12, 0), 6, undefined],
    ['crawling at 2 km/h', run(6, 12, 6.7), 1, undefined],
    ['positions a jump apart (over 90 km/h)', run(6, 12, 400), 6, undefined],
    ['newest position 90 s old', run(6, 12, 100, 90), 6, undefined],
    ['over two hours ahead', run(6, 12, 100), 70, undefined],
    ['no distance to speak of', run(6, 12, 100), Number.NaN, undefined],
  ])('%s', (_case, samples, remainingKm, expected) => {
    expect(estimateArrival(samples, remainingKm, NOW)).toEqual(expected);
  });

  it('reads the speed over the last two minutes only', () => {
    // Stopped for a long while, then 30 km/h for the last minute: the old stop is forgotten.
    const stopped = run(10, 30, 0, 125);
    expect(estimateArrival([...stopped, ...run(6, 12, 100)], 6, NOW)).toEqual(at('15:10'));
    // A stop inside the window slows the reading down: 500 m in 100 s is 18 km/h, 20 min.
    expect(estimateArrival([...run(2, 30, 0, 70), ...run(6, 12, 100)], 6, NOW)).toEqual(at('15:20'));
  });

  it('keeps the window of samples bounded, newest last', () => {
    let samples: PositionSample[] = [];
    for (let i = 0; i < 1000; i += 1) samples = withSample(samples, { point: start, at: NOW + i * SECOND });
    expect(samples.length).toBe(121);
    expect(samples.at(-1)?.at).toBe(NOW + 999 * SECOND);
  });
});

describe('arrivalText', () => {
  it.each([
    ['15:10', 'vers 15 h 10 environ'],
    ['09:05', 'vers 9 h 05 environ'],
    ['00:00', 'vers 0 h 00 environ'],
  ])('%s reads %j', (time, text) => {
    expect(arrivalText(at(time))).toBe(text);
  });
});
