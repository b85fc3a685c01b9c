/*
 * Drives `NativeAppLinks` with a hand-made plugin to see which URLs reach the listener, in what
 * form, and how the listener is removed. The real `appLocationOf` runs, so the table covers its
 * filter too.
 */
import type { URLOpenListenerEvent } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import { NativeAppLinks, type AppUrlPlugin } from './native';

function fakePlugin() {
  const listeners: Array<(event: URLOpenListenerEvent) => void> = [];
  const remove = vi.fn(async () => {});
  const plugin: AppUrlPlugin = {
    addListener: vi.fn(async (_event, listener) => {
      // Runs before `addListener` returns its promise, so `open` reaches the listener right after
      // `onLink`.
      listeners.push(listener);
      return { remove };
    }),
  };
  return { plugin, remove, open: (url: string) => listeners.forEach((l) => l({ url })) };
}

describe('NativeAppLinks', () => {
  it.each([
    ['https://yanda.ci/suivi/YAN-A1B2C3D4', '/suivi/YAN-A1B2C3D4'],
    ['https://yanda.ci/suivi/YAN-A1B2C3D4?via=sms#top', '/suivi/YAN-A1B2C3D4?via=sms#top'],
    ['https://yanda.ci/suivi/yan%20a1b2', '/suivi/yan%20a1b2'],
    ['http://yanda.ci/suivi/YAN-A1B2C3D4', null],
    ['https://evil.example/suivi/YAN-A1B2C3D4', null],
    ['https://yanda.ci.evil.example/suivi/YAN-A1B2C3D4', null],
    ['https://yanda.ci/conditions', null],
    ['https://yanda.ci/suivi', null],
    ['ci.yanda.app://suivi/YAN-A1B2C3D4', null],
    ['not a url', null],
  ])('hands %s to the router as %j', (url, expected) => {
    const { plugin, open } = fakePlugin();
    const received: string[] = [];
    new NativeAppLinks('https://yanda.ci', plugin).onLink((location) => received.push(location));
    open(url);
    expect(received).toEqual(expected === null ? [] : [expected]);
  });

  it('listens to the links the plugin keeps from launch, and removes its listener once', async () => {
    const { plugin, remove } = fakePlugin();
    const stop = new NativeAppLinks('https://yanda.ci', plugin).onLink(() => {});
    expect(plugin.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    stop();
    stop();
    // The plugin's handle comes through a promise, so `remove` runs only after `stop` has
    // returned; hence the wait.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
