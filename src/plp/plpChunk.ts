import type { PlpScreen } from './PlpScreen';

let loading: Promise<typeof PlpScreen> | undefined;

/**
 * The listing's code (shared with the wishlist tab). A listing opened by its address asks for it
 * as the app starts, beside its first page; a failed fetch is tried again on the next call.
 */
export function loadPlpScreen(): Promise<typeof PlpScreen> {
  loading ??= import('./PlpScreen').then(
    (m) => m.PlpScreen,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
