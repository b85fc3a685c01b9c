import type { Ref } from '@/core/di';
import { NetworkException } from '@/core/network/api-exception';
import type { UploadProgressListener } from '@/core/network/upload-progress';
import { OnDemand } from '@/core/utils/on-demand';
import type { User } from '@/features/auth/domain/entities/user';
import type {
  AuthRepository,
  LoginResult,
  VerifyOtpResult,
} from '@/features/auth/domain/repositories/auth-repository';

/**
 * The identity operations, their code (and the HTTP client's) loaded by the
 * first one: the start-up check of a device with no sign-in needs none. A load
 * that fails is a network failure, so a stored sign-in is kept.
 */
export class OnDemandAuthRepository implements AuthRepository {
  private readonly repository: OnDemand<AuthRepository>;

  constructor(load: () => Promise<AuthRepository>) {
    this.repository = new OnDemand(load);
  }

  private async loaded(): Promise<AuthRepository> {
    try {
      return await this.repository.get();
    } catch {
      throw new NetworkException();
    }
  }

  async login(phone: string): Promise<LoginResult> {
    return (await this.loaded()).login(phone);
  }

  async verifyOtp(otp: string, phone: string): Promise<VerifyOtpResult> {
    return (await this.loaded()).verifyOtp(otp, phone);
  }

  async resendOtp(phone: string): Promise<void> {
    return (await this.loaded()).resendOtp(phone);
  }

  async getMe(): Promise<User> {
    return (await this.loaded()).getMe();
  }

  async completeProfile(fullName: string, email?: string | null): Promise<User> {
    return (await this.loaded()).completeProfile(fullName, email);
  }

  async updateProfile(fullName: string, email?: string | null): Promise<User> {
    return (await this.loaded()).updateProfile(fullName, email);
  }

  async uploadAvatar(path: string, onProgress?: UploadProgressListener): Promise<User> {
    return (await this.loaded()).uploadAvatar(path, onProgress);
  }

  async deleteAvatar(): Promise<User> {
    return (await this.loaded()).deleteAvatar();
  }

  async deleteAccount(): Promise<void> {
    return (await this.loaded()).deleteAccount();
  }

  async logout(token?: string): Promise<void> {
    return (await this.loaded()).logout(token);
  }

  async updateFcmToken(token: string): Promise<void> {
    return (await this.loaded()).updateFcmToken(token);
  }
}

/** The app's identity operations, read from `authRepositoryProvider` once loaded. */
export const onDemandAuthRepository = (ref: Ref): OnDemandAuthRepository =>
  new OnDemandAuthRepository(() =>
    import('./auth-repository-impl').then(({ authRepositoryProvider }) => ref.read(authRepositoryProvider)),
  );
