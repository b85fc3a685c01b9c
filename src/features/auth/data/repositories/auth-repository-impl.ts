/*
 * Offers the identity operations to the rest of the app in terms of domain results. Each method
 * runs its remote call, and any reading of the answer, inside `guard`, so network failures and
 * malformed answers leave by the same route. No token is kept here: `verifyOtp` returns it and the
 * caller must store it. The provider at the end builds the repository from the shared HTTP client
 * and file access.
 */
import { Provider } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { rethrowAsApiException } from '@/core/network/rethrow-as-api-exception';
import type { UploadProgressListener } from '@/core/network/upload-progress';
import { fileAccessProvider } from '@/core/platform/files';
import { AuthRemoteDatasource } from '@/features/auth/data/datasources/auth-remote-datasource';
import { User } from '@/features/auth/domain/entities/user';
import {
  LoginResult,
  VerifyOtpResult,
  type AuthRepository,
} from '@/features/auth/domain/repositories/auth-repository';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly remote: AuthRemoteDatasource) {}

  login(phone: string): Promise<LoginResult> {
    return guard(async () => {
      const body = await this.remote.login(phone);
      // Only a literal true counts; a missing field, 1 or "true" reads as a known user.
      return new LoginResult(body['is_new'] === true);
    });
  }

  verifyOtp(otp: string, phone: string): Promise<VerifyOtpResult> {
    return guard(async () => {
      const body = await this.remote.verifyOtp(otp, phone);
      const token = body['token'];
      // Checked before the result is built, so no caller can store an empty or non-text token as a
      // session. The throw happens inside `guard` and is converted like a failed request.
      if (typeof token !== 'string' || token === '') throw new TypeError('The verification gave no token');
      return new VerifyOtpResult(body['needs_profile'] === true, token, User.fromJson(body['user']));
    });
  }

  resendOtp(phone: string): Promise<void> {
    // The answer's content is dropped, yet it must still be a JSON object, since the datasource
    // checks that first.
    return guard(async () => {
      await this.remote.resendOtp(phone);
    });
  }

  getMe(): Promise<User> {
    return guard(() => this.remote.getMe());
  }

  completeProfile(fullName: string, email?: string | null): Promise<User> {
    return guard(async () => User.fromJson((await this.remote.completeProfile(fullName, email))['user']));
  }

  updateProfile(fullName: string, email?: string | null): Promise<User> {
    return guard(() => this.remote.updateProfile(fullName, email));
  }

  uploadAvatar(path: string, onProgress?: UploadProgressListener): Promise<User> {
    return guard(() => this.remote.uploadAvatar(path, onProgress));
  }

  deleteAvatar(): Promise<User> {
    return guard(() => this.remote.deleteAvatar());
  }

  deleteAccount(): Promise<void> {
    return guard(() => this.remote.deleteAccount());
  }

  logout(token?: string): Promise<void> {
    return guard(() => this.remote.logout(token));
  }

  updateFcmToken(token: string): Promise<void> {
    return guard(() => this.remote.updateFcmToken(token));
  }
}

/**
 * Takes a function rather than a promise so that errors thrown while starting the operation are
 * caught as well.
 */
async function guard<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before it settles,
    // and a rejection would skip the `catch`.
    return await operation();
  } catch (error) {
    rethrowAsApiException(error);
  }
}

export const authRepositoryProvider = new Provider<AuthRepository>(
  (ref) =>
    new AuthRepositoryImpl(
      new AuthRemoteDatasource(ref.read(httpClientProvider), ref.read(fileAccessProvider)),
    ),
  { name: 'authRepositoryProvider' },
);
