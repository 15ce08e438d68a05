/*
 * Draws one button in five looks, all sharing the same disabled rule, click handler and
 * accessibility attributes. The component works out those shared props first, then returns from
 * the branch of the variant asked for, with the text look as the last case. Primary and danger
 * paint their own gradient on a bare `ButtonBase`, while the other three restyle MUI's `Button`.
 * Each branch hands its colours to the small spinner and content helpers, which know nothing of
 * variants. No state is kept here: loading is entirely the caller's to switch on and off.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { AppRadius } from '../constants/AppRadius';
import { AppTypography } from '../constants/AppTypography';
import { AppColors } from '../theme/AppColors';
import { AppButtonVariant } from './AppButtonVariant';

export interface AppButtonProps {
  /**
   * Also the `aria-label`, so the button keeps its name while a spinner hides the text.
   */
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /**
   * Compared by identity, so it has to be one of the class's static instances.
   */
  variant?: AppButtonVariant;
  /** Shows a spinner in place of icon and label (the text variant only disables) and ignores taps. */
  isLoading?: boolean;
  /** Shown before the label. */
  icon?: ReactNode;
  /**
   * In px. The text variant ignores it and takes its size from its content.
   */
  height?: number;
}

// The diagonal of a wide, 54-high button is nearly horizontal; an angle keeps that look
// where CSS's "to bottom right" would turn it into an almost vertical gradient.
const diagonal = (from: string, to: string) => `linear-gradient(100deg, ${from}, ${to})`;

/**
 * The keys are variant names, as `AppButton` looks the entry up by `variant.name`. Another
 * gradient variant needs an entry here and a place in that branch's condition and cast.
 */
const filledLooks = {
  primary: {
    background: diagonal(AppColors.brandRose, AppColors.lighterRose),
    shadow: '0 6px 18px rgba(225, 29, 72, 0.25)',
  },
  danger: {
    background: diagonal(AppColors.deepRed, AppColors.errorRed),
    shadow: '0 4px 20px 2px rgba(239, 68, 68, 0.31)',
  },
} as const;

/**
 * The thickness below is derived from this, so the stroke stays 2.5 px at another size: at 30 it
 * would be about 3.67 units, and 3.67 × 30 / 44 is 2.5 again.
 */
const spinnerSize = 22;
// MUI measures the stroke against a 44-unit box; 2.5 px at 22 px is 5 units.
const spinnerThickness = (2.5 * 44) / spinnerSize;

/**
 * `CircularProgress` brings the `progressbar` role, which tells assistive technology that work is
 * going on.
 */
function Spinner({ color }: { color: string }) {
  return <CircularProgress size={spinnerSize} thickness={spinnerThickness} sx={{ color }} />;
}

/**
 * Icon and label in a row. A flex item does not normally shrink below its text's width; `minWidth:
 * 0` lifts that, so a long label ends in an ellipsis, while `flex: none` keeps the icon whole. The
 * test against null also drops an undefined icon, so no empty box adds a gap.
 */
function Content({ label, icon, gap, color }: { label: string; icon?: ReactNode; gap: number; color: string }) {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: `${gap}px`, minWidth: 0, maxWidth: '100%' }}
    >
      {icon != null && (
        <Box component="span" sx={{ display: 'inline-flex', flex: 'none' }}>
          {icon}
        </Box>
      )}
      <Box
        component="span"
        sx={{ ...AppTypography.labelLarge, color, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {label}
      </Box>
    </Box>
  );
}

/** The app's button in five looks, with a loading state. */
export function AppButton({
  label,
  onPressed,
  variant = AppButtonVariant.primary,
  isLoading = false,
  icon,
  height = 54,
}: AppButtonProps) {
  // Loading disables the button even when a handler is given, which is what stops a second tap
  // during a request. Every branch takes its disabled colours from this flag too, so loading and
  // having no handler mostly look alike.
  const disabled = isLoading || onPressed === undefined;
  const common = {
    disabled,
    onClick: disabled ? undefined : onPressed,
    'aria-label': label,
    'aria-busy': isLoading || undefined,
  };
  // `minHeight` equal to `height` and no vertical padding override MUI's own sizing, so 46 is
  // drawn 46 high. The radius is a string with its unit because `sx` multiplies a bare number by
  // the theme's radius.
  const boxSize = { width: '100%', height, minHeight: height, py: 0, borderRadius: `${AppRadius.button}px` };

  if (variant === AppButtonVariant.primary || variant === AppButtonVariant.danger) {
    // Comparing instances does not narrow the type of `name`, hence the cast; the condition above
    // guarantees that it holds.
    const look = filledLooks[variant.name as 'primary' | 'danger'];
    const labelColor = disabled ? AppColors.hint : AppColors.white;
    return (
      <ButtonBase
        {...common}
        sx={{
          ...boxSize,
          px: 3,
          overflow: 'hidden',
          color: labelColor,
          background: disabled ? AppColors.paleRose : look.background,
          boxShadow: disabled ? 'none' : look.shadow,
        }}
      >
        {isLoading ? <Spinner color={AppColors.white} /> : <Content label={label} icon={icon} gap={8} color={labelColor} />}
      </ButtonBase>
    );
  }

  // The hover colour repeats the resting one, as MUI would otherwise switch a contained button to
  // its theme's darker shade.
  if (variant === AppButtonVariant.secondary) {
    return (
      <Button
        {...common}
        variant="contained"
        disableElevation
        sx={{
          ...boxSize,
          bgcolor: AppColors.roseTint,
          color: AppColors.brandRose,
          '&:hover': { bgcolor: AppColors.roseTint },
        }}
      >
        {isLoading ? (
          <Spinner color={AppColors.brandRose} />
        ) : (
          <Content label={label} icon={icon} gap={8} color={AppColors.brandRose} />
        )}
      </Button>
    );
  }

  if (variant === AppButtonVariant.outline) {
    const labelColor = disabled ? AppColors.hint : AppColors.brandRose;
    // Set again for hover and disabled below, because MUI's outlined style has its own border for
    // those states, which would win over the plain one.
    const border = `1.5px solid ${disabled ? AppColors.paleRose : AppColors.brandRose}`;
    return (
      <Button
        {...common}
        variant="outlined"
        sx={{ ...boxSize, color: labelColor, border, '&:hover': { border }, '&.Mui-disabled': { border, color: labelColor } }}
      >
        {isLoading ? <Spinner color={AppColors.brandRose} /> : <Content label={label} icon={icon} gap={8} color={labelColor} />}
      </Button>
    );
  }

  // No look at `isLoading` here: loading only turns the label grey through `disabled`, and the
  // text stays in place.
  const textColor = disabled ? AppColors.hint : AppColors.brandRose;
  return (
    <Button {...common} variant="text" sx={{ color: textColor, '&.Mui-disabled': { color: textColor } }}>
      <Content label={label} icon={icon} gap={6} color={textColor} />
    </Button>
  );
}
