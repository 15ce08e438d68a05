/*
 * Draws a round photo or initials in a frame, with an optional status dot over the edge. An
 * address that passes the URL check is tried first; if the image reports an error, its address
 * goes into state and the next render shows the initials instead. The diameter, the dot and the
 * initials' font all scale from the one radius. The same circle and dot are placed in a plain
 * span, or in a button when a tap handler is given.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { appFontFamily } from '../constants/AppTypography';
import { AppColors } from '../theme/AppColors';
import { isSafeImageUrl } from './safeImageUrl';

export interface AppAvatarProps {
  imageUrl?: string | null;
  /**
   * Also the photo's alternative text and, with `onTap`, the button's accessible name.
   */
  name?: string | null;
  /** The radius in px; the avatar is twice as wide. */
  size?: number;
  /**
   * Only picks the dot's colour; without `showStatus` it draws nothing.
   */
  isOnline?: boolean;
  showStatus?: boolean;
  onTap?: () => void;
}

/** Up to two initials, taken by code point so an emoji (two UTF-16 units) is never cut in half. */
function getInitials(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  // A missing, empty or blank name gets this fixed pair, so the circle is never left without text.
  if (trimmed === '') return 'KN';
  const parts = trimmed.split(/\s+/);
  // `Array.from` splits by code point, where `slice` on the string itself would count UTF-16
  // units: 'ravi' gives 'RA', 'a' just 'A'.
  if (parts.length === 1) return Array.from(parts[0]).slice(0, 2).join('').toUpperCase();
  const first = (part: string) => Array.from(part)[0] ?? '';
  return (first(parts[0]) + first(parts[1])).toUpperCase();
}

/** A round photo, or the initials of the name when there is none or it fails; an optional presence dot. */
export function AppAvatar({ imageUrl, name, size = 24, isOnline = false, showStatus = false, onTap }: AppAvatarProps) {
  // Keeps the failed address and not a flag, so a new `imageUrl` is tried at once. Only the latest
  // failure is remembered: if A fails and then B, going back to A tries it again.
  const [failedUrl, setFailedUrl] = useState<string>();
  // The default radius of 24 gives a 48 px avatar, a 13.2 px dot and 18 px initials.
  const diameter = 2 * size;
  const dot = 0.55 * size;
  // An address that does not pass the check never reaches the `img`, so it is not requested.
  const showImage = isSafeImageUrl(imageUrl) && imageUrl !== failedUrl;

  const circle = (
    <Box
      component="span"
      sx={{
        display: 'block',
        boxSizing: 'border-box',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        border: `1.5px solid ${AppColors.paleRose}`,
        overflow: 'hidden',
      }}
    >
      {showImage ? (
        <Box
          component="img"
          src={imageUrl}
          alt={name ?? ''}
          onError={() => setFailedUrl(imageUrl)}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Box
          component="span"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            bgcolor: AppColors.paleRose,
            color: AppColors.deepRose,
            fontFamily: appFontFamily,
            fontWeight: 700,
            fontSize: 0.75 * size,
            lineHeight: 1,
            whiteSpace: 'nowrap',
          }}
        >
          {getInitials(name)}
        </Box>
      )}
    </Box>
  );

  // Kept beside the circle, not inside it: the circle's hidden overflow would cut the dot off at
  // the corner.
  const status = showStatus && (
    <Box
      component="span"
      data-testid="avatar-status"
      data-online={isOnline}
      sx={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        boxSizing: 'border-box',
        width: dot,
        height: dot,
        borderRadius: '50%',
        border: `2px solid ${AppColors.white}`,
        bgcolor: isOnline ? AppColors.green : AppColors.hint,
      }}
    />
  );

  // `relative` makes this box the anchor for the dot, and `flex: none` stops a tight flex row from
  // squeezing the circle into an oval.
  const frame = { position: 'relative', display: 'inline-block', flex: 'none', width: diameter, height: diameter } as const;
  if (!onTap) {
    return (
      <Box component="span" sx={frame}>
        {circle}
        {status}
      </Box>
    );
  }
  // A null name becomes undefined, which leaves the `aria-label` off, and the button is then named
  // by its content.
  return (
    <ButtonBase disableRipple aria-label={name ?? undefined} onClick={onTap} sx={{ ...frame, borderRadius: '50%' }}>
      {circle}
      {status}
    </ButtonBase>
  );
}
