/** Phones have their own launch screen; nothing is painted before the app. */
export function hasSplash(): boolean {
  return false;
}

export function removeSplash(): void {}
