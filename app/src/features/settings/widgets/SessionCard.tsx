/*
 * Draws a card that names the signed-in account and, below a divider, lists fixed statements about
 * data protection. The account line is built by sessionLine, a plain function without hooks, so it
 * can also be called outside a component. The statements are module constants and do not depend on
 * the user. Text and frame colours follow the settings palette, while the icons use the brand rose
 * in both themes.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FingerprintRoundedIcon from '@mui/icons-material/FingerprintRounded';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import ShieldRoundedIcon from '@mui/icons-material/ShieldRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { UserModel } from '../../../models/UserModel';
import { IconSquare } from './IconSquare';
import { useSettingsPalette } from './settingsPalette';

/**
 * The title doubles as the React key when the list is mapped, so two entries must not share one.
 * The icon elements are created once, when the module loads, and reused on every render.
 */
const statements: readonly { icon: ReactElement; title: string; text: string }[] = [
  {
    icon: <LockRoundedIcon />,
    title: 'End-to-End Family Isolation',
    text: 'All family photos, memories, SOS locations, and chats are isolated within your family circle.',
  },
  {
    icon: <FingerprintRoundedIcon />,
    title: 'Cryptographic Auth Tokens',
    text: 'Your mobile OTP session uses salted, time-bound, revocable authentication tokens.',
  },
];

/**
 * An undefined user reads as "User", and so does one whose name is null or undefined. The ??
 * operator does not catch an empty name, which is shown as it is. Name and phone fall back
 * separately, so a missing phone does not affect the name.
 */
export function sessionLine(user: UserModel | undefined): string {
  return `Logged in as ${user?.name ?? 'User'} (${user?.phone ?? ''})`;
}

/** Who is signed in on this device, and how the family's data is kept apart. */
export function SessionCard({ user }: { user: UserModel | undefined }) {
  const palette = useSettingsPalette();
  return (
    <Box role="group" aria-label="Current Session" sx={{ p: '16px', bgcolor: palette.card, border: `1px solid ${palette.cardBorder}`, borderRadius: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <IconSquare icon={<ShieldRoundedIcon />} color={AppColors.brandRose} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: palette.text }}>Current Session</Box>
          <Box sx={{ ...AppTypography.bodySmall, color: palette.mutedText, mt: '2px', overflowWrap: 'anywhere' }}>{sessionLine(user)}</Box>
        </Box>
      </Box>
      <Divider sx={{ borderColor: palette.divider, my: '14px' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        {statements.map((statement) => (
          <Box key={statement.title} sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
            <Box aria-hidden sx={{ color: AppColors.brandRose, display: 'flex', '& svg': { fontSize: 20 } }}>
              {statement.icon}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ ...AppTypography.labelMedium, fontWeight: 700, color: palette.text }}>{statement.title}</Box>
              <Box sx={{ ...AppTypography.bodySmall, color: palette.mutedText, mt: '2px' }}>{statement.text}</Box>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
