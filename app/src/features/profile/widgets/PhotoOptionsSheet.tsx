/*
 * Turns a tap on a row into a PhotoChoice handed to onChoose. It keeps no state and starts no
 * upload or removal, so the caller decides what a choice leads to.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CameraAltRoundedIcon from '@mui/icons-material/CameraAltRounded';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import PhotoLibraryRoundedIcon from '@mui/icons-material/PhotoLibraryRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { Translate } from '../../settings/widgets/useTranslate';

/**
 * The values name the action to run, not the row tapped, so gallery and camera can share 'upload'.
 */
export type PhotoChoice = 'upload' | 'remove';

/**
 * Color applies to the row's icon. The label's colour is worked out from the choice when the row
 * is drawn.
 */
interface SheetRow {
  label: string;
  icon: ReactElement;
  color: string;
  choice: PhotoChoice;
}

/** The photo sheet's rows; a row closes the sheet with its choice, which the screen then runs. */
export function PhotoOptionsSheet({ t, canRemove, onChoose }: { t: Translate; canRemove: boolean; onChoose: (choice: PhotoChoice) => void }) {
  const red = AppColors.errorRed;
  // With canRemove false the spread adds an empty array, leaving two rows; with true there are
  // three. The `as const` keeps 'remove' from widening to string, which wouldn't fit PhotoChoice.
  // Rows are keyed by label, since the choice is not unique, so the translated labels must differ
  // from one another.
  const rows: SheetRow[] = [
    { label: t('choose_gallery', 'Choose from Gallery'), icon: <PhotoLibraryRoundedIcon />, color: AppColors.brandRose, choice: 'upload' },
    { label: t('take_camera', 'Take from Camera'), icon: <CameraAltRoundedIcon />, color: AppColors.green, choice: 'upload' },
    ...(canRemove ? [{ label: t('remove_photo', 'Remove Photo'), icon: <DeleteRoundedIcon />, color: red, choice: 'remove' as const }] : []),
  ];
  return (
    <Box sx={{ bgcolor: AppColors.white, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
      <Box aria-hidden sx={{ width: 44, height: 5, borderRadius: '999px', bgcolor: '#E5E7EB', mx: 'auto', mt: '12px' }} />
      <Box component="h2" sx={{ ...AppTypography.titleLarge, color: AppColors.mainText, m: 0, px: '20px', pt: '14px', pb: '8px' }}>
        {t('change_photo', 'Change Photo')}
      </Box>
      {rows.map((row) => (
        <ButtonBase
          key={row.label}
          onClick={() => onChoose(row.choice)}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '20px', py: '14px' }}
        >
          <Box aria-hidden sx={{ display: 'flex', color: row.color }}>
            {row.icon}
          </Box>
          <Box sx={{ ...AppTypography.bodyLarge, fontWeight: 500, color: row.choice === 'remove' ? red : AppColors.mainText }}>{row.label}</Box>
        </ButtonBase>
      ))}
    </Box>
  );
}
