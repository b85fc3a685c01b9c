/*
 * Pins down how a `User` is read from JSON, written back and copied: which fields are required,
 * what the others default to, and how the clear flags act. A complete sample serves as the base
 * that the refused cases and the copies vary.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/features/auth/domain/entities/user';

const full = {
  id: 12,
  full_name: 'Awa Koné',
  phone: '+2250700000001',
  email: 'awa@example.ci',
  role: 'depositor',
  avatar: 'avatars/12.jpg',
  avatar_url: 'http://127.0.0.1/storage/avatars/12.jpg',
  status: 'suspended',
};

describe('User', () => {
  it('round-trips through its JSON form', () => {
    const user = User.fromJson(full);
    expect(user.toJson()).toEqual(full);
    // The second trip goes through real JSON text, so a value that does not survive serialization
    // would show up.
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  it('fills what is missing or null, and writes every key back', () => {
    // `full_name` is null while `email` and `status` are absent; both kinds of gap must end in
    // defaults.
    const user = User.fromJson({ id: 3, phone: '+2250500000000', role: 'depositor', full_name: null });
    expect(user.fullName).toBe('');
    expect(user.status).toBe('active');
    expect(user.toJson()).toEqual({
      id: 3,
      full_name: '',
      phone: '+2250500000000',
      email: null,
      role: 'depositor',
      avatar: null,
      avatar_url: null,
      status: 'active',
    });
  });

  // Overriding one key of `full` leaves a single fault per row; the last row instead wraps a valid
  // user in an array.
  it.each([
    ['no id', { ...full, id: undefined }],
    ['an id as text', { ...full, id: '12' }],
    ['a fractional id', { ...full, id: 1.5 }],
    ['no phone', { ...full, phone: null }],
    ['a numeric phone', { ...full, phone: 2250700000001 }],
    ['no role', { ...full, role: undefined }],
    ['not an object', [full]],
  ])('refuses a user with %s', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
    expect(User.tryParse(json)).toBeNull();
  });

  it('lets a clear flag win over a value given in the same change', () => {
    const user = User.fromJson(full);
    const changed = user.copyWith({
      fullName: 'Awa K.',
      email: 'new@example.ci',
      clearEmail: true,
      clearAvatarUrl: true,
    });
    expect(changed.fullName).toBe('Awa K.');
    expect(changed.email).toBeNull();
    expect(changed.avatarUrl).toBeNull();
    // The two avatar fields are cleared separately, so `clearAvatarUrl` leaves `avatar` as it was.
    expect(changed.avatar).toBe('avatars/12.jpg');
    expect(user.copyWith({}).toJson()).toEqual(full);
  });
});
