/**
 * The app's fourteen text styles. Each is a frozen style object usable in `sx` or `style`;
 * callers derive a variant by spreading it (`{ ...AppTypography.titleSmall, fontWeight: 700 }`),
 * never by changing it in place.
 */

/**
 * The bundled Plus Jakarta Sans first; Devanagari comes from Noto Sans Devanagari because
 * neither Plus Jakarta Sans nor Roboto has it; Roboto stands in while a face cannot be supplied.
 */
export const appFontFamily = "'Plus Jakarta Sans', 'Noto Sans Devanagari', Roboto, sans-serif";

const mainText = '#1F2937';
const secondaryText = '#4B5563';

export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
  /** In px. */
  readonly letterSpacing?: number;
}

function textStyle(
  fontWeight: number,
  fontSize: number,
  options: { color?: string; lineHeight?: number; letterSpacing?: number } = {},
): AppTextStyle {
  const style: {
    fontFamily: string;
    fontSize: number;
    fontWeight: number;
    color: string;
    lineHeight?: number;
    letterSpacing?: number;
  } = { fontFamily: appFontFamily, fontSize, fontWeight, color: options.color ?? mainText };
  if (options.lineHeight !== undefined) style.lineHeight = options.lineHeight;
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  return Object.freeze(style);
}

export const AppTypography = Object.freeze({
  displayLarge: textStyle(800, 32, { lineHeight: 1.2, letterSpacing: -0.5 }),
  displayMedium: textStyle(700, 28, { lineHeight: 1.25, letterSpacing: -0.25 }),
  displaySmall: textStyle(700, 24, { lineHeight: 1.3 }),
  headlineMedium: textStyle(600, 20, { lineHeight: 1.35 }),
  headlineSmall: textStyle(600, 18, { lineHeight: 1.4 }),
  titleLarge: textStyle(600, 17, { lineHeight: 1.4 }),
  titleMedium: textStyle(600, 15, { lineHeight: 1.4 }),
  titleSmall: textStyle(600, 14, { lineHeight: 1.4 }),
  bodyLarge: textStyle(400, 16, { lineHeight: 1.5 }),
  bodyMedium: textStyle(400, 14, { lineHeight: 1.5 }),
  bodySmall: textStyle(400, 12, { lineHeight: 1.4, color: secondaryText }),
  labelLarge: textStyle(600, 15, { letterSpacing: 0.2 }),
  labelMedium: textStyle(500, 13, { letterSpacing: 0.1 }),
  labelSmall: textStyle(500, 11, { letterSpacing: 0.1 }),
});

export type AppTypographyName = keyof typeof AppTypography;
