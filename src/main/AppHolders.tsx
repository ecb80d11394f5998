import { createContext, useContext, type ReactNode } from 'react';

import { BrandProvider } from '../brand/BrandProvider';
import type { User } from '../user/User';
import { AbFeatureProvider } from '../user/AbFeatureProvider';
import { UserApiService } from '../user/UserApiService';
import { UserPreferencesHelper } from '../user/UserPreferencesHelper';
import { UserProvider } from '../user/UserProvider';

/**
 * The stored shopper, read from the phone at the very start of the user provider's start-up,
 * before any request: enough to open a link for a signed-in, onboarded shopper at once.
 */
export interface StoredUserRead {
  /** Settles once the user provider holds the stored user, or its read failed (never rejects). */
  readonly done: Promise<void>;
  /** Whether `done` has settled. */
  readonly isDone: boolean;
}

/** The three holders that live for the whole process (and what the start-up read from the phone). */
export interface AppHolders {
  userProvider: UserProvider;
  brandProvider: BrandProvider;
  abFeatureProvider: AbFeatureProvider;
  /** Absent: links wait for the whole start-up. */
  storedUser?: StoredUserRead;
}

/** The preferences helper of the app's user provider, which tells when its first read of the stored user ended. */
class FirstReadHelper extends UserPreferencesHelper {
  private _first: Promise<User> | undefined;

  override loadSharedPrefs(): Promise<User> {
    const read = super.loadSharedPrefs();
    this._first ??= read;
    return read;
  }

  /** The first read, once it was asked for. */
  get firstRead(): Promise<User> | undefined {
    return this._first;
  }
}

/** Makes the holders and keeps the flags holder informed of every change of the user. */
export function createAppHolders(): AppHolders {
  const helper = new FirstReadHelper(new UserApiService());
  const userProvider = new UserProvider({ preferencesHelper: helper });
  const brandProvider = new BrandProvider();
  const abFeatureProvider = new AbFeatureProvider();
  const handOver = () => abFeatureProvider.updateUserProvider(userProvider);
  userProvider.addListener(handOver);
  handOver();
  return { userProvider, brandProvider, abFeatureProvider, storedUser: storedUserRead(helper.firstRead) };
}

function storedUserRead(first: Promise<User> | undefined): StoredUserRead {
  let isDone = false;
  // The provider's start-up awaited this read first, so by the time these callbacks run it holds the user.
  const done = (first ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
  const read = {
    done: done.then(() => {
      isDone = true;
    }),
    get isDone() {
      return isDone;
    },
  };
  return read;
}

let holders: AppHolders | undefined;
/** The app's holders, made on first use (as the app starts) and never released. */
export function appHolders(): AppHolders {
  holders ??= createAppHolders();
  return holders;
}

const HoldersContext = createContext<AppHolders | undefined>(undefined);

export function AppHoldersProvider({ holders, children }: { holders: AppHolders; children: ReactNode }) {
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

function useHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('App holders are read outside <AppHoldersProvider>');
  return holders;
}

export const useUserProvider = (): UserProvider => useHolders().userProvider;
export const useBrandProvider = (): BrandProvider => useHolders().brandProvider;
export const useAbFeatureProvider = (): AbFeatureProvider => useHolders().abFeatureProvider;
export const useStoredUserRead = (): StoredUserRead | undefined => useHolders().storedUser;
