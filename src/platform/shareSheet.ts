import type { ShareOutcome, ShareSheet } from './types';

/**
 * The web: the browser's own share sheet where it has one; otherwise the text goes to the
 * clipboard, and the caller tells the shopper so. A sheet the shopper closes is not an error.
 */
export function createShareSheet(nav: Navigator | undefined = globalThis.navigator): ShareSheet {
  return {
    async share(text: string, subject?: string): Promise<ShareOutcome> {
      const data: ShareData = subject ? { text, title: subject } : { text };
      if (nav && typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'shared';
          // A refused sheet (no permission, not allowed here) falls through to the clipboard.
        }
      }
      try {
        if (!nav?.clipboard) return 'failed';
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}
