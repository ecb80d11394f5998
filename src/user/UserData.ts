import { z } from 'zod';

import { UserPreferences } from './UserPreferences';

/** The payload of the sign-up answer. */
export class UserData {
  static readonly schema = z
    .object({
      sessionToken: z.string(),
      userId: z.string(),
      userState: z.string(),
      // Must be well-formed; the app fetches the preferences separately after login.
      userPreferences: UserPreferences.schema,
      newUser: z.boolean(),
    })
    .transform((j) => new UserData(j.sessionToken, j.userId, j.userState, j.userPreferences, j.newUser));

  constructor(
    readonly sessionToken: string,
    readonly userId: string,
    readonly userState: string,
    readonly userPreferences: UserPreferences,
    readonly newUser: boolean,
  ) {}

  static fromJson(json: unknown): UserData {
    return UserData.schema.parse(json);
  }
}
