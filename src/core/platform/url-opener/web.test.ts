/*
 * Checks that the browser opener calls `window.open` once for accepted addresses and not at all
 * for refused ones, which must reject.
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
    // Null is also what browsers return under "noopener", so the accepted rows prove that a null
    // result is not taken for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const result = new WebUrlOpener().openExternal(url);
    if (opens) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
