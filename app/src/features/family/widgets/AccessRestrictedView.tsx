/*
 * Draws a centred refusal panel with an icon, a title, a text and one button. It keeps no state
 * and checks no role: the calling screen decides when to render it, and supplies the way out
 * through onBack. The message is optional and falls back to a fixed text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import RemoveModeratorOutlinedIcon from '@mui/icons-material/RemoveModeratorOutlined';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

/**
 * The same for each caller; only the message below it can be replaced.
 */
export const accessRestrictedTitle = 'Access Restricted';
/**
 * Used only when message is undefined or null. An empty string passed by a caller is kept and
 * shows no text.
 */
export const accessRestrictedDefaultMessage = 'HTTP 403 Forbidden: Keval Family Admin hi is panel ko access kar sakte hain.';
/**
 * The wording is fixed, while the action behind it is whatever onBack does.
 */
export const accessRestrictedBackLabel = 'Back to Settings';

export interface AccessRestrictedViewProps {
  /** The screen's own refusal text; the default names the admin-only rule. */
  message?: string;
  /** Each screen passes the closing of itself. */
  onBack: () => void;
}

/** Shown in place of a family administration screen's content when the acting role is too low. */
export function AccessRestrictedView({ message, onBack }: AccessRestrictedViewProps) {
  // The mode changes only the title and message colours; the icon, its circle and the button look
  // the same in both.
  const isDark = useTheme().palette.mode === 'dark';
  // Growing with flex 1 lets the panel fill the space a column parent leaves, for example under an
  // app bar, and centre itself there. The alert role makes screen readers announce the refusal
  // when it replaces the content.
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: '32px' }}
    >
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          bgcolor: 'rgba(239, 68, 68, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: '24px',
        }}
      >
        <RemoveModeratorOutlinedIcon aria-hidden sx={{ fontSize: 44, color: AppColors.errorRed }} />
      </Box>
      <Typography
        component="h2"
        sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: isDark ? AppColors.white : 'rgba(0, 0, 0, 0.87)', mb: '12px' }}
      >
        {accessRestrictedTitle}
      </Typography>
      <Typography sx={{ ...AppTypography.bodyMedium, color: isDark ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.54)', mb: '32px' }}>
        {message ?? accessRestrictedDefaultMessage}
      </Typography>
      <Button
        onClick={onBack}
        startIcon={<ArrowBackRoundedIcon />}
        sx={{
          ...AppTypography.labelLarge,
          textTransform: 'none',
          bgcolor: AppColors.brandRose,
          color: AppColors.white,
          borderRadius: '12px',
          px: '24px',
          py: '12px',
          '&:hover': { bgcolor: AppColors.deepRose },
        }}
      >
        {accessRestrictedBackLabel}
      </Button>
    </Box>
  );
}
