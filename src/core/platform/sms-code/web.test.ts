/*
 * Runs the WebOTP receiver against a stubbed `OTPCredential` global and `navigator.credentials`.
 * Both are needed, as the receiver looks for the first before calling the second, and each failure
 * must come back as null, not as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSmsCodeReceiver } from './web';

const withWebOtp = (get: (options: CredentialRequestOptions) => Promise<unknown>): void => {
  // Only its presence on `window` matters; the receiver never constructs it.
  vi.stubGlobal('OTPCredential', function OTPCredential() {});
  Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
};

afterEach(() => {
  // Without this, the last test would still find the API.
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'credentials');
});

describe('WebSmsCodeReceiver', () => {
  it('asks the browser for the code of an SMS bound to this site', async () => {
    const get = vi.fn(async () => ({ code: '482913' }));
    withWebOtp(get);
    expect(await new WebSmsCodeReceiver().receiveCode(new AbortController().signal)).toBe('482913');
    // A partial match, because the options also carry the abort signal.
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ['sms'] } }));
  });

  it.each([
    ['the browser refuses', () => Promise.reject(new DOMException('aborted', 'AbortError'))],
    ['the answer is no six-digit code', async () => ({ code: '12ab' })],
    ['there is no answer', async () => null],
  ])('gives null when %s', async (_case, get) => {
    withWebOtp(get);
    expect(await new WebSmsCodeReceiver().receiveCode(new AbortController().signal)).toBeNull();
  });

  it('gives null without the API', async () => {
    // Confirms the premise, so the null below comes from the missing API.
    expect('OTPCredential' in window).toBe(false);
    expect(await new WebSmsCodeReceiver().receiveCode(new AbortController().signal)).toBeNull();
  });
});
