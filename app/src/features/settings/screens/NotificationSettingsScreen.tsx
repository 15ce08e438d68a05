/*
 * Loads the notification preferences, shows them as switches and saves the whole model on each
 * change. Loading moves the body between spinner, error with retry, and switches. A change goes
 * first into the shown ref and the settings state, then onto a promise chain that sends the saves
 * one by one. The ref holds the newest model for building the next change, while the state drives
 * the rendering. The server's answer to a save is not read back, so the screen keeps what the user
 * chose.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CelebrationRoundedIcon from '@mui/icons-material/CelebrationRounded';
import ChatRoundedIcon from '@mui/icons-material/ChatRounded';
import CampaignRoundedIcon from '@mui/icons-material/CampaignRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import GroupAddRoundedIcon from '@mui/icons-material/GroupAddRounded';
import VideocamRoundedIcon from '@mui/icons-material/VideocamRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import type { TranslationKey } from '../../../core/localization/AppLocalizations';
import { AppColors } from '../../../core/theme/AppColors';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import { NotificationSettingsModel, type NotificationSettingsFields } from '../../../models/NotificationSettingsModel';
import { errorText } from '../../../core/network/ApiException';
import { ownMessage } from '../widgets/errorTexts';
import { SettingsCard } from '../widgets/SettingsCard';
import { SettingsScaffold, SettingsSpinner } from '../widgets/SettingsScaffold';
import { SettingsSwitchRow } from '../widgets/SettingsSwitchRow';
import { SosAlwaysOnCard } from '../widgets/SosAlwaysOnCard';
import { useMounted } from '../widgets/useMounted';
import { useSettingsPalette } from '../widgets/settingsPalette';
import { useTranslate } from '../widgets/useTranslate';

interface PreferenceRow {
  /**
   * Ties the row to one flag of the model: it is the React key, selects the value to show and
   * names the field to change, so each field may appear in one row only.
   */
  field: keyof NotificationSettingsFields;
  titleKey: TranslationKey;
  /**
   * Fallback text handed to the translator together with titleKey; subtitle does the same for
   * subtitleKey.
   */
  title: string;
  subtitleKey: TranslationKey;
  subtitle: string;
  color: string;
  icon: ReactElement;
}

/**
 * The array order is the order on screen. A new preference needs a field in the model and an entry
 * here; the rendering below needs no change.
 */
const rows: readonly PreferenceRow[] = [
  {
    field: 'messagesEnabled',
    titleKey: 'messages_notifications',
    title: 'Family Messages',
    subtitleKey: 'messages_notifications_sub',
    subtitle: 'Chat messages and shared media',
    color: '#2563EB',
    icon: <ChatRoundedIcon />,
  },
  {
    field: 'eventsEnabled',
    titleKey: 'events_notifications',
    title: 'Events & Birthdays',
    subtitleKey: 'events_notifications_sub',
    subtitle: 'Anniversaries, birthdays, and reminders',
    color: '#F59E0B',
    icon: <CelebrationRoundedIcon />,
  },
  {
    field: 'fondpingEnabled',
    titleKey: 'fondping_notifications',
    title: 'Fondping Alerts',
    subtitleKey: 'fondping_notifications_sub',
    subtitle: 'Emotional reminders & warm nudges',
    color: '#EC4899',
    icon: <FavoriteRoundedIcon />,
  },
  {
    field: 'callsEnabled',
    titleKey: 'calls_notifications',
    title: 'Incoming Video Calls',
    subtitleKey: 'calls_notifications_sub',
    subtitle: 'Calls and missed call notifications',
    color: '#8B5CF6',
    icon: <VideocamRoundedIcon />,
  },
  {
    field: 'familyUpdatesEnabled',
    titleKey: 'family_updates_notifications',
    title: 'Family Member Updates',
    subtitleKey: 'family_updates_notifications_sub',
    subtitle: 'New members, invites, and role changes',
    color: '#10B981',
    icon: <GroupAddRoundedIcon />,
  },
  {
    field: 'systemEnabled',
    titleKey: 'system_notifications',
    title: 'System Announcements',
    subtitleKey: 'system_notifications_sub',
    subtitle: 'App updates and news',
    color: '#6B7280',
    icon: <CampaignRoundedIcon />,
  },
];

/** The six notification preferences as switches; each change is saved at once. */
export default function NotificationSettingsScreen() {
  const t = useTranslate();
  const palette = useSettingsPalette();
  const mounted = useMounted();
  // Starts as true so that the first render shows the spinner and not the default switch values,
  // which could be mistaken for the stored ones.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [settings, setSettings] = useState(NotificationSettingsModel.defaults);
  // The model as of the last change, so quick changes in a row each build on the one before.
  const shown = useRef(settings);
  // Number of the newest load. Each call takes the next number and may touch the state only while
  // its number is still the newest.
  const latestLoad = useRef(0);

  const loadSettings = useCallback(async () => {
    // If a load with number 1 is still waiting when another starts, latestLoad becomes 2; the
    // first then finds 1 !== 2 and drops its result, whether it succeeded or failed.
    const load = ++latestLoad.current;
    setLoading(true);
    // Clears the old message, since a retry that succeeds would otherwise still end in the error
    // branch once loading is false.
    setError(null);
    try {
      const loaded = await AppDependencies.settingsRepository.getNotificationSettings();
      if (!mounted.current || load !== latestLoad.current) return;
      // The ref must follow the loaded model too; otherwise the first switch moved would build on
      // the defaults and save those over the loaded values.
      shown.current = loaded;
      setSettings(loaded);
      setLoading(false);
    } catch (failure) {
      // The same check as after a success: an outdated failure must not replace newer content with
      // an error.
      if (!mounted.current || load !== latestLoad.current) return;
      setError(ownMessage(failure));
      setLoading(false);
    }
  }, [mounted]);

  useEffect(() => {
    void loadSettings();
  }, [loadSettings]);

  // Saves go one after another, so the server (and the device copy) end with the last change,
  // never with an earlier one whose answer happened to come late.
  const saving = useRef<Promise<void>>(Promise.resolve());

  // Takes a complete model, not a single flag. With all flags on, turning calls off and then
  // system off yields a first model with only calls off and a second with both off, because the
  // second is copied from the ref that the first has already updated.
  const updateSetting = (next: NotificationSettingsModel) => {
    // The switch moves before the server answers and stays where it is if the save fails.
    shown.current = next;
    setSettings(next);
    // Handles its own request failure, so one failed save does not reject the chain and keep the
    // later saves from running.
    const save = async () => {
      try {
        await AppDependencies.settingsRepository.updateNotificationSettings(next);
      } catch (failure) {
        // Leaving the screen does not cancel a queued save; it only silences the message about its
        // failure.
        if (mounted.current) showSnackBar(`Failed to save preference: ${errorText(failure)}`, { tone: 'error', floating: true });
      }
    };
    // Appending to the stored promise and storing the result makes the next save wait for this
    // one. Calling save directly would let two requests run at the same time.
    saving.current = saving.current.then(save);
    return saving.current;
  };

  let body: ReactElement;
  // Loading is checked before the error, so a retry shows the spinner at once and takes the button
  // away while the request runs.
  if (loading) {
    body = <SettingsSpinner label="Loading" />;
  } else if (error !== null) {
    body = (
      <Box sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', textAlign: 'center' }}>
        <Box component="p" role="alert" sx={{ ...AppTypography.bodyMedium, color: palette.text, m: 0 }}>
          {error}
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void loadSettings()}
          sx={{ width: 'auto', minHeight: 0, p: '10px 24px', bgcolor: AppColors.brandRose, color: AppColors.white, borderRadius: '12px', textTransform: 'none', fontWeight: 700 }}
        >
          {t('retry', 'Retry')}
        </Button>
      </Box>
    );
  } else {
    // The switches show the settings state, but their handlers copy from shown.current, which is
    // already up to date when a second change comes before the next render.
    body = (
      <>
        <SosAlwaysOnCard />
        <SettingsCard>
          {rows.map((row) => (
            <SettingsSwitchRow
              key={row.field}
              icon={row.icon}
              color={row.color}
              title={t(row.titleKey, row.title)}
              subtitle={t(row.subtitleKey, row.subtitle)}
              checked={settings[row.field]}
              onChange={(checked) => void updateSetting(shown.current.copyWith({ [row.field]: checked }))}
            />
          ))}
        </SettingsCard>
      </>
    );
  }

  // The scaffold wraps all three bodies, so the title stays in place while loading and on an
  // error.
  return <SettingsScaffold title={t('notification_preferences', 'Notification Preferences')}>{body}</SettingsScaffold>;
}
