/** A drag that ended with no velocity (a mouse held still before its release) counts as upward past this. */
export const STILL_UPWARD_PX = 40;

/**
 * Whether a vertical drag ended going up: a negative velocity, or, where the pointer gives none
 * at the end (the web reports 0 for a mouse that stopped before its release), an upward distance.
 */
export function endsUpward(e: { velocityY: number; translationY: number }): boolean {
  if (e.velocityY !== 0) return e.velocityY < 0;
  return e.translationY < -STILL_UPWARD_PX;
}
