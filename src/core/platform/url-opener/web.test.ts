/*
 * Checks the browser opener with `window.open` replaced by a spy. Kinds of address that are not
 * allowed must be rejected without opening a tab, and so must addresses that would only load the
 * app again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlOpener } from './web';

afterEach(() => vi.restoreAllMocks());

describe('WebUrlOpener', () => {
  it.each([
    ['https://yanda.ci/cgu', true],
    ['tel:+2250700000001', true],
    ['mailto:support@yanda.ci', true],
    ['https://wa.me/2250700000001', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['pas une adresse', false],
  ])('opens %s: %s', async (url, opens) => {
    // Null is also what a browser returns for a tab opened with "noopener", so the opener must not
    // take it for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const result = new WebUrlOpener(window.location.origin, 'https://yanda.ci').openExternal(url);
    if (opens) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // The app and the public site share this origin in most cases, so the path decides:
  // `/site/suivi/…` begins with `/site/` and opens, `/suivi/…` does not and is refused.
  const page = 'http://127.0.0.1:8080';
  it.each([
    ['the app at its root', `${page}/`, `${page}/site`, false],
    ['an app route', `${page}/suivi/YAN-A1B2C3D4`, `${page}/site`, false],
    ['the public page beside the app', `${page}/site/suivi/YAN-A1B2C3D4`, `${page}/site`, true],
    ['a public site that is the app itself', `${page}/suivi/YAN-A1B2C3D4`, page, false],
    ['another origin', 'https://yanda.ci/suivi/YAN-A1B2C3D4', page, true],
  ])('opens %s in a new tab: %s', async (_case, url, site, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const result = new WebUrlOpener(page, site).openExternal(url);
    if (opens) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('the app itself');
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
