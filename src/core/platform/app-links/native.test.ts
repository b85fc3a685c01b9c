/*
 * Drives NativeAppLinks through a fake App plugin and checks which URLs reach the listener, and as
 * what location. The fake keeps the callback that onLink registers, so open(url) plays the part of
 * Android delivering a link. The note of a handed-off URL lives in a module variable of
 * browser-handoff and outlasts a test, so a URL noted in one test can still be swallowed in a
 * later one within 30 seconds.
 */
import type { URLOpenListenerEvent } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import { bouncedFromBrowser, noteHandedToBrowser } from './browser-handoff';
import { NativeAppLinks, type AppUrlPlugin } from './native';

function fakePlugin() {
  const listeners: Array<(event: URLOpenListenerEvent) => void> = [];
  const remove = vi.fn(async () => {});
  const plugin: AppUrlPlugin = {
    addListener: vi.fn(async (_event, listener) => {
      // Runs during the addListener call itself, so a test can open a link right after onLink
      // without awaiting the handle.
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

  it('finds the tracking pages of a site served under a path', () => {
    const { plugin, open } = fakePlugin();
    const received: string[] = [];
    // The trailing slash is cut, leaving "/site" as the prefix: the first link matches and loses
    // it, the second lacks it and is dropped.
    new NativeAppLinks('https://x.test/site/', plugin).onLink((location) => received.push(location));
    open('https://x.test/site/suivi/YAN-A1B2C3D4');
    open('https://x.test/suivi/YAN-A1B2C3D4');
    expect(received).toEqual(['/suivi/YAN-A1B2C3D4']);
  });

  it('drops the public page it just handed to the browser once, when Android sends it back', () => {
    const { plugin, open } = fakePlugin();
    const received: string[] = [];
    new NativeAppLinks('https://yanda.ci', plugin).onLink((location) => received.push(location));
    noteHandedToBrowser('https://yanda.ci/suivi/YAN-A1B2C3D4');
    // A different URL passes and leaves the note in place; the next open uses the note up, so the
    // last one gets through.
    open('https://yanda.ci/suivi/YAN-B0000000');
    open('https://yanda.ci/suivi/YAN-A1B2C3D4');
    open('https://yanda.ci/suivi/YAN-A1B2C3D4');
    expect(received).toEqual(['/suivi/YAN-B0000000', '/suivi/YAN-A1B2C3D4']);
  });

  it('follows the same link again once the bounce window has passed', () => {
    noteHandedToBrowser('https://yanda.ci/suivi/YAN-A1B2C3D4', 1_000);
    // 31,001 - 1,000 = 30,001 ms, one past the limit; at 31,000 it would still count as a bounce.
    expect(bouncedFromBrowser('https://yanda.ci/suivi/YAN-A1B2C3D4', 31_001)).toBe(false);
  });

  it('listens to the links the plugin keeps from launch, and removes its listener once', async () => {
    const { plugin, remove } = fakePlugin();
    const stop = new NativeAppLinks('https://yanda.ci', plugin).onLink(() => {});
    expect(plugin.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    stop();
    stop();
    // The removal runs once the handle's promise resolves, hence the wait.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
