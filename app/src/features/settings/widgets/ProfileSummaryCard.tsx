/*
 * Shows who is signed in, with an avatar, name, phone number and an edit button whose action the
 * caller supplies. The avatar prefers the profile photo and falls back to an initial when there is
 * no usable photo or it fails to load. Everything also renders without a user, using placeholder
 * texts.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { AppTypography, appFontFamily } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { isSafeImageUrl } from '../../../core/widgets/safeImageUrl';
import type { UserModel } from '../../../models/UserModel';
import { useSettingsPalette } from './settingsPalette';

/** The first character of the name, upper-cased (by code point, so an emoji stays whole); "U" for none. */
export function userInitial(user: UserModel | undefined): string {
  // A missing name and an empty one both become an empty array here, so the first element is
  // undefined. "anna" gives "a".
  const first = Array.from(user?.name ?? '')[0];
  // Upper-casing can lengthen the text: "ß" becomes "SS".
  return first === undefined ? 'U' : first.toUpperCase();
}

/**
 * Decides between photo and initial on each render; the circle has a fixed size, so the swap does
 * not shift the layout.
 */
function ProfileAvatar({ user }: { user: UserModel | undefined }) {
  // Remembers which address failed instead of a plain yes or no. After "a" fails the initial is
  // shown, but a user updated to photo "b" gets a fresh attempt with no reset needed.
  const [failedUrl, setFailedUrl] = useState<string>();
  const photo = user?.profilePhoto;
  // The undefined check must come first, as it narrows the type for the URL check. Comparing with
  // the failed address last stops a broken image from being mounted again on the next render.
  const showPhoto = photo !== undefined && photo !== '' && isSafeImageUrl(photo) && photo !== failedUrl;
  return (
    <Box
      sx={{
        flex: 'none',
        width: 56,
        height: 56,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(AppColors.brandRose, 0.15),
      }}
    >
      {showPhoto ? (
        <Box
          component="img"
          src={photo}
          alt={user?.name ?? ''}
          onError={() => setFailedUrl(photo)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Box component="span" data-testid="profile-initial" sx={{ fontFamily: appFontFamily, fontSize: 22, fontWeight: 700, color: AppColors.brandRose }}>
          {userInitial(user)}
        </Box>
      )}
    </Box>
  );
}

export interface ProfileSummaryCardProps {
  user: UserModel | undefined;
  editLabel: string;
  onEdit: () => void;
}

/** The signed-in user at the top of the settings hub, with the way to the profile. */
export function ProfileSummaryCard({ user, editLabel, onEdit }: ProfileSummaryCardProps) {
  // The phone line keeps a minimum height, so a user without a number gets a card as tall as one
  // with it. A long name is cut with an ellipsis, which needs the zero minimum width on its flex
  // parent.
  const palette = useSettingsPalette();
  return (
    <Box
      role="group"
      aria-label="Profile"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '16px',
        bgcolor: palette.card,
        border: `1px solid ${palette.cardBorder}`,
        borderRadius: '16px',
      }}
    >
      <ProfileAvatar user={user} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTypography.bodyLarge, fontWeight: 700, color: palette.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {user?.name ?? 'Kinnora Member'}
        </Box>
        <Box data-testid="profile-phone" sx={{ ...AppTypography.bodySmall, color: palette.mutedText, minHeight: '1.4em' }}>
          {user?.phone ?? ''}
        </Box>
      </Box>
      <Button
        variant="outlined"
        onClick={onEdit}
        sx={{
          flex: 'none',
          width: 'auto',
          minHeight: 0,
          p: '6px 16px',
          borderRadius: '10px',
          textTransform: 'none',
          fontWeight: 600,
          fontSize: 14,
          color: AppColors.brandRose,
          border: `1.5px solid ${AppColors.brandRose}`,
          '&:hover': { border: `1.5px solid ${AppColors.brandRose}` },
        }}
      >
        {editLabel}
      </Button>
    </Box>
  );
}
