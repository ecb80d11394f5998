import { z } from 'zod';

import { jsonObject, optional } from '../base/api/json';
import { UserSize, type UserSizeJson } from './UserSize';
import { lazySchema } from '../base/api/lazySchema';

export interface UserPreferencesJson {
  size: UserSizeJson | null;
  brands: string[] | null;
  gender: string | null;
  useDefaultSizing: boolean | null;
  notificationsPermission: string | null;
}

export interface UserPreferencesFields {
  size?: UserSize;
  brands?: string[];
  gender?: string;
  useDefaultSizing?: boolean;
  notificationsPermission?: string;
}

// null, a missing key and an empty object all read as no size.
const sizeSchema = lazySchema(() =>
  optional(jsonObject)
    .transform((v) => (v !== undefined && Object.keys(v).length > 0 ? v : undefined))
    .pipe(UserSize.schema.optional()),
);

/** The shopper's preferences, kept whole on the phone and on the backend. */
export class UserPreferences {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        size: sizeSchema(),
        brands: optional(z.array(z.string())),
        gender: optional(z.string()),
        useDefaultSizing: optional(z.boolean()),
        notificationsPermission: optional(z.string()),
      })
      .transform((j) => new UserPreferences(j)),
  );
  static get schema() {
    return UserPreferences.buildSchema();
  }

  /** Body measures. */
  readonly size: UserSize | undefined;
  /** Ids of the chosen brands. */
  readonly brands: string[] | undefined;
  /** "Women" or "Men". */
  readonly gender: string | undefined;
  /** Standard sizes instead of own measures. */
  readonly useDefaultSizing: boolean | undefined;
  /** "authorized", "provisional", "denied" or "disabled". */
  readonly notificationsPermission: string | undefined;

  constructor(fields: UserPreferencesFields = {}) {
    this.size = fields.size;
    this.brands = fields.brands;
    this.gender = fields.gender;
    this.useDefaultSizing = fields.useDefaultSizing;
    this.notificationsPermission = fields.notificationsPermission;
  }

  static fromJson(json: unknown): UserPreferences {
    return UserPreferences.schema.parse(json);
  }

  /**
   * A new record with the given values, the old ones where a value is not given. `size` is always
   * copied unchanged, and a value cannot be cleared this way.
   */
  copyWith(changes: {
    brands?: string[];
    gender?: string;
    notificationsPermission?: string;
    useDefaultSizing?: boolean;
  }): UserPreferences {
    return new UserPreferences({
      size: this.size,
      brands: changes.brands ?? this.brands,
      gender: changes.gender ?? this.gender,
      useDefaultSizing: changes.useDefaultSizing ?? this.useDefaultSizing,
      notificationsPermission: changes.notificationsPermission ?? this.notificationsPermission,
    });
  }

  /** A copy whose `notificationsPermission` is exactly `value` (absent clears it). */
  withNotificationsPermission(value: string | undefined): UserPreferences {
    return new UserPreferences({ ...this._fields(), notificationsPermission: value });
  }

  /**
   * Whether any of the shopper's own choices is set (gender, brands, size, standard sizes); the
   * notification permission belongs to the phone and does not count. A new account has none.
   */
  hasChoices(): boolean {
    return (
      this.gender !== undefined ||
      this.brands !== undefined ||
      this.size !== undefined ||
      this.useDefaultSizing !== undefined
    );
  }

  private _fields(): UserPreferencesFields {
    return {
      size: this.size,
      brands: this.brands,
      gender: this.gender,
      useDefaultSizing: this.useDefaultSizing,
      notificationsPermission: this.notificationsPermission,
    };
  }

  toJson(): UserPreferencesJson {
    return {
      size: this.size ? this.size.toJson() : null,
      brands: this.brands ? [...this.brands] : null,
      gender: this.gender ?? null,
      useDefaultSizing: this.useDefaultSizing ?? null,
      notificationsPermission: this.notificationsPermission ?? null,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
