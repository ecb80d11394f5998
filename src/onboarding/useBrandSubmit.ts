import { useCallback } from 'react';

import type { CupertinoAlertContent } from '../base/widgets/CupertinoAlert';
import type { BrandSelectionVM } from './BrandSelectionVM';
import { SAVE_FAILED_MESSAGE } from './onboardingTexts';

/**
 * The brand pages' submit: `onDone` only once the brands were saved. A save that did not go
 * through is shown, and the shopper can submit again; a user who is not logged in gets nothing.
 */
export function useBrandSubmit(
  vm: BrandSelectionVM,
  onDone: () => void,
  showAlert: (content: CupertinoAlertContent) => void,
): () => void {
  return useCallback(() => {
    if (vm.isSaving) return;
    void (async () => {
      if (await vm.submitBrands()) onDone();
      else if (vm.saveFailed) showAlert({ title: 'Error', message: SAVE_FAILED_MESSAGE, actionLabel: 'OK' });
    })();
  }, [vm, onDone, showAlert]);
}
