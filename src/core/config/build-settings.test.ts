/*
 * Passes hand-made variables and a fixed page origin to readBuildSettings, so the results depend
 * on neither the real build nor the browser. The cases cover the defaults of both profiles, then
 * the variables that override them.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings, withApiPath } from './build-settings';

/**
 * The port is text, as in window.location; the settings turn it into the number 4173.
 */
const page = { protocol: 'http:', hostname: '127.0.0.1', port: '4173', origin: 'http://127.0.0.1:4173' };

describe('readBuildSettings', () => {
  it('follows the page origin in the sandbox profile', () => {
    const s = readBuildSettings({}, page);
    expect(s).toMatchObject({
      profile: 'sandbox',
      apiBaseUrl: 'http://127.0.0.1:4173/api/v1',
      wsScheme: 'ws',
      wsHost: '127.0.0.1',
      wsPort: 4173,
      wsAppKey: 'yanda-live-channels',
      publicSiteUrl: 'http://127.0.0.1:4173/site',
      pushMode: 'sandbox',
      crashReportUrl: 'http://127.0.0.1:4173/dev/crashes',
      geocoderUrl: 'http://127.0.0.1:4173/dev/geocode/reverse',
      updateCheckEnabled: true,
    });
    expect(s.wsAppKey).toHaveLength(19);
  });

  it('uses secure production hosts and native push in the production profile', () => {
    // The page is plain http on port 4173, yet wss and 443 come out: production takes nothing from
    // the page.
    const s = readBuildSettings({ VITE_PROFILE: 'production' }, page);
    expect(s.apiBaseUrl).toMatch(/^https:\/\/.+\/api\/v1$/);
    expect(s).toMatchObject({ wsScheme: 'wss', wsPort: 443, pushMode: 'native', crashReportUrl: null });
    expect(s.updateCheckEnabled).toBe(false);
  });

  it('lets VITE_* variables win', () => {
    // Without VITE_PROFILE this is still the sandbox, whose update check defaults to on, so the
    // text 'false' has to count as a given value.
    const s = readBuildSettings(
      { VITE_API_BASE_URL: 'https://example.test/', VITE_WS_PORT: '6001', VITE_UPDATE_CHECK: 'false' },
      page,
    );
    expect(s.apiBaseUrl).toBe('https://example.test/api/v1');
    expect(s.wsPort).toBe(6001);
    expect(s.updateCheckEnabled).toBe(false);
  });

  // Trailing slashes go first, so the second address is recognised as already complete and the
  // path is not doubled.
  it.each([
    ['https://a.test', 'https://a.test/api/v1'],
    ['https://a.test/api/v1/', 'https://a.test/api/v1'],
  ])('withApiPath(%s)', (input, expected) => {
    expect(withApiPath(input)).toBe(expected);
  });
});
