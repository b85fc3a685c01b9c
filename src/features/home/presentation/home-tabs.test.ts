/*
 * Checks that a location selects the tab whose path starts it, nested paths included, and that any
 * other listed location falls back to the first tab.
 */
import { describe, expect, it } from 'vitest';
import { currentTabIndex } from '@/features/home/presentation/home-tabs';

describe('currentTabIndex', () => {
  it.each([
    ['/home/send', 0],
    ['/home/shipments', 1],
    ['/home/incoming', 2],
    ['/home/profile', 3],
    ['/home/shipments/anything', 1],
    ['/home', 0],
    ['/package/12', 0],
  ])('%s → %d', (location, index) => {
    expect(currentTabIndex(location)).toBe(index);
  });
});
