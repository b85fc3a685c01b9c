/*
 * Pins the `kind` text and the `isSignedIn` answer of the seven authentication states, one row per
 * class.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/features/auth/domain/entities/user';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthNeedsProfile,
  AuthOtpSent,
  AuthState,
  AuthUnauthenticated,
} from './auth-state';

const user = new User({ id: 1, fullName: 'Awa', phone: '+2250700000001', role: 'depositor' });

describe('AuthState', () => {
  it.each([
    [new AuthInitial(), 'initial', false],
    [new AuthLoading(), 'loading', false],
    [new AuthOtpSent('+2250700000001'), 'otpSent', false],
    [new AuthNeedsProfile(user), 'needsProfile', true],
    [new AuthAuthenticated(user), 'authenticated', true],
    [new AuthUnauthenticated(), 'unauthenticated', false],
    [new AuthError('Non'), 'error', false],
  ])('%o is "%s", signed in: %s', (state, kind, signedIn) => {
    expect(state).toBeInstanceOf(AuthState);
    expect(state.kind).toBe(kind);
    // `isSignedIn` is computed from `kind` in the base class, so a changed text would silently
    // turn it false. A user whose profile is unfinished already counts as signed in.
    expect(state.isSignedIn).toBe(signedIn);
  });
});
