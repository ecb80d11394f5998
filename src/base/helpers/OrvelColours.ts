/** Writes a 0xAARRGGBB colour as the "#RRGGBBAA" text React Native takes. */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0').toUpperCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** A linear gradient as expo-linear-gradient takes it. */
export interface GradientDecoration {
  readonly colors: readonly [string, string, ...string[]];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

/** From the centre of the left edge to the centre of the right edge (clamped at the ends). */
function leftToRight(...stops: [number, number, ...number[]]): GradientDecoration {
  const [first, second, ...rest] = stops.map(argb) as [string, string, ...string[]];
  return Object.freeze({
    colors: Object.freeze([first, second, ...rest]) as GradientDecoration['colors'],
    start: { x: 0, y: 0.5 },
    end: { x: 1, y: 0.5 },
  });
}

/** The brand colours and gradients. */
export class OrvelColours {
  /** The accent: selected tab, cursors, underlines, progress and highlighted prices. */
  static readonly accent = argb(0xffc96276);
  /** The brand gradient at 40 % opacity. */
  static readonly gradient: GradientDecoration = leftToRight(0x66bb5479, 0x66d87172, 0x66e68876);
  /** The brand gradient at 70 % opacity. */
  static readonly gradientBright: GradientDecoration = leftToRight(0xb3bb5479, 0xb3d87172, 0xb3e68876);
  /** The brand gradient at 50 % opacity (the brand-store line of the buy sheet). */
  static readonly gradientHalf: GradientDecoration = leftToRight(0x80bb5479, 0x80d87172, 0x80e68876);
  /** The opaque stops of the call-to-action button. */
  static readonly buttonStops: readonly [string, string, string] = [
    argb(0xffbb5479),
    argb(0xffd87172),
    argb(0xffe68876),
  ];
  /** The toolkit's standard grey (a disabled button's stops). */
  static readonly grey = argb(0xff9e9e9e);
}
