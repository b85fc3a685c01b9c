/*
 * Checks what `NativeContactPicker` makes of each answer of the plugin: a chosen number, one
 * without a name, a blank one, a cancellation and a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedContact } from './types';

const plugin = vi.hoisted(() => ({ pickPhone: vi.fn() }));
// The module registers its plugin once and keeps it, so every test shares this one object; that is
// why its mock is reset between tests.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

const { NativeContactPicker } = await import('./native');

beforeEach(() => {
  plugin.pickPhone.mockReset();
});

describe('NativeContactPicker', () => {
  // Name and number are trimmed: ' Awa ' becomes 'Awa', and a number of two spaces becomes empty,
  // which counts as none, so `chosenPhone` is undefined and `phones` is empty.
  it.each<[string, unknown, PickedContact | null]>([
    [
      'the chosen number and its name',
      { cancelled: false, name: 'Awa Koné', phone: '+225 07 08 09 10 11' },
      { name: 'Awa Koné', chosenPhone: '+225 07 08 09 10 11', phones: ['+225 07 08 09 10 11'] },
    ],
    [
      'a number without a name',
      { cancelled: false, name: '', phone: '0708091011' },
      { name: '', chosenPhone: '0708091011', phones: ['0708091011'] },
    ],
    [
      'a blank number as none',
      { cancelled: false, name: ' Awa ', phone: '  ' },
      { name: 'Awa', chosenPhone: undefined, phones: [] },
    ],
    ['nothing on a cancellation', { cancelled: true }, null],
  ])('gives %s', async (_case, answer, expected) => {
    plugin.pickPhone.mockResolvedValue(answer);
    await expect(new NativeContactPicker().pickOne()).resolves.toEqual(expected);
  });

  it('passes a failure to open the picker on', async () => {
    // A failure must stay a rejection, since null already means that the user chose nobody.
    plugin.pickPhone.mockRejectedValue(new Error('No contact picker on this device'));
    await expect(new NativeContactPicker().pickOne()).rejects.toThrow('No contact picker on this device');
  });
});
