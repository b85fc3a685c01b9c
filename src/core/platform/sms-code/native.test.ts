/*
 * Checks how a code is read from SMS text, then the native receiver that relies on it, with the
 * Capacitor plugin replaced by mocks. The mocks are hoisted so that the module factory can use
 * them, and the tested modules are imported after that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ receive: vi.fn(), cancel: vi.fn(async () => {}) }));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

const { NativeSmsCodeReceiver } = await import('./native');
const { smsCodeFromText } = await import('./sms-code-text');

beforeEach(() => {
  // The reset also drops queued one-time answers; `cancel` is only cleared, as the receiver needs
  // the promise it returns.
  plugin.receive.mockReset();
  plugin.cancel.mockClear();
});

// In the first case 123456 comes earlier, yet 654321 wins because the pattern tied to the end of
// the text is tried first. Ten digits in a row give null, since a match may not touch another
// digit.
describe('smsCodeFromText', () => {
  it.each([
    ['the one-time-code line wins', '123456 est votre code.\n\n@yanda.ci #654321', '654321'],
    ['the six digits of a plain SMS', 'Votre code\u202F: 482913. Ne le partagez pas.', '482913'],
    ['a longer number is no code', 'Appelez le 0701020304', null],
    ['nothing', 'Bonjour', null],
  ])('%s', (_case, text, code) => {
    expect(smsCodeFromText(text)).toBe(code);
  });
});

describe('NativeSmsCodeReceiver', () => {
  it('gives the code of the SMS the user shared, and null when declined or failing', async () => {
    plugin.receive.mockResolvedValueOnce({
      message: '111222 est votre code de connexion Yanda.\n\n@h #111222',
    });
    plugin.receive.mockResolvedValueOnce({ message: null });
    plugin.receive.mockRejectedValueOnce(new Error('no Play services'));
    const receiver = new NativeSmsCodeReceiver();
    const signal = new AbortController().signal;
    expect(await receiver.receiveCode(signal)).toBe('111222');
    expect(await receiver.receiveCode(signal)).toBeNull();
    expect(await receiver.receiveCode(signal)).toBeNull();
  });

  it('cancels the wait when aborted and ignores a late answer', async () => {
    let answer: (value: { message: string | null }) => void = () => {};
    plugin.receive.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const controller = new AbortController();
    const code = new NativeSmsCodeReceiver().receiveCode(controller.signal);
    controller.abort();
    expect(plugin.cancel).toHaveBeenCalledTimes(1);
    // The text holds a readable code, so null can only come from checking the signal again after
    // the plugin answers.
    answer({ message: '@h #999999' });
    expect(await code).toBeNull();
  });
});
