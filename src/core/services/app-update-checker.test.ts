/*
 * Tests the two halves of the update offer: deciding whether a newer build exists, and choosing
 * when to ask and show it. The checker runs against a client that records each path, so a test can
 * prove that no request was made. The offer runs against a real router with mocked check and show
 * functions, and the tests move the router by hand to see what has been called at each stage. The
 * debug log is redirected where a diagnostic line matters and put back after each checker test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppInfoReader } from '@/core/platform/app-info/fake';
import { AppRouter } from '@/core/router/app-router';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { AndroidRelease } from './android-release';
import { AppUpdateChecker, type ReleaseClient } from './app-update-checker';
import { offerAppUpdate } from './offer-app-update';

const release42 = { version: '1.4.0', code: 42, download_url: 'https://yanda.ci/yanda.apk' };

function client(answer: () => Promise<{ data: unknown }>): ReleaseClient & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    // The path is recorded before the answer is produced, so a request that fails is still
    // counted.
    get: (path) => {
      paths.push(path);
      return answer();
    },
  };
}

describe('AppUpdateChecker.availableUpdate', () => {
  afterEach(() => {
    setDebugLogSink(null);
  });

  // Only a strictly greater code is offered: against build 41, codes 40 and 41 give null and 42 is
  // returned. The blanks in ' 41 ' are trimmed before the digits are tested.
  it.each([
    ['an older release', '41', 40, false],
    ['the installed build', '41', 41, false],
    ['a newer build', '41', 42, true],
    ['a newer build, the installed one written with blanks', ' 41 ', 42, true],
  ])('compares build numbers: %s', async (_, installed, code, offered) => {
    const http = client(() => Promise.resolve({ data: { ...release42, code } }));
    const info = new FakeAppInfoReader({
      versionName: '1.3.0',
      buildNumber: installed,
      installerStore: null,
    });
    const found = await new AppUpdateChecker(http, info, true).availableUpdate();
    expect(found !== null).toBe(offered);
    expect(http.paths).toEqual(['/app/android-version']);
  });

  // Each row stops at a different guard ahead of the request. An empty build number needs the
  // digit test because Number('') is 0, which would make any positive code look newer.
  it.each([
    ['when disabled', { versionName: '1', buildNumber: '1', installerStore: null }, false],
    [
      'when installed from Google Play',
      { versionName: '1', buildNumber: '1', installerStore: 'com.android.vending' },
      true,
    ],
    [
      'when the build number is not a number',
      { versionName: '1', buildNumber: '1a', installerStore: null },
      true,
    ],
    ['when the build number is empty', { versionName: '1', buildNumber: '', installerStore: null }, true],
  ])('makes no request %s', async (_, appInfo, enabled) => {
    // The answer holds code 42, newer than build 1, so a guard that let a row through would show
    // both as a release and as a recorded path.
    const http = client(() => Promise.resolve({ data: release42 }));
    const found = await new AppUpdateChecker(http, new FakeAppInfoReader(appInfo), enabled).availableUpdate();
    expect(found).toBeNull();
    expect(http.paths).toEqual([]);
  });

  it('stays silent on a failure, leaving one diagnostic line', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // The rejection comes from the request, after the installed build has been read. The log line
    // carries the error's type, not its text 'fetch failed'.
    const http = client(() => Promise.reject(new TypeError('fetch failed')));
    const found = await new AppUpdateChecker(http, new FakeAppInfoReader(), true).availableUpdate();
    expect(found).toBeNull();
    expect(lines).toEqual(['APP_UPDATE: vérification impossible (TypeError)']);
  });

  it('gives no release for an unusable answer', async () => {
    // The code as text makes the reader give null, which the checker treats like "nothing newer"
    // without going through its catch.
    const http = client(() => Promise.resolve({ data: { ...release42, code: '42' } }));
    expect(await new AppUpdateChecker(http, new FakeAppInfoReader(), true).availableUpdate()).toBeNull();
  });
});

describe('offerAppUpdate', () => {
  const release = AndroidRelease.fromJson(release42);
  // A real 40 ms pause, long enough for pending promises and a usual display frame, so that "not
  // called" means held back and not merely late.
  const frame = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 40));

  it('waits until the user is past the splash screen before checking and showing the offer', async () => {
    const router = new AppRouter();
    router.overlays.attachView();
    const show = vi.fn(() => Promise.resolve());
    const check = vi.fn(() => Promise.resolve(release));
    // Not awaited: the promise stays pending while the router is on '/', and awaiting it here
    // would block the test before the navigation that releases it.
    const offered = offerAppUpdate(router, check, show);
    await frame();
    expect(router.location).toBe('/');
    expect(check).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();

    router.go('/login');
    await offered;
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(router, release);
  });

  it('shows nothing without a release or without a navigator on screen', async () => {
    // Starting beyond the splash makes both calls go straight on. The first has a release but no
    // attached view; the second has the view but no release, so each condition is tested alone.
    const router = new AppRouter({ initialLocation: '/home/send' });
    const show = vi.fn(() => Promise.resolve());
    await offerAppUpdate(router, () => Promise.resolve(release), show);
    router.overlays.attachView();
    await offerAppUpdate(router, () => Promise.resolve(null), show);
    expect(show).not.toHaveBeenCalled();
  });

  it('checks only once the screen after the splash has its code', async () => {
    const router = new AppRouter();
    router.overlays.attachView();
    let loaded = () => {};
    // The promise executor runs at once, so loaded already holds the resolver when the test calls
    // it. Until then the preload stays pending, as if the screen's code were still downloading.
    vi.spyOn(router, 'preload').mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    const check = vi.fn(() => Promise.resolve(null));
    const offered = offerAppUpdate(router, check, vi.fn());
    router.go('/login');
    await frame();
    // The user has left the splash by now, so only the pending preload can be holding the check
    // back.
    expect(check).not.toHaveBeenCalled();
    loaded();
    await offered;
    expect(check).toHaveBeenCalledTimes(1);
  });
});
