import type { RunningSandbox } from '../start-sandbox';
import { apiClient } from './api-client';

export interface SignedInUser {
  readonly token: string;
  readonly id: number;
  readonly phone: string;
}

let counter = 0;

/** A fresh local number for each call: "07" + 8 digits. */
export function newPhone(): string {
  counter += 1;
  return `+22507${String(Date.now() % 1e4).padStart(4, '0')}${String(counter).padStart(4, '0')}`;
}

/**
 * Signs a user in the way the app does (login, code read from the developer
 * tools, verification) and, when a name is given, completes the profile.
 */
export async function signIn(
  sandbox: RunningSandbox,
  options: { phone?: string; fullName?: string | null } = {},
): Promise<SignedInUser> {
  const api = apiClient(sandbox.url);
  const phone = options.phone ?? newPhone();
  const login = await api('POST', '/auth/login', { body: { phone } });
  if (login.status !== 200) throw new Error(`login failed: ${login.status} ${JSON.stringify(login.body)}`);
  const otp = await apiClient(sandbox.url, '/dev')<{ code: string }>(
    'GET',
    `/otp/${encodeURIComponent(phone)}`,
  );
  const code = otp.body.code;
  const verified = await api<{ token: string; user: { id: number } }>('POST', '/auth/verify-otp', {
    body: { phone, otp: code },
  });
  if (verified.status !== 200)
    throw new Error(`verify failed: ${verified.status} ${JSON.stringify(verified.body)}`);
  const { token, user } = verified.body;
  const fullName = options.fullName === undefined ? 'Awa Koné' : options.fullName;
  if (fullName !== null) await api('PUT', '/auth/complete-profile', { token, body: { full_name: fullName } });
  return { token, id: user.id, phone };
}
