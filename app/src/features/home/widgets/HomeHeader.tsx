/*
 * Draws the top block of the home page from its props and keeps no state of its own. The avatar
 * and the settings button push their routes directly, while sign-out and the family pill only call
 * back to the parent. The bell reads its unread count from the app-wide notifier and does its own
 * navigation, so no count passes through here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import LogoutRoundedIcon from '@mui/icons-material/LogoutRounded';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useNavigator } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { AppAvatar } from '../../../core/widgets/AppAvatar';
import { CircleIconButton } from './CircleIconButton';
import { NotificationBell } from './NotificationBell';
import { timeGreeting } from './timeGreeting';

export interface HomeHeaderProps {
  /**
   * Shown in the greeting, and also given to the avatar when `avatarName` is undefined. An empty
   * `avatarName` is passed on as it is, because `??` replaces only null and undefined.
   */
  userName: string;
  /** The name the avatar's initials come from; the greeting may show the number instead. */
  avatarName?: string;
  /**
   * Cut off with dots past 160px in the pill, but the button's aria-label carries it in full.
   */
  familyName: string;
  /**
   * Printed as given, without a singular form or a lower limit: 3 reads "3 Sadasya".
   */
  memberCount: number;
  /**
   * May be undefined but not left out, so a caller has to state that there is no photo.
   */
  avatarUrl: string | undefined;
  onFamilyTap: () => void;
  /**
   * Called straight from the click; a question to the user beforehand is up to the parent.
   */
  onLogout: () => void;
  /** The user came back from the inbox, which may have chosen another family. */
  onInboxClosed?: () => void;
}

/**
 * Cuts text to one line, which takes all three properties together and a limited width. The
 * greeting gets that limit from `minWidth: 0` on its flex column, the family name from `maxWidth:
 * 160`.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Greeting, avatar, bell, settings and sign-out, and beneath them the selected family's pill. */
export function HomeHeader({ userName, avatarName, familyName, memberCount, avatarUrl, onFamilyTap, onLogout, onInboxClosed }: HomeHeaderProps) {
  const navigator = useNavigator();
  // The greeting's hour is read during render and no timer renews it: a header drawn at 16:59
  // keeps "Good Afternoon" past 17:00 until something renders it again.
  return (
    <Box component="header" sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <AppAvatar
          imageUrl={avatarUrl}
          name={avatarName ?? userName}
          size={24}
          showStatus
          isOnline
          onTap={() => void navigator.pushNamed('/profile')}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...AppTypography.bodySmall, color: AppColors.hint }}>{`${timeGreeting(new Date())},`}</Box>
          <Box sx={{ ...AppTypography.titleLarge, fontWeight: 800, color: AppColors.mainText, ...ellipsis }}>{`${userName} 👋`}</Box>
        </Box>
        <NotificationBell onInboxClosed={onInboxClosed} />
        <CircleIconButton tooltip="Settings" onClick={() => void navigator.pushNamed('/settings')}>
          <SettingsOutlinedIcon sx={{ fontSize: 22, color: AppColors.mainText }} />
        </CircleIconButton>
        <CircleIconButton tooltip="Logout" onClick={onLogout}>
          <LogoutRoundedIcon sx={{ fontSize: 22, color: AppColors.errorRed }} />
        </CircleIconButton>
      </Box>
      <ButtonBase
        aria-label={`Davuvavu badlein: ${familyName}`}
        onClick={onFamilyTap}
        sx={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          maxWidth: '100%',
          p: '8px 12px',
          borderRadius: `${AppRadius.borderRound}px`,
          bgcolor: AppColors.roseTint,
          border: `1px solid ${AppColors.paleRose}`,
        }}
      >
        <FamilyRestroomRoundedIcon sx={{ fontSize: 18, color: AppColors.brandRose }} />
        <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: AppColors.mainText, maxWidth: 160, ...ellipsis }}>
          {familyName}
        </Box>
        <Box
          sx={{
            ...AppTypography.labelSmall,
            fontWeight: 700,
            color: AppColors.white,
            bgcolor: AppColors.brandRose,
            borderRadius: `${AppRadius.borderRound}px`,
            px: '8px',
            py: '2px',
            whiteSpace: 'nowrap',
          }}
        >
          {`${memberCount} Sadasya`}
        </Box>
        <KeyboardArrowDownRoundedIcon sx={{ fontSize: 20, color: AppColors.brandRose }} />
      </ButtonBase>
    </Box>
  );
}
