/*
 * Starts one sandbox with a few overridden settings and checks that the two configuration routes
 * answer from them, with requests that carry no token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient } from '../test-support/api-client';
import { startTestSandbox } from '../test-support/start-test-sandbox';

describe('application configuration', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    // The overrides include null and false, values that a truthiness check would swap for a
    // default, so the answers show they pass through unchanged. Settings not named here keep
    // values set outside this test.
    sandbox = await startTestSandbox({
      settings: { appConfig: { supportPhone: null, cashOnDelivery: false }, android: { code: 42 } },
    });
  });
  afterAll(() => sandbox.close());

  it('answers the remote configuration and the Android release from the settings, without sign-in', async () => {
    const api = apiClient(sandbox.url);
    expect((await api('GET', '/app/config')).body).toEqual({
      support: { phone: null, whatsapp: '+225 07 00 00 00 00', email: 'support@yanda.ci' },
      legal: { terms_url: 'https://yanda.ci/conditions', privacy_url: 'https://yanda.ci/confidentialite' },
      features: { cash_on_delivery: false },
    });
    expect((await api('GET', '/app/android-version')).body).toEqual({
      version: '1.0.0',
      code: 42,
      download_url: 'https://yanda.ci/telecharger/yanda.apk',
    });
  });
});
