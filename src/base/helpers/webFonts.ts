/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, required for their URL like pictures */
import type { FontFamily } from './fonts';

/**
 * The web's faces: Latin-plus-₹ subsets as WOFF2 (made by `npm run make:fonts` from the
 * same font packages the phones use).
 */
export const webFontFiles: Record<FontFamily, number> = {
  Inter: require('../../../assets/fonts/web/Inter.woff2'),
  'Inter-Medium': require('../../../assets/fonts/web/Inter-Medium.woff2'),
  'Inter-SemiBold': require('../../../assets/fonts/web/Inter-SemiBold.woff2'),
  'Inter-Bold': require('../../../assets/fonts/web/Inter-Bold.woff2'),
  Roboto: require('../../../assets/fonts/web/Roboto.woff2'),
  'Roboto-Medium': require('../../../assets/fonts/web/Roboto-Medium.woff2'),
  'Roboto-Bold': require('../../../assets/fonts/web/Roboto-Bold.woff2'),
  PCMyungjo: require('../../../assets/fonts/web/PCMyungjo.woff2'),
  'PCMyungjo-Bold': require('../../../assets/fonts/web/PCMyungjo-Bold.woff2'),
};

/**
 * One @font-face rule per family. A browser fetches a face only when text set in it is
 * drawn, so each face arrives when a screen first needs it; `swap` shows the text at once
 * in a fallback face and swaps the face in when it has arrived. Each family is one face that
 * stands for every weight, so text that also says its weight (for assistive checks and the
 * fallback face) is never drawn in a synthesised bold on top.
 */
export function fontFaceCss(urlOf: (asset: number) => string): string {
  return (Object.entries(webFontFiles) as [FontFamily, number][])
    .map(
      ([family, asset]) =>
        `@font-face{font-family:"${family}";src:url("${urlOf(asset)}") format("woff2");font-weight:100 900;font-display:swap;}`,
    )
    .join('\n');
}
