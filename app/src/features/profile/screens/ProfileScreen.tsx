/*
 * Loads the user from the repository on mount, on pull to refresh, on retry and after a saved
 * edit, all through the same loadProfile. A failed load falls back to the cached user, and the
 * error view appears when there is none. The body is chosen from loading, error and user together,
 * so a profile already on display stays there while a reload runs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';
import type { UserModel } from '../../../models/UserModel';
import { ownMessage } from '../../settings/widgets/errorTexts';
import { SettingsSpinner } from '../../settings/widgets/SettingsScaffold';
import { useSettingsPalette } from '../../settings/widgets/settingsPalette';
import { useMounted } from '../../settings/widgets/useMounted';
import { useTranslate } from '../../settings/widgets/useTranslate';
import { ProfileAppBar } from '../widgets/ProfileAppBar';
import { ProfileDetailsCard } from '../widgets/ProfileDetailsCard';
import { ProfileErrorView } from '../widgets/ProfileErrorView';
import { ProfileHeaderCard } from '../widgets/ProfileHeaderCard';

/** The signed-in user's own profile as the server knows it, else as stored on the device. */
export default function ProfileScreen() {
  const navigator = useNavigator();
  const t = useTranslate();
  const palette = useSettingsPalette();
  const padding = useScreenPadding();
  const mounted = useMounted();
  // Starts true so that the first render shows the spinner, before the effect has started the
  // load.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [user, setUser] = useState<UserModel>();
  // Only the newest load may change the screen; an older answer arriving late is dropped.
  const latestLoad = useRef(0);

  const loadProfile = useCallback(async () => {
    // Each call takes the next number. If a refresh starts load 2 while load 1 is pending, answer
    // 1 finds 1 !== 2 and returns, and the loading flag stays set until load 2 ends.
    const load = ++latestLoad.current;
    setLoading(true);
    setError(undefined);
    const repository = AppDependencies.profileRepository;
    try {
      const profile = await repository.getProfile();
      if (!mounted.current || load !== latestLoad.current) return;
      setUser(profile);
    } catch (failure) {
      if (!mounted.current || load !== latestLoad.current) return;
      // The fallback replaces whatever was shown, even a profile from an earlier successful load.
      // No message is shown when a stored user exists.
      const stored = repository.getCachedUser();
      setUser(stored);
      if (stored === undefined) setError(ownMessage(failure));
    }
    // Dropped answers return before this point, so an old load can't end the loading state of a
    // newer one.
    setLoading(false);
  }, [mounted]);

  // The memoized callback keeps this effect from running again after every state change, which
  // would load in an endless loop.
  useEffect(() => {
    void loadProfile();
  }, [loadProfile]);

  const openEdit = async () => {
    const saved = await navigator.pushNamed<boolean>('/edit-profile');
    // Closing by back or cancel yields undefined, and only a strict true triggers the reload.
    if (saved === true && mounted.current) void loadProfile();
  };

  const editLabel = t('edit_profile', 'Edit Profile');
  let body;
  // Requiring an undefined user here is what keeps the details visible during a reload. A retry
  // from the error view does show the spinner, since there is no user yet.
  if (loading && user === undefined) {
    body = <SettingsSpinner label="Loading profile" />;
  } else if (error !== undefined && user === undefined) {
    body = <ProfileErrorView message={error} retryLabel={t('retry', 'Retry')} onRetry={() => void loadProfile()} />;
  } else if (user !== undefined) {
    body = (
      <ConstrainedContainer>
        <Box sx={{ px: `${padding.horizontal}px`, py: `${padding.vertical}px`, display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <ProfileHeaderCard user={user} />
          <ProfileDetailsCard user={user} t={t} />
          <Button
            variant="contained"
            disableElevation
            startIcon={<EditRoundedIcon />}
            onClick={() => void openEdit()}
            sx={{ height: 52, bgcolor: AppColors.brandRose, color: AppColors.white, textTransform: 'none', fontWeight: 700, fontSize: 16, borderRadius: '14px' }}
          >
            {editLabel}
          </Button>
        </Box>
      </ConstrainedContainer>
    );
  }

  // The edit button is disabled until a user is present. Its span wrapper gives the tooltip an
  // element to listen on, because a disabled button fires no pointer events.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.background, color: palette.text }}>
      <ProfileAppBar
        title={t('profile', 'My Profile')}
        onBack={() => navigator.maybePop()}
        action={
          <Tooltip title={editLabel}>
            <span>
              <IconButton aria-label={editLabel} disabled={user === undefined} onClick={() => void openEdit()} sx={{ color: AppColors.brandRose }}>
                <EditRoundedIcon />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <PullToRefreshList onRefresh={loadProfile} testId="profile-scroll">
        {body}
      </PullToRefreshList>
    </Box>
  );
}
