/*
 * Pins down what the preference store gives back for values it wrote, for missing keys and for
 * text it did not write. Most tests run on a Map that stands for the storage, which lets them
 * plant raw text behind the store's back; the last one runs on the default AsyncStorage backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStoragePreferenceStore, type KeyValueBackend } from './preferenceStore';

/**
 * Follows AsyncStorage's contract: a missing key reads as null, which the store turns into
 * undefined. The Map is exposed as `data` so that a test can reach the raw text.
 */
function mapBackend(): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

describe('AsyncStoragePreferenceStore', () => {
  test('each value reads back with the type it was written with, and only as that type', async () => {
    const store = new AsyncStoragePreferenceStore(mapBackend());
    await store.setBool('firstInstallDone', true);
    // Stored with its JSON quotes, so it differs from the bare true that `setBool` writes and
    // `getBool` does not take it for a bool.
    await store.setString('userState', 'true');
    await store.setInt('number_of_time_bottomsheet_displayed', 3);

    expect(await store.getBool('firstInstallDone')).toBe(true);
    expect(await store.getString('firstInstallDone')).toBeUndefined();
    expect(await store.getString('userState')).toBe('true');
    expect(await store.getBool('userState')).toBeUndefined();
    expect(await store.getInt('number_of_time_bottomsheet_displayed')).toBe(3);
    expect(await store.getString('number_of_time_bottomsheet_displayed')).toBeUndefined();
  });

  test('missing keys, removal and text written by something else', async () => {
    const backend = mapBackend();
    const store = new AsyncStoragePreferenceStore(backend);
    expect(await store.containsKey('id')).toBe(false);
    expect(await store.getString('id')).toBeUndefined();

    // Put in past `setString`, so it has no JSON quotes; parsing fails and `getString` falls back
    // to the raw text.
    backend.data.set('legacy', 'plain text, not JSON');
    expect(await store.getString('legacy')).toBe('plain text, not JSON');
    expect(await store.getBool('legacy')).toBeUndefined();

    await store.setString('id', '');
    expect(await store.containsKey('id')).toBe(true);
    expect(await store.getString('id')).toBe('');
    await store.remove('id');
    expect(await store.containsKey('id')).toBe(false);
  });

  test('setInt keeps whole numbers only and refuses non-finite ones', async () => {
    const store = new AsyncStoragePreferenceStore(mapBackend());
    await store.setInt('n', 2.9);
    expect(await store.getInt('n')).toBe(2);
    await expect(store.setInt('n', Number.NaN)).rejects.toThrow('Not a whole number');
  });

  test('works on AsyncStorage itself', async () => {
    await AsyncStorage.clear();
    const store = new AsyncStoragePreferenceStore();
    await store.setBool('firstInstallDone', true);
    // A second instance finds the value, so it lives in AsyncStorage and not in the store object.
    expect(await new AsyncStoragePreferenceStore().getBool('firstInstallDone')).toBe(true);
  });
});
