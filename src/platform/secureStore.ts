import { PreferenceSecureStore } from './PreferenceSecureStore';
import type { PreferenceStore, SecureStore } from './types';

/** Web: secrets go to the preference store (there is no keychain in a browser). */
export function createSecureStore(prefs: PreferenceStore): SecureStore {
  return new PreferenceSecureStore(prefs);
}
