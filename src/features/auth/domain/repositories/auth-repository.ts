import type { User } from '@/features/auth/domain/entities/user';
import type { UploadProgressListener } from '@/core/network/upload-progress';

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
  /** `onProgress` hears how far the photo's upload has gone. */
  uploadAvatar(path: string, onProgress?: UploadProgressListener): Promise<User>;
  deleteAvatar(): Promise<User>;
  deleteAccount(): Promise<void>;
  /** Ends a session on the server: the current one, or the one of `token` (a sign-out owed since offline). */
  logout(token?: string): Promise<void>;
  updateFcmToken(token: string): Promise<void>;
}
