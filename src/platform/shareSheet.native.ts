import { Share } from 'react-native';

import type { ShareSheet } from './types';

/**
 * The system share sheet (the Web Share API in browsers). A dismissed sheet, or a browser
 * without sharing, ends quietly.
 */
export function createShareSheet(): ShareSheet {
  return {
    async share(text: string, subject?: string): Promise<void> {
      try {
        await Share.share(
          subject ? { message: text, title: subject } : { message: text },
          subject ? { subject } : {},
        );
      } catch {
        // Nothing to tell the shopper: the sheet is theirs to dismiss.
      }
    },
  };
}
