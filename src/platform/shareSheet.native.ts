/*
 * Opens React Native's share sheet and reduces the result to an outcome: a resolved call gives
 * `shared`, which on iOS includes a dismissed sheet, and a thrown error gives `failed`.
 */
import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './types';

/** The system share sheet. A dismissed sheet ends quietly. */
export function createShareSheet(): ShareSheet {
  return {
    async share(text: string, subject?: string): Promise<ShareOutcome> {
      try {
        await Share.share(
          subject ? { message: text, title: subject } : { message: text },
          subject ? { subject } : {},
        );
        return 'shared';
      } catch {
        return 'failed';
      }
    },
  };
}
