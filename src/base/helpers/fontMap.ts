/**
 * The app's fonts on phones, for expo-font (`appFonts.native.ts` loads them; the web takes WOFF2
 * subsets of the same faces from `webFonts`, and only this map's family names). The files are
 * Latin-plus-₹ TrueType subsets made by `npm run make:fonts` from the @expo-google-fonts faces:
 * every character the app's texts use, at a twentieth of the full faces' size (Nanum Myeongjo's
 * Hangul alone is 3 MB a face). A character outside the subset is drawn by the system's fallback.
 * Each weight is its own family (custom fonts do not pick a face by `fontWeight` on phones):
 *
 * | family | face |
 * |---|---|
 * | "Inter", "Inter-Medium", "Inter-SemiBold", "Inter-Bold" | Inter 400, 500, 600, 700 |
 * | "Roboto", "Roboto-Medium", "Roboto-Bold" | Roboto 400, 500, 700 |
 * | "PCMyungjo", "PCMyungjo-Bold" | Nanum Myeongjo 400, 700 (the open serif face of the brand titles) |
 *
 * Styles name the family with `fontFamily(base, weight)` rather than a `fontWeight`.
 */
export const fontMap = {
  Inter: require('../../../assets/fonts/native/Inter.ttf') as number,
  'Inter-Medium': require('../../../assets/fonts/native/Inter-Medium.ttf') as number,
  'Inter-SemiBold': require('../../../assets/fonts/native/Inter-SemiBold.ttf') as number,
  'Inter-Bold': require('../../../assets/fonts/native/Inter-Bold.ttf') as number,
  Roboto: require('../../../assets/fonts/native/Roboto.ttf') as number,
  'Roboto-Medium': require('../../../assets/fonts/native/Roboto-Medium.ttf') as number,
  'Roboto-Bold': require('../../../assets/fonts/native/Roboto-Bold.ttf') as number,
  PCMyungjo: require('../../../assets/fonts/native/PCMyungjo.ttf') as number,
  'PCMyungjo-Bold': require('../../../assets/fonts/native/PCMyungjo-Bold.ttf') as number,
};
