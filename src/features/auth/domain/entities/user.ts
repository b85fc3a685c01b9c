/*
 * Holds the user record of the sign-in flow and converts it between plain fields, JSON and edited
 * copies. Parsing and copying both end in the constructor, which turns absent optional fields into
 * null and an absent status into 'active', so a built `User` has no undefined there. `toJson`
 * writes the same snake_case keys that `fromJson` reads, so a user that was stored as JSON can be
 * read back.
 */
import { requireInt, requireObject, requireText } from '@/core/utils/json/json-fields';
import type { JsonObject } from '@/core/utils/json/json-object';
import { readString } from '@/core/utils/json/value-readers';

export interface UserFields {
  readonly id: number;
  readonly fullName: string;
  readonly phone: string;
  readonly email?: string | null;
  readonly role: string;
  readonly avatar?: string | null;
  readonly avatarUrl?: string | null;
  readonly status?: string;
}

/**
 * The clear flags are needed because null in a change means "keep": `copyWith` joins with `??`, so
 * `{ email: null }` leaves the e-mail as it is and `{ clearEmail: true }` empties it.
 */
export interface UserChanges extends Partial<UserFields> {
  readonly clearEmail?: boolean;
  readonly clearAvatar?: boolean;
  readonly clearAvatarUrl?: boolean;
}

/** The signed-in user. An empty `fullName` means the profile is not finished. */
export class User {
  readonly id: number;
  readonly fullName: string;
  readonly phone: string;
  readonly email: string | null;
  readonly role: string;
  /** Carried and cached, not displayed. */
  readonly avatar: string | null;
  /** The address of the profile photo the views show. */
  readonly avatarUrl: string | null;
  /** "suspended" marks a suspended account; other values are carried as they are. */
  readonly status: string;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.phone = fields.phone;
    this.email = fields.email ?? null;
    this.role = fields.role;
    this.avatar = fields.avatar ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.status = fields.status ?? 'active';
  }

  /** Fails when "id", "phone" or "role" is missing or of the wrong type. */
  static fromJson(value: unknown): User {
    const json = requireObject(value, 'user');
    return new User({
      id: requireInt(json, 'id'),
      fullName: readString(json['full_name']) ?? '',
      phone: requireText(json, 'phone'),
      email: readString(json['email']) ?? null,
      role: requireText(json, 'role'),
      avatar: readString(json['avatar']) ?? null,
      avatarUrl: readString(json['avatar_url']) ?? null,
      status: readString(json['status']) ?? 'active',
    });
  }

  /**
   * Turns a failure of `fromJson` into null: `{"id":"x"}` fails the integer check on "id" and
   * gives null instead of throwing.
   */
  static tryParse(json: unknown): User | null {
    try {
      return User.fromJson(json);
    } catch {
      return null;
    }
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      full_name: this.fullName,
      phone: this.phone,
      email: this.email,
      role: this.role,
      avatar: this.avatar,
      avatar_url: this.avatarUrl,
      status: this.status,
    };
  }

  /**
   * A clear flag wins over a new value given with it. An empty string is not nullish, so
   * `fullName: ''` does replace the name.
   */
  copyWith(changes: UserChanges): User {
    return new User({
      id: changes.id ?? this.id,
      fullName: changes.fullName ?? this.fullName,
      phone: changes.phone ?? this.phone,
      email: changes.clearEmail ? null : (changes.email ?? this.email),
      role: changes.role ?? this.role,
      avatar: changes.clearAvatar ? null : (changes.avatar ?? this.avatar),
      avatarUrl: changes.clearAvatarUrl ? null : (changes.avatarUrl ?? this.avatarUrl),
      status: changes.status ?? this.status,
    });
  }
}
