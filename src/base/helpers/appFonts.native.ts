import { useFonts } from 'expo-font';

import { fontMap } from './fontMap';

/** Phones: the full faces, loaded before the first screen (custom fonts do not swap in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return loaded || error !== null;
}
