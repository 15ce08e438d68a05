/*
 * Draws the top card of a profile from the user passed in, handing photo and name to the avatar
 * and the role to the chip, and keeping no state of its own.
 */
import Box from '@mui/material/Box';
import type { UserModel } from '../../../models/UserModel';
import { useSettingsPalette } from '../../settings/widgets/settingsPalette';
import { ProfileAvatarCircle } from './ProfileAvatarCircle';
import { valueOr } from './profileTexts';
import { RoleChip } from './RoleChip';

/** The avatar, the name and the role chip on a diagonal gradient. */
export function ProfileHeaderCard({ user }: { user: UserModel }) {
  const palette = useSettingsPalette();
  // The gradient is picked by theme because the name on top uses the palette's text colour, which
  // has to stay readable.
  const gradient = palette.isDark ? 'linear-gradient(135deg, #1E2638, #161922)' : 'linear-gradient(135deg, #E0E7FF, #FFFFFF)';
  return (
    <Box
      role="group"
      aria-label="Profile header"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        p: '24px 16px',
        borderRadius: '20px',
        background: gradient,
        border: `1px solid ${palette.cardBorder}`,
      }}
    >
      <ProfileAvatarCircle radius={46} photo={user.profilePhoto} name={user.name} initialSize={36} ringed />
      <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 700, lineHeight: 1.3, color: palette.text, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {valueOr(user.name, 'Kinnora Member')}
      </Box>
      <RoleChip role={user.role} />
    </Box>
  );
}
