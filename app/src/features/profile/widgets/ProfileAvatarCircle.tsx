import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { appFontFamily } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { isSafeImageUrl } from '../../../core/widgets/safeImageUrl';
import { initialOf } from './profileTexts';

export interface ProfileAvatarCircleProps {
  /** The radius in px. */
  radius: number;
  photo: string | undefined;
  /** The name whose first character stands in for a missing photo. */
  name: string;
  initialSize: number;
  ringed?: boolean;
  busy?: boolean;
}

/**
 * The profile's round photo on a pale rose circle, or the name's initial when there is no
 * photo, it may not be loaded (only https or our own media) or it fails to load.
 */
export function ProfileAvatarCircle({ radius, photo, name, initialSize, ringed = false, busy = false }: ProfileAvatarCircleProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const showPhoto = photo !== undefined && photo !== '' && isSafeImageUrl(photo) && photo !== failedUrl;
  return (
    <Box
      data-testid="profile-avatar"
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 2 * radius,
        height: 2 * radius,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(AppColors.brandRose, 0.15),
        border: ringed ? `2.5px solid ${AppColors.brandRose}` : 'none',
      }}
    >
      {showPhoto ? (
        <Box
          component="img"
          src={photo}
          alt={name}
          onError={() => setFailedUrl(photo)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Box
          component="span"
          data-testid="profile-initial"
          sx={{ fontFamily: appFontFamily, fontSize: initialSize, fontWeight: 700, lineHeight: 1, color: AppColors.brandRose }}
        >
          {initialOf(name)}
        </Box>
      )}
      {busy && (
        <Box
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'rgba(0, 0, 0, 0.45)' }}
        >
          <CircularProgress size={28} aria-label="Updating photo" sx={{ color: AppColors.white }} />
        </Box>
      )}
    </Box>
  );
}
