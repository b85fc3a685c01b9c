/*
 * Turns identity operations into HTTP calls and reads their answers. Operations whose answer
 * matters pass through `bodyOf`, which insists on a JSON object, and those that yield a user go on
 * through `userOf`. Sign-in and profile completion hand back the raw object so the caller can read
 * the fields beside the user. Nothing is caught or stored here.
 */
import type { HttpResponse } from '@/core/network/http-response';
import type { HttpClient } from '@/core/network/http-client-provider';
import { ApiConstants } from '@/core/constants/api-constants';
import { reportUploadProgress, type UploadProgressListener } from '@/core/network/upload-progress';
import type { FileAccess } from '@/core/platform/files';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';
import { User } from '@/features/auth/domain/entities/user';

/** No e-mail is an absent, null or empty one. */
const givenEmail = (email: string | null | undefined): string | null =>
  email === undefined || email === null || email === '' ? null : email;

/**
 * Narrows the untyped answer before a field is read, so a list, a string or an empty answer fails
 * here with a TypeError rather than as a missing field later.
 */
function bodyOf(response: HttpResponse): JsonObject {
  const data: unknown = response.data;
  if (!isJsonObject(data)) throw new TypeError('The answer is not a JSON object');
  return data;
}

/**
 * The user is expected under the "user" key; a missing key passes undefined to `User.fromJson`.
 */
const userOf = (response: HttpResponse): User => User.fromJson(bodyOf(response)['user']);

/** One request per identity operation; failures pass through unchanged. */
export class AuthRemoteDatasource {
  constructor(
    private readonly http: HttpClient,
    private readonly files: FileAccess,
  ) {}

  async login(phone: string): Promise<JsonObject> {
    return bodyOf(await this.http.post(ApiConstants.login, { phone }));
  }

  async verifyOtp(otp: string, phone: string): Promise<JsonObject> {
    return bodyOf(await this.http.post(ApiConstants.verifyOtp, { phone, otp }));
  }

  async resendOtp(phone: string): Promise<JsonObject> {
    return bodyOf(await this.http.post(ApiConstants.resendOtp, { phone }));
  }

  async getMe(): Promise<User> {
    return userOf(await this.http.get(ApiConstants.me));
  }

  /** Sends "email" only when there is one. */
  async completeProfile(fullName: string, email?: string | null): Promise<JsonObject> {
    const mail = givenEmail(email);
    // The key is left out altogether when there is no address, so '' sends only `full_name`.
    const body: JsonObject = mail === null ? { full_name: fullName } : { full_name: fullName, email: mail };
    return bodyOf(await this.http.put(ApiConstants.completeProfile, body));
  }

  /** Always sends both keys: "email": null removes the address. */
  async updateProfile(fullName: string, email?: string | null): Promise<User> {
    // Undefined and '' become null here because JSON drops undefined keys. Leaving out the `email`
    // argument therefore removes the address, unlike in `completeProfile`.
    return userOf(
      await this.http.patch(ApiConstants.profile, { full_name: fullName, email: givenEmail(email) }),
    );
  }

  /** Uploads the photo at `path` under the file name that ends the path, reporting its progress. */
  async uploadAvatar(path: string, onProgress?: UploadProgressListener): Promise<User> {
    const file = await this.files.readFile(path);
    const form = new FormData();
    // For 'images/profile/2026/avatar-1.png' the name sent is 'avatar-1.png'. A path without a
    // slash gives -1 + 1 = 0, so the whole path is the name.
    form.append('avatar', file, path.slice(path.lastIndexOf('/') + 1));
    return userOf(
      await this.http.post(ApiConstants.profileAvatar, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        ...reportUploadProgress(onProgress),
      }),
    );
  }

  async deleteAvatar(): Promise<User> {
    return userOf(await this.http.delete(ApiConstants.profileAvatar));
  }

  /**
   * The answer's body is not read, so an empty one is fine; only a rejected request fails the
   * call.
   */
  async deleteAccount(): Promise<void> {
    await this.http.delete(ApiConstants.account);
  }

  /**
   * A given token goes into this request's own header, which lets a session other than the current
   * one be ended. Without it no header is set here.
   */
  async logout(token?: string): Promise<void> {
    await this.http.post(
      ApiConstants.logout,
      undefined,
      token === undefined ? undefined : { headers: { Authorization: `Bearer ${token}` } },
    );
  }

  async updateFcmToken(token: string): Promise<void> {
    await this.http.put(ApiConstants.fcmToken, { fcm_token: token });
  }
}
