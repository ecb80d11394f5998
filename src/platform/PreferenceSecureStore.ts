import type { PreferenceStore, SecureStore } from './types';

/**
 * A secure store kept in the preference store. The web has no keychain: there the session
 * token lives in the page's storage like every other key.
 */
export class PreferenceSecureStore implements SecureStore {
  constructor(private readonly prefs: PreferenceStore) {}

  getItem(key: string): Promise<string | undefined> {
    return this.prefs.getString(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.prefs.setString(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return this.prefs.remove(key);
  }
}
