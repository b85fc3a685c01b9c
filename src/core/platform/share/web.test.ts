/*
 * Runs the web share path against a stubbed `navigator.share` and a fake clipboard, checking both
 * the returned outcome and what was copied. Each test installs its own share function or none, and
 * the cleanup after each test keeps one stub from reaching the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../clipboard/fake';
import { WebShareFacility } from './web';

const content = {
  text: 'Reçu Yanda du colis YAN-1\u202F: https://yanda.ci/r/1',
  subject: 'Reçu Yanda YAN-1',
};

afterEach(() => {
  // Deleting works because `withShare` defines the property as configurable; when a test installed
  // nothing, this does nothing.
  Reflect.deleteProperty(navigator, 'share');
});

const withShare = (share: (data: unknown) => Promise<void>) =>
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });

describe('WebShareFacility', () => {
  it('hands the text and subject to Web Share where the browser has it', async () => {
    const share = vi.fn(async () => {});
    withShare(share);
    const clipboard = new FakeClipboard();
    expect(await new WebShareFacility(clipboard).share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: content.text, title: content.subject });
    expect(clipboard.written).toEqual([]);
  });

  it.each<[string, (() => void) | null, 'dismissed' | 'copied']>([
    [
      'the user closes the share sheet',
      () => withShare(() => Promise.reject(new DOMException('x', 'AbortError'))),
      'dismissed',
    ],
    [
      'the browser refuses to share',
      () => withShare(() => Promise.reject(new DOMException('x', 'NotAllowedError'))),
      'copied',
    ],
    ['the browser has no Web Share', null, 'copied'],
  ])('when %s the outcome says so', async (_, install, outcome) => {
    install?.();
    const clipboard = new FakeClipboard();
    expect(await new WebShareFacility(clipboard).share(content)).toBe(outcome);
    // Closing the sheet must leave the clipboard untouched, while a refusal copies the text alone,
    // without the subject.
    expect(clipboard.written).toEqual(outcome === 'copied' ? [content.text] : []);
  });

  it('fails when neither sharing nor copying worked', async () => {
    // With no Web Share installed, the clipboard is the last resort, so its failure has to reach
    // the caller.
    const clipboard = new FakeClipboard();
    clipboard.fails = true;
    await expect(new WebShareFacility(clipboard).share(content)).rejects.toThrow();
  });
});
