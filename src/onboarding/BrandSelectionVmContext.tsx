import { createContext, useContext, useEffect, useState } from 'react';

import { useNotifier } from '../base/state/useNotifier';
import { useBrandProvider, useUserProvider } from '../main/AppHolders';
import { BrandSelectionVM } from './BrandSelectionVM';

/** The page's `BrandSelectionVM`, for its brand boxes. */
export const BrandSelectionVmContext = createContext<BrandSelectionVM | undefined>(undefined);

export function useBrandSelectionVM(): BrandSelectionVM {
  const vm = useContext(BrandSelectionVmContext);
  if (!vm) throw new Error('A brand box is used outside a brand selection page');
  return useNotifier(vm);
}

/**
 * A page's own `BrandSelectionVM`: given both providers when the page is built and whenever
 * either notifies, disposed with the page.
 */
export function useOwnBrandSelectionVM(): BrandSelectionVM {
  const userProvider = useUserProvider();
  const brandProvider = useBrandProvider();
  const [vm] = useState(() => {
    const created = new BrandSelectionVM();
    created.updateProviders(userProvider, brandProvider);
    return created;
  });
  useEffect(() => {
    const update = () => vm.updateProviders(userProvider, brandProvider);
    const offUser = userProvider.addListener(update);
    const offBrands = brandProvider.addListener(update);
    return () => {
      offUser();
      offBrands();
    };
  }, [vm, userProvider, brandProvider]);
  useEffect(() => () => vm.dispose(), [vm]);
  return useNotifier(vm);
}
