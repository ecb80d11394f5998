import { createContext, useContext, useEffect, useState } from 'react';

import { useNotifier } from '../base/state/useNotifier';
import { useUserProvider } from '../main/AppHolders';
import { GenderSizeVM } from './GenderSizeVM';

/** The nearest `GenderSizeVM`, for the size fields inside a page. */
export const GenderSizeVmContext = createContext<GenderSizeVM | undefined>(undefined);

export function useGenderSizeVM(): GenderSizeVM {
  const vm = useContext(GenderSizeVmContext);
  if (!vm) throw new Error('A size field is used outside a gender and size page');
  return useNotifier(vm);
}

/**
 * A page's own `GenderSizeVM`: made with the user provider when the page is built, told
 * again whenever that provider notifies, disposed with the page.
 */
export function useOwnGenderSizeVM(genderOnly: boolean): GenderSizeVM {
  const userProvider = useUserProvider();
  const [vm] = useState(() => {
    const created = new GenderSizeVM({ genderOnly });
    created.updateProviders(userProvider);
    return created;
  });
  useEffect(() => userProvider.addListener(() => vm.updateProviders(userProvider)), [vm, userProvider]);
  useEffect(() => () => vm.dispose(), [vm]);
  return useNotifier(vm);
}
