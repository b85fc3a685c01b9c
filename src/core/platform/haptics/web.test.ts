/*
 * Checks the browser haptics by replacing navigator.vibrate: the duration for each strength, and
 * silence when vibration is missing or throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHaptics } from './web';

/**
 * Undefined when navigator has no vibrate property of its own; the cleanup then deletes the
 * replacement, so an inherited one shows through again.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'vibrate');
afterEach(() => {
  if (original) Object.defineProperty(navigator, 'vibrate', original);
  else Reflect.deleteProperty(navigator, 'vibrate');
});

describe('WebHaptics', () => {
  it('vibrates longer for stronger feedback', async () => {
    const vibrate = vi.fn(() => true);
    // It has to be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const haptics = new WebHaptics();
    await haptics.selectionClick();
    await haptics.lightImpact();
    await haptics.mediumImpact();
    expect(vibrate.mock.calls).toEqual([[5], [10], [20]]);
  });

  it('stays silent where the browser has no vibrator or refuses it', async () => {
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
    await expect(new WebHaptics().lightImpact()).resolves.toBeUndefined();
    Object.defineProperty(navigator, 'vibrate', {
      value: () => {
        throw new Error('not allowed');
      },
      configurable: true,
    });
    await expect(new WebHaptics().mediumImpact()).resolves.toBeUndefined();
  });
});
