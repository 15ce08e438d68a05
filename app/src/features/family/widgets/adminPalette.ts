import { useTheme } from '@mui/material/styles';
import { AppColors } from '../../../core/theme/AppColors';

export interface AdminPalette {
  readonly isDark: boolean;
  readonly page: string;
  readonly appBar: string;
  readonly card: string;
  readonly text: string;
  readonly subText: string;
  readonly border: string;
  /** A filled input or strip that sits on a card. */
  readonly inset: string;
}

/**
 * The administration screens' surfaces, by the theme's brightness. `darkPage` lets a screen
 * keep its own dark page colour.
 */
export function useAdminPalette(darkPage = '#111318'): AdminPalette {
  const isDark = useTheme().palette.mode === 'dark';
  return isDark
    ? {
        isDark,
        page: darkPage,
        appBar: '#1A1C24',
        card: '#1E222D',
        text: AppColors.white,
        subText: 'rgba(255, 255, 255, 0.6)',
        border: 'rgba(255, 255, 255, 0.12)',
        inset: '#161922',
      }
    : {
        isDark,
        page: '#F8FAFC',
        appBar: AppColors.white,
        card: AppColors.white,
        text: AppColors.mainText,
        subText: '#6B7280',
        border: '#E5E7EB',
        inset: '#F3F4F6',
      };
}
