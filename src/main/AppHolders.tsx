import { createContext, useContext, type ReactNode } from 'react';

import { BrandProvider } from '../brand/BrandProvider';
import { AbFeatureProvider } from '../user/AbFeatureProvider';
import { UserProvider } from '../user/UserProvider';

/** The three holders that live for the whole process. */
export interface AppHolders {
  userProvider: UserProvider;
  brandProvider: BrandProvider;
  abFeatureProvider: AbFeatureProvider;
}

/** Makes the holders and keeps the flags holder informed of every change of the user. */
export function createAppHolders(): AppHolders {
  const userProvider = new UserProvider();
  const brandProvider = new BrandProvider();
  const abFeatureProvider = new AbFeatureProvider();
  const handOver = () => abFeatureProvider.updateUserProvider(userProvider);
  userProvider.addListener(handOver);
  handOver();
  return { userProvider, brandProvider, abFeatureProvider };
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
