import type { User } from '@/features/auth/domain/entities/user';

export type AuthStateKind =
  'initial' | 'loading' | 'otpSent' | 'needsProfile' | 'authenticated' | 'unauthenticated' | 'error';

/**
 * Where the sign-in stands. A closed family: test members with `instanceof`
 * or switch on `kind` over `AnyAuthState`.
 */
export abstract class AuthState {
  abstract readonly kind: AuthStateKind;

  /** Signed in: with a finished profile or with the profile still to finish. */
  get isSignedIn(): boolean {
    return this.kind === 'authenticated' || this.kind === 'needsProfile';
  }
}

/** Before the start-up check has finished. */
export class AuthInitial extends AuthState {
  readonly kind = 'initial';
}

/** A sign-in step is running (`login`, `verifyOtp`, `completeProfile`). */
export class AuthLoading extends AuthState {
  readonly kind = 'loading';
}

/** A code was sent by SMS to `phone`. */
export class AuthOtpSent extends AuthState {
  readonly kind = 'otpSent';
  constructor(readonly phone: string) {
    super();
  }
}

/** Signed in, but the profile must be finished first. */
export class AuthNeedsProfile extends AuthState {
  readonly kind = 'needsProfile';
  constructor(readonly user: User) {
    super();
  }
}

/** Signed in with a finished profile. */
export class AuthAuthenticated extends AuthState {
  readonly kind = 'authenticated';
  constructor(readonly user: User) {
    super();
  }
}

/** Signed out; `message`, when present, tells the login screen why. */
export class AuthUnauthenticated extends AuthState {
  readonly kind = 'unauthenticated';
  constructor(readonly message: string | null = null) {
    super();
  }
}

/** The last sign-in step failed; the current screen shows `message`. */
export class AuthError extends AuthState {
  readonly kind = 'error';
  constructor(readonly message: string) {
    super();
  }
}

export type AnyAuthState =
  | AuthInitial
  | AuthLoading
  | AuthOtpSent
  | AuthNeedsProfile
  | AuthAuthenticated
  | AuthUnauthenticated
  | AuthError;
