import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './types';

/** The part of AsyncStorage the store uses (tests may pass a Map-backed stand-in). */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The app's key-value store on AsyncStorage (localStorage on the web). Values are kept as
 * JSON, so each one reads back with the type it was written with: a bool written with
 * `setBool` is `true`, not the text "true"; a getter asked for another type gets
 * `undefined`. A value that is not JSON (written by something else) reads as text.
 */
export class AsyncStoragePreferenceStore implements PreferenceStore {
  constructor(private readonly backend: KeyValueBackend = AsyncStorage) {}

  async getString(key: string): Promise<string | undefined> {
    const raw = await this.backend.getItem(key);
    if (raw === null) return undefined;
    const value = decode(raw);
    if (value === NOT_JSON) return raw;
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.setItem(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.backend.setItem(key, JSON.stringify(value));
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = await this.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new Error(`Not a whole number for "${key}"`));
    return this.backend.setItem(key, JSON.stringify(Math.trunc(value)));
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.backend.getItem(key)) !== null;
  }

  remove(key: string): Promise<void> {
    return this.backend.removeItem(key);
  }

  private async read(key: string): Promise<unknown> {
    const raw = await this.backend.getItem(key);
    return raw === null ? undefined : decode(raw);
  }
}

const NOT_JSON = Symbol('not json');

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return NOT_JSON;
  }
}
