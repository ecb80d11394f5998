/** Phones: pages are never drawn by a server, so there is no first paint to hand over. */
export const LONGEST_SHOWN_MS = 8000;
export const HANDOVER_PAUSE_MS = 150;

export function hasFirstPaint(): boolean {
  return false;
}

export function removeFirstPaint(): void {}

export function firstPaintIsFor(_pathname: string): boolean {
  return false;
}

export function removeFirstPaintUnlessOwnAddress(): void {}

export function onFirstPaintRemoved(_listener: () => void): () => void {
  return () => undefined;
}

export function useFirstPaintHandover(_ready: boolean): boolean {
  return false;
}
