/*
 * Checks the sign-up answer field by field and builds an immutable record from it. A missing or
 * mistyped field makes `fromJson` throw, so no partly filled object is returned.
 */
import { z } from 'zod';

import { UserPreferences } from './UserPreferences';
import { lazySchema } from '../base/api/lazySchema';

/** The payload of the sign-up answer. */
export class UserData {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        sessionToken: z.string(),
        userId: z.string(),
        userState: z.string(),
        // Must be well-formed; the app fetches the preferences separately after login.
        userPreferences: UserPreferences.schema,
        newUser: z.boolean(),
      })
      .transform((j) => new UserData(j.sessionToken, j.userId, j.userState, j.userPreferences, j.newUser)),
  );
  static get schema() {
    return UserData.buildSchema();
  }

  /**
   * The first three parameters are all strings, so the compiler would not notice a swap; the
   * transform above must keep this order.
   */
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
