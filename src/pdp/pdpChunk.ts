import type { PdpScreen } from './PdpScreen';

let loading: Promise<typeof PdpScreen> | undefined;

/**
 * The product page's code. Listings ask for it once their first tiles are up, while the
 * shopper looks, so that the first tap does not wait for it; a failed fetch is tried again
 * on the next call.
 */
export function loadPdpScreen(): Promise<typeof PdpScreen> {
  loading ??= import('./PdpScreen').then(
    (m) => m.PdpScreen,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
