import { useBackAction } from './backAction';

/**
 * While `open` and shown, the phone's back key closes the sheet (`onBack`) instead of leaving the
 * screen. A sheet under a pushed screen, or in a tab not selected, leaves the key alone. (On the
 * web, ./sheetBack.web.ts closes it on the browser's back and the Escape key.)
 */
export function useSheetBack(open: boolean, onBack: () => void): void {
  useBackAction(open, () => {
    onBack();
    return true;
  });
}
