import type { User } from '@/features/auth/domain/entities/user';

export class LoginResult {
  constructor(
    /** The number had no account yet. */
    readonly isNew: boolean,
  ) {}
}

export class VerifyOtpResult {
  constructor(
    readonly needsProfile: boolean,
    readonly token: string,
    readonly user: User,
  ) {}
}

/**
 * Identity operations. Every failure is an `ApiException`: the one mapped by
 * the HTTP client, or "Une erreur est survenue." for anything else.
 */
export interface AuthRepository {
  login(phone: string): Promise<LoginResult>;
  /** Does not store the token: the caller decides when the sign-in starts. */
  verifyOtp(otp: string, phone: string): Promise<VerifyOtpResult>;
  resendOtp(phone: string): Promise<void>;
  getMe(): Promise<User>;
  completeProfile(fullName: string, email?: string | null): Promise<User>;
  updateProfile(fullName: string, email?: string | null): Promise<User>;
  /** `onProgress` receives the share of the photo sent so far, from 0 to 1. */
  uploadAvatar(path: string, onProgress?: (fraction: number) => void): Promise<User>;
  deleteAvatar(): Promise<User>;
  deleteAccount(): Promise<void>;
  logout(): Promise<void>;
  updateFcmToken(token: string): Promise<void>;
}
