import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { NanumMyeongjo_400Regular } from '@expo-google-fonts/nanum-myeongjo/400Regular';
import { NanumMyeongjo_700Bold } from '@expo-google-fonts/nanum-myeongjo/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

/**
 * The app's fonts on phones, for expo-font's `useFonts(fontMap)` (the web takes subsets of
 * the same faces from `webFonts`). Each weight is its own family
 * (custom fonts do not pick a face by `fontWeight` on phones):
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
  Inter: Inter_400Regular,
  'Inter-Medium': Inter_500Medium,
  'Inter-SemiBold': Inter_600SemiBold,
  'Inter-Bold': Inter_700Bold,
  Roboto: Roboto_400Regular,
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-Bold': Roboto_700Bold,
  PCMyungjo: NanumMyeongjo_400Regular,
  'PCMyungjo-Bold': NanumMyeongjo_700Bold,
} as const;
