/*
 * Builds the app's two MUI themes, one light and one dark, and hands out a single shared instance
 * of each. A frozen colour scheme goes through palette(), which maps part of it onto MUI's own
 * palette slots and attaches the whole of it as palette.scheme. Small functions turn colours into
 * per-component overrides, so both themes share one shape for bars, cards, buttons and text
 * fields. The light theme adds overrides of its own on top. AppTheme builds a theme on the first
 * read and keeps it in a module variable.
 */
import { createTheme, type Components, type Theme } from '@mui/material/styles';
import { AppRadius } from '../constants/AppRadius';
import { AppTypography, type AppTextStyle } from '../constants/AppTypography';
import { AppColors } from './AppColors';

/** The Material 3 colour roles of a theme; `theme.palette.scheme` carries them for screens. */
export interface AppColorScheme {
  /**
   * In palette(), primary, secondary and error each become an MUI main colour, with their "on"
   * partner as its contrastText. The tertiary and container roles reach a screen through
   * palette.scheme alone.
   */
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /**
   * surface becomes MUI's paper background, and onSurface and onSurfaceVariant its primary and
   * secondary text. The page background is not a role here; each theme passes it to palette()
   * separately.
   */
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  /**
   * This role, not outline, feeds palette.divider.
   */
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
}

/**
 * Type declarations only: they let createTheme accept the extra palette key and let screens read
 * it without a cast. The value itself comes from palette(), so a theme created without it has no
 * scheme at run time.
 */
declare module '@mui/material/styles' {
  interface Palette {
    scheme: AppColorScheme;
  }
  interface PaletteOptions {
    scheme?: AppColorScheme;
  }
}

const lightScheme: AppColorScheme = Object.freeze({
  primary: AppColors.brandRose,
  onPrimary: AppColors.white,
  primaryContainer: AppColors.paleRose,
  onPrimaryContainer: AppColors.deepRose,
  secondary: AppColors.lighterRose,
  onSecondary: AppColors.white,
  secondaryContainer: AppColors.roseTint,
  onSecondaryContainer: AppColors.deepRose,
  tertiary: '#FF6584',
  onTertiary: AppColors.white,
  error: AppColors.errorRed,
  onError: AppColors.white,
  errorContainer: AppColors.paleRed,
  onErrorContainer: AppColors.errorRed,
  surface: AppColors.white,
  onSurface: AppColors.mainText,
  surfaceContainerHighest: '#FFF1F3',
  onSurfaceVariant: AppColors.secondaryText,
  outline: AppColors.paleRose,
  outlineVariant: AppColors.divider,
  shadow: 'rgba(0, 0, 0, 0.26)',
  scrim: 'rgba(0, 0, 0, 0.54)',
  inverseSurface: '#1E1417',
  onInverseSurface: '#F9FAFB',
  inversePrimary: AppColors.softRose,
});

/**
 * Some of these literals are repeated in buildDarkTheme: '#1E1417' fills the text field, '#37242B'
 * borders field and card, and '#F9FAFB' colours the app bar text. A changed value has to be
 * changed there too.
 */
const darkScheme: AppColorScheme = Object.freeze({
  primary: AppColors.softRose,
  onPrimary: AppColors.darkBackground,
  primaryContainer: AppColors.deepRose,
  onPrimaryContainer: AppColors.paleRose,
  secondary: AppColors.lighterRose,
  onSecondary: AppColors.white,
  secondaryContainer: '#2B1A20',
  onSecondaryContainer: AppColors.paleRose,
  tertiary: '#FF6584',
  onTertiary: AppColors.white,
  error: AppColors.errorRed,
  onError: AppColors.white,
  errorContainer: '#450A0A',
  onErrorContainer: AppColors.paleRed,
  surface: '#1E1417',
  onSurface: '#F9FAFB',
  surfaceContainerHighest: '#2B1A20',
  onSurfaceVariant: '#D1D5DB',
  outline: '#37242B',
  outlineVariant: '#4C2834',
  shadow: 'rgba(0, 0, 0, 0.54)',
  scrim: 'rgba(0, 0, 0, 0.87)',
  inverseSurface: AppColors.white,
  onInverseSurface: AppColors.mainText,
  inversePrimary: AppColors.brandRose,
});

/** A text style without its colour, for places where the component decides the colour. */
function shape(style: AppTextStyle): Omit<AppTextStyle, 'color'> {
  // The rest pattern copies every other property into a new object, so the shared AppTypography
  // entry is left untouched.
  const { color: _color, ...rest } = style;
  return rest;
}

/** MUI has no animated theme switch; a short transition on the visible surfaces does the job. */
export const themeChangeTransition = 'background-color 200ms ease, color 200ms ease, border-color 200ms ease';

/**
 * Both themes pass this same object, so the fade works in either direction of a switch.
 */
const cssBaseline: Components<Theme>['MuiCssBaseline'] = {
  styleOverrides: {
    body: { transition: themeChangeTransition },
    '#root': { transition: themeChangeTransition },
    // Form controls do not inherit the page's font in browsers; bare buttons and links would
    // otherwise show the browser's default face.
    'button, input, textarea, select': { fontFamily: 'inherit' },
  },
};

/**
 * With elevation 0 and no shadow or background image, the bar shows as the flat colour it is
 * given; both themes pass their page background, so bar and page blend.
 */
function appBar(background: string, foreground: string): Components<Theme>['MuiAppBar'] {
  return {
    defaultProps: { elevation: 0, color: 'inherit' },
    styleOverrides: {
      root: {
        backgroundColor: background,
        color: foreground,
        backgroundImage: 'none',
        boxShadow: 'none',
        transition: themeChangeTransition,
      },
    },
  };
}

function card(background: string, border: string): Components<Theme>['MuiCard'] {
  return {
    defaultProps: { elevation: 0 },
    styleOverrides: {
      root: {
        backgroundColor: background,
        backgroundImage: 'none',
        margin: 0,
        borderRadius: AppRadius.card,
        border: `1px solid ${border}`,
        transition: themeChangeTransition,
      },
    },
  };
}

// The elevated button of both themes; outlined and text buttons only the light theme styles.
const containedButton = {
  ...shape(AppTypography.labelLarge),
  backgroundColor: AppColors.brandRose,
  color: AppColors.white,
  boxShadow: 'none',
  padding: '16px 24px',
  minHeight: 54,
  width: '100%',
  borderRadius: AppRadius.button,
  '&:hover': { backgroundColor: AppColors.brandRose, boxShadow: 'none' },
  '&:active': { boxShadow: 'none' },
} as const;

/**
 * The contained style is the same in both themes and uses brandRose directly, although the dark
 * scheme's primary is softRose. In the dark theme outlined and text buttons get only the root rule
 * here and otherwise keep MUI's look, coloured from the palette.
 */
function buttons(light: boolean): Components<Theme>['MuiButton'] {
  return {
    defaultProps: { disableElevation: true },
    styleOverrides: {
      // Material 3 buttons are not upper-cased.
      root: { textTransform: 'none' },
      contained: containedButton,
      ...(light
        ? {
            outlined: {
              ...shape(AppTypography.labelLarge),
              color: AppColors.brandRose,
              border: `1.5px solid ${AppColors.brandRose}`,
              padding: '16px 24px',
              minHeight: 54,
              width: '100%',
              borderRadius: AppRadius.button,
              '&:hover': { border: `1.5px solid ${AppColors.brandRose}` },
            },
            text: {
              ...shape(AppTypography.labelLarge),
              color: AppColors.brandRose,
              padding: '8px 16px',
              borderRadius: AppRadius.borderMd,
            },
          }
        : {}),
    },
  };
}

interface InputColours {
  fill: string;
  border: string;
  focused: string;
  /** Absent: the palette's error colour with MUI's own widths. */
  error?: string;
}

/**
 * The root draws fill and outline, while the padding moves between root and input. A plain field
 * pads its input by 14px 16px. A multi-line one pads its root instead, and a start adornment moves
 * the left 16px to the root so the gap comes before the adornment, not after it.
 */
function outlinedInput({ fill, border, focused, error }: InputColours): Components<Theme>['MuiOutlinedInput'] {
  // The leading "& " is for use as a descendant selector. slice(2) drops it where a state must
  // attach to the root itself, giving "&.Mui-focused .MuiOutlinedInput-notchedOutline". The hover
  // rule excludes focused and error fields because its longer selector would otherwise outrank
  // theirs.
  const outline = '& .MuiOutlinedInput-notchedOutline';
  return {
    styleOverrides: {
      root: {
        backgroundColor: fill,
        borderRadius: AppRadius.input,
        [outline]: { borderColor: border, borderWidth: 1.2 },
        [`&:hover:not(.Mui-focused):not(.Mui-error) ${outline.slice(2)}`]: { borderColor: border },
        [`&.Mui-focused ${outline.slice(2)}`]: { borderColor: focused, borderWidth: 2 },
        ...(error
          ? {
              [`&.Mui-error ${outline.slice(2)}`]: { borderColor: error, borderWidth: 1.2 },
              [`&.Mui-error.Mui-focused ${outline.slice(2)}`]: { borderColor: error, borderWidth: 2 },
            }
          : {}),
      },
      // A multi-line field pads its root instead of the text area, as MUI does.
      input: ({ ownerState }) => ({
        padding: ownerState.multiline ? 0 : '14px 16px',
        ...(ownerState.startAdornment ? { paddingLeft: 0 } : {}),
        '&::placeholder': { ...shape(AppTypography.bodyMedium), color: AppColors.hint, opacity: 1 },
      }),
      multiline: { padding: '14px 16px' },
      adornedStart: { paddingLeft: 16 },
    },
  };
}

/**
 * Both themes go through this mapping, so a role lands in the same MUI slot in each. createTheme
 * derives the shades not given here, such as the light and dark variants of primary.
 */
function palette(mode: 'light' | 'dark', scheme: AppColorScheme, background: string) {
  return {
    mode,
    primary: { main: scheme.primary, contrastText: scheme.onPrimary },
    secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
    error: { main: scheme.error, contrastText: scheme.onError },
    background: { default: background, paper: scheme.surface },
    text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
    divider: scheme.outlineVariant,
    scheme,
  };
}

/**
 * Colours are passed to the overrides straight from AppColors rather than read from lightScheme,
 * so editing a role in the scheme does not recolour the card, field, chip or dialog here.
 */
function buildLightTheme(): Theme {
  return createTheme({
    palette: palette('light', lightScheme, AppColors.background),
    typography: { fontFamily: AppTypography.bodyMedium.fontFamily },
    components: {
      MuiCssBaseline: cssBaseline,
      MuiAppBar: appBar(AppColors.background, AppColors.mainText),
      MuiCard: card(AppColors.white, AppColors.paleRose),
      MuiButton: buttons(true),
      MuiOutlinedInput: outlinedInput({
        fill: AppColors.white,
        border: AppColors.paleRose,
        focused: AppColors.brandRose,
        error: AppColors.errorRed,
      }),
      MuiInputLabel: {
        styleOverrides: { root: { ...shape(AppTypography.bodyMedium), color: AppColors.secondaryText } },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            height: 'auto',
            padding: '6px 0',
            backgroundColor: AppColors.roseTint,
            border: `1px solid ${AppColors.paleRose}`,
            borderRadius: AppRadius.borderRound,
            // MUI chips have no selected state; a chosen chip marks itself with aria-pressed.
            '&[aria-pressed="true"]': { backgroundColor: AppColors.paleRose },
          },
          label: { ...shape(AppTypography.labelSmall), color: AppColors.deepRose, padding: '0 12px' },
        },
      },
      MuiDialog: {
        styleOverrides: {
          // A callback, because the shadow list belongs to the finished theme, which does not
          // exist yet while these options are being written.
          paper: ({ theme }) => ({
            backgroundColor: AppColors.white,
            backgroundImage: 'none',
            borderRadius: AppRadius.borderXxl,
            boxShadow: theme.shadows[8],
          }),
        },
      },
      MuiDrawer: {
        styleOverrides: {
          // Only a drawer rising from the bottom is styled, with its two upper corners rounded;
          // one anchored to another side keeps MUI's paper.
          paper: ({ ownerState }) =>
            ownerState.anchor === 'bottom'
              ? {
                  backgroundColor: AppColors.white,
                  backgroundImage: 'none',
                  borderTopLeftRadius: AppRadius.borderXxl,
                  borderTopRightRadius: AppRadius.borderXxl,
                }
              : {},
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: AppColors.divider, margin: 0 } } },
    },
  });
}

/**
 * Labels, chips, dialogs, drawers and dividers have no overrides here and take MUI's defaults with
 * the dark palette. The text field gets no error colour, so outlinedInput leaves out its error
 * rules.
 */
function buildDarkTheme(): Theme {
  return createTheme({
    palette: palette('dark', darkScheme, AppColors.darkBackground),
    typography: { fontFamily: AppTypography.bodyMedium.fontFamily },
    components: {
      MuiCssBaseline: cssBaseline,
      MuiAppBar: appBar(AppColors.darkBackground, '#F9FAFB'),
      MuiCard: card('#221519', '#37242B'),
      MuiButton: buttons(false),
      MuiOutlinedInput: outlinedInput({ fill: '#1E1417', border: '#37242B', focused: AppColors.softRose }),
    },
  });
}

/**
 * Module-level caches behind the AppTheme getters, undefined until the first read.
 */
let light: Theme | undefined;
let dark: Theme | undefined;

/**
 * The light and the dark theme. Each is built once: the themes are immutable, and a new object
 * on every read would restyle the whole tree on each render of the root view.
 */
export class AppTheme {
  static get lightTheme(): Theme {
    // Assigns only while the cache is empty, so later reads return the identical object and
    // comparisons by reference hold.
    light ??= buildLightTheme();
    return light;
  }

  static get darkTheme(): Theme {
    dark ??= buildDarkTheme();
    return dark;
  }

  /** The theme for a mode already resolved against the system's brightness. */
  static forBrightness(brightness: 'light' | 'dark'): Theme {
    // Goes through the getters, so only the theme asked for is built.
    return brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  }
}
