/*
 * Pins the exact text of the addresses built from a base, a path and parameters, then checks that
 * a standard URL parser reads the same values back. The table covers joining, skipped values,
 * lists, dates and encoding.
 */
import { describe, expect, it } from 'vitest';
import { buildRequestUrl } from './build-request-url';

describe('buildRequestUrl', () => {
  // Columns are the case name, base address, path, parameters and expected address. In the
  // skipped-value case, 0 is still sent: only null and undefined are left out.
  it.each<[string, string, string, Record<string, unknown> | undefined, string]>([
    ['joins the path to the base', 'http://h/api/v1', '/me', undefined, 'http://h/api/v1/me'],
    ['with one slash however written', 'http://h/api/v1/', 'me', undefined, 'http://h/api/v1/me'],
    ['keeps an absolute address', 'http://h/api/v1', 'https://cdn.test/a', undefined, 'https://cdn.test/a'],
    [
      'adds the parameters in order',
      'http://h',
      '/p',
      { page: 2, per_page: 15 },
      'http://h/p?page=2&per_page=15',
    ],
    ['leaves out those without a value', 'http://h', '/p', { a: undefined, b: null, c: 0 }, 'http://h/p?c=0'],
    ['after a query in the path', 'http://h', '/p?x=1', { y: 2 }, 'http://h/p?x=1&y=2'],
    ['without the fragment', 'http://h', '/p#top', { y: 2 }, 'http://h/p?y=2'],
    ['sends a list item by item', 'http://h', '/p', { ids: [1, 2] }, 'http://h/p?ids%5B%5D=1&ids%5B%5D=2'],
    ['a date as ISO text', 'http://h', '/p', { at: new Date(0) }, 'http://h/p?at=1970-01-01T00:00:00.000Z'],
    [
      'encodes the values',
      'http://h',
      '/a',
      { q: 'rue 10, Dakar: é&=?', b: true },
      'http://h/a?q=rue+10,+Dakar:+%C3%A9%26%3D%3F&b=true',
    ],
  ])('%s', (_, baseUrl, url, params, expected) => {
    expect(buildRequestUrl({ baseUrl, url, params })).toBe(expected);
  });

  it('gives back a text the server reads as the values sent', () => {
    // The final "+" is the delicate character: spaces are written as "+", so a real plus must
    // travel as %2B or it would be read back as a space.
    const params = { q: 'rue 10, Dakar: é&=?+', n: 3 };
    const query = new URL(buildRequestUrl({ baseUrl: 'http://h', url: '/a', params })).searchParams;
    // Numbers come back as text, hence '3'.
    expect(Object.fromEntries(query)).toEqual({ q: params.q, n: '3' });
  });
});
