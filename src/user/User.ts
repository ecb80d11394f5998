import type { UserPreferences } from './UserPreferences';

export interface UserFields {
  sessionToken?: string;
  anonymousUserId?: string;
  preferences?: UserPreferences;
  userState?: string;
}

/** The shopper on this phone. One shared instance; its fields are changed in place. */
export class User {
  /** The session token from sign-up, sent as "Authorization". */
  sessionToken: string | undefined;
  /** The backend's user id, for guests and verified users alike. */
  anonymousUserId: string | undefined;
  preferences: UserPreferences | undefined;
  /** "verified" for a phone-verified user; any other value (or none) means a guest. */
  userState: string | undefined;

  constructor(fields: UserFields = {}) {
    this.sessionToken = fields.sessionToken;
    this.anonymousUserId = fields.anonymousUserId;
    this.preferences = fields.preferences;
    this.userState = fields.userState;
  }

  /** A session token is present and not empty (a guest counts as logged in). */
  isLoggedIn(): boolean {
    return this.sessionToken !== undefined && this.sessionToken !== '';
  }
}
