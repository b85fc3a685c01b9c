/*
 * Checks that `initialize` on the native platform resolves without needing a plugin or mock, and
 * that the handler is stored by reference, not wrapped.
 */
import { describe, expect, it } from 'vitest';
import { NativePushPlatform } from './native';

describe('NativePushPlatform', () => {
  it('leaves starting Firebase to the Android SDK and keeps the background handler', async () => {
    const platform = new NativePushPlatform();
    const handler = async (): Promise<void> => {};
    await expect(platform.initialize()).resolves.toBeUndefined();
    platform.setBackgroundMessageHandler(handler);
    expect(platform.backgroundHandler).toBe(handler);
  });
});
