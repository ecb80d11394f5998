import { retryableLazy } from '../base/widgets/screenBoundary';

/** The viewer brings the zoom and gesture code along, so it loads when first opened, not with the page. */
export const FullscreenImageViewer = retryableLazy(() =>
  import('./FullscreenImageViewer').then((m) => m.FullscreenImageViewer),
);
