import type { fontMap } from './fontMap';

export type FontBase = 'Inter' | 'Roboto' | 'PCMyungjo';
export type FontFamily = keyof typeof fontMap;

const FACES: Record<FontBase, Partial<Record<number, FontFamily>>> = {
  Inter: { 400: 'Inter', 500: 'Inter-Medium', 600: 'Inter-SemiBold', 700: 'Inter-Bold' },
  Roboto: { 400: 'Roboto', 500: 'Roboto-Medium', 700: 'Roboto-Bold' },
  PCMyungjo: { 400: 'PCMyungjo', 700: 'PCMyungjo-Bold' },
};

/** The registered family of `base` nearest to `weight` (ties go to the heavier face). */
export function fontFamily(base: FontBase, weight: number = 400): FontFamily {
  const faces = FACES[base];
  let best: FontFamily = base;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const [w, family] of Object.entries(faces)) {
    const distance = Math.abs(Number(w) - weight);
    if (family && distance <= bestDistance) {
      best = family;
      bestDistance = distance;
    }
  }
  return best;
}

/** The base family of a registered family name ("Inter-Bold" → "Inter"), if it is one. */
export function fontBaseOf(family: string | undefined): FontBase | undefined {
  const base = family?.split('-')[0];
  return base === 'Inter' || base === 'Roboto' || base === 'PCMyungjo' ? base : undefined;
}
