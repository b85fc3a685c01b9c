/*
 * Checks the default settings and how environment variables change them. Most cases pass a small
 * environment through settingsFromEnv and then resolveSettings, the path that lays the given
 * values over the defaults.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, resolveSettings, settingsFromEnv } from './settings';

describe('sandbox settings', () => {
  it('keeps the defaults the client build expects', () => {
    expect(DEFAULT_SETTINGS).toMatchObject({ host: '127.0.0.1', port: 8080, devTools: true });
    expect(DEFAULT_SETTINGS.realtime.key).toBe('yanda-live-channels');
  });

  // PORT "0" must survive as a number and not count as unset. The two lists grow: given values
  // follow the defaults, with the spaces around commas trimmed.
  it.each([
    [{ PORT: '9090' }, { port: 9090 }],
    [{ PORT: '0' }, { port: 0 }],
    [{ SANDBOX_DB: ':memory:' }, { database: ':memory:' }],
    [{ SANDBOX_DEV_TOOLS: '0' }, { devTools: false }],
    [{ SANDBOX_DEV_TOOLS: 'off' }, { devTools: false }],
    [{ SANDBOX_DEV_TOOLS: '1' }, { devTools: true }],
    [
      { SANDBOX_ALLOWED_HOSTS: '10.0.2.2, yanda.local' },
      { allowedHosts: ['localhost', '127.0.0.1', '::1', '10.0.2.2', 'yanda.local'] },
    ],
    [
      { SANDBOX_ALLOWED_ORIGINS: 'http://192.168.1.20:5173' },
      {
        allowedOrigins: [
          'https://localhost',
          'http://localhost',
          'capacitor://localhost',
          'http://192.168.1.20:5173',
        ],
      },
    ],
  ])('reads %o from the environment', (env, expected) => {
    expect(resolveSettings(settingsFromEnv(env))).toMatchObject(expected);
  });

  // One value for each way to fail: not a number, below 0, above 65535, and not whole.
  it.each(['http', '-1', '70000', '80.5'])('refuses PORT=%s', (port) => {
    expect(() => settingsFromEnv({ PORT: port })).toThrow(/PORT/);
  });

  it('overrides the real-time secret without losing the other real-time settings', () => {
    // settingsFromEnv also returns appId and key as undefined here; resolveSettings drops them
    // before merging, otherwise they would overwrite the defaults.
    const settings = resolveSettings(settingsFromEnv({ SANDBOX_REALTIME_SECRET: 'from-env' }));
    expect(settings.realtime).toMatchObject({
      secret: 'from-env',
      key: 'yanda-live-channels',
      activityTimeout: 120,
    });
  });
});
