import { Asset } from 'expo-asset';

import { fontFaceCss } from './webFonts';

const STYLE_ID = 'orvel-fonts';

/** Adds the app's @font-face rules to the page once. */
export function installWebFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss((asset) => Asset.fromModule(asset).uri);
  document.head.appendChild(style);
}

/** The web never waits for fonts: the faces are declared and browsers swap them in. */
export function useAppFonts(): boolean {
  installWebFonts();
  return true;
}
