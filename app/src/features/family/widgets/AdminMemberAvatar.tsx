import Box from '@mui/material/Box';
import { appFontFamily } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { isSafeImageUrl } from '../../../core/widgets/safeImageUrl';

export interface AdminMemberAvatarProps {
  name: string;
  avatarUrl?: string;
  /** Diameter in px. */
  size?: number;
  isOnline?: boolean;
  /** The card's colour, for the ring around the online dot. */
  ringColor?: string;
}

/** The first letter of the name, upper-cased; "M" when there is no name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? 'M' : first.toUpperCase();
}

/** The member's photo when there is one that may be loaded, else the name's letter in rose. */
export function AdminMemberAvatar({ name, avatarUrl, size = 48, isOnline = false, ringColor = AppColors.white }: AdminMemberAvatarProps) {
  const dot = Math.round(size * 0.28);
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: AppColors.paleRose,
          color: AppColors.brandRose,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: appFontFamily,
          fontWeight: 700,
          fontSize: Math.round(size * 0.42),
        }}
      >
        {isSafeImageUrl(avatarUrl) ? (
          <Box component="img" src={avatarUrl} alt={name} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <span aria-hidden>{avatarLetter(name)}</span>
        )}
      </Box>
      {isOnline && (
        <Box
          aria-label="Online"
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: dot,
            height: dot,
            borderRadius: '50%',
            bgcolor: AppColors.green,
            border: `2px solid ${ringColor}`,
          }}
        />
      )}
    </Box>
  );
}
