/*
 * Offers a short list of picture actions in a bottom sheet and reports which one was picked. Each
 * row closes the sheet with its own choice value; carrying out the upload, the URL entry or the
 * removal is left to the caller. The static show function opens the sheet and passes the choice
 * back as a promise.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CloudUploadRoundedIcon from '@mui/icons-material/CloudUploadRounded';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import LinkRoundedIcon from '@mui/icons-material/LinkRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';
import { useAdminPalette } from './adminPalette';

/**
 * Names the action only and carries no data, so picking 'url' still leaves the caller to obtain
 * the address.
 */
export type FamilyPhotoChoice = 'upload' | 'url' | 'remove';

/**
 * The color always tints the icon, but it reaches the title only when it equals the error red. The
 * blue '#3B82F6' row therefore keeps a title in the palette's text colour, while the remove row is
 * red throughout.
 */
function Option({ title, subtitle, icon, color, onTap }: { title: string; subtitle?: string; icon: ReactNode; color: string; onTap: () => void }) {
  const palette = useAdminPalette();
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '12px 20px', width: '100%', justifyContent: 'flex-start', textAlign: 'left' }}>
      <Box aria-hidden sx={{ color, display: 'flex' }}>
        {icon}
      </Box>
      <Box>
        <Box sx={{ ...AppTypography.titleSmall, color: color === AppColors.errorRed ? color : palette.text }}>{title}</Box>
        {subtitle !== undefined && <Box sx={{ ...AppTypography.bodySmall, color: palette.subText }}>{subtitle}</Box>}
      </Box>
    </ButtonBase>
  );
}

/** What to do with the family's picture; removing is offered only when there is one. */
export function FamilyPhotoSheet({ hasPhoto, close }: { hasPhoto: boolean; close: (choice?: FamilyPhotoChoice) => void }) {
  const palette = useAdminPalette();
  // The bottom padding adds the device's safe-area inset to 12px, which keeps the last row clear
  // of a home indicator; where the inset is 0 it stays at 12px.
  return (
    <Box role="dialog" aria-labelledby="family-photo-options-title" sx={{ bgcolor: palette.card, pt: '16px', pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
      <Box id="family-photo-options-title" component="h2" sx={{ ...AppTypography.titleLarge, fontWeight: 700, color: palette.text, m: 0, px: '20px', pb: '8px' }}>
        Family Photo Options
      </Box>
      <Option title="Upload Sample Family Photo" subtitle="Upload a validated family banner / photo" icon={<CloudUploadRoundedIcon />} color={AppColors.brandRose} onTap={() => close('upload')} />
      <Option title="Set Image URL" subtitle="Direct web link to family photo" icon={<LinkRoundedIcon />} color="#3B82F6" onTap={() => close('url')} />
      {hasPhoto && <Option title="Remove Family Photo" icon={<DeleteRoundedIcon />} color={AppColors.errorRed} onTap={() => close('remove')} />}
    </Box>
  );
}

// Undefined stands for a sheet closed without a choice, so callers must handle it beside the three
// values.
FamilyPhotoSheet.show = async function show(navigator: NavigatorApi, hasPhoto: boolean): Promise<FamilyPhotoChoice | undefined> {
  return navigator.showModalBottomSheet<FamilyPhotoChoice>((close) => <FamilyPhotoSheet hasPhoto={hasPhoto} close={close} />);
};
