import type { UserPreferences } from './UserPreferences';

/** The preferences fetched from the backend. */
export class GetUserPreferencesResult {
  constructor(readonly preferences: UserPreferences) {}
}
