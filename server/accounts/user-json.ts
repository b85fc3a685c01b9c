import type { UserRecord } from '../auth/user-record';

/** The user as the client reads it. */
export interface UserJson {
  id: number;
  full_name: string | null;
  phone: string;
  email: string | null;
  role: string;
  avatar: string | null;
  avatar_url: string | null;
  status: string;
}

export function userJson(user: UserRecord, baseUrl: string): UserJson {
  return {
    id: user.id,
    full_name: user.full_name,
    phone: user.phone,
    email: user.email,
    role: user.role,
    avatar: user.avatar,
    avatar_url: user.avatar !== null ? `${baseUrl}/uploads/${user.avatar}` : null,
    status: user.status,
  };
}
