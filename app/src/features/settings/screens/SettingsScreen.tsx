/*
 * Builds the settings hub as data first and markup second: it works out a list of titled groups of
 * rows, then maps that list to headers, cards and tappable rows. Theme mode and locale come from
 * notifiers the screen subscribes to, while the user is read from the cache on each render and
 * decides which administrative rows exist. A tap on a row pushes its route on the navigator.
 * Logging out takes another path: a dialog is awaited first, and a confirmed answer starts the
 * sign-out, during which a spinner replaces the whole content.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import AdminPanelSettingsRoundedIcon from '@mui/icons-material/AdminPanelSettingsRounded';
import DarkModeRoundedIcon from '@mui/icons-material/DarkModeRounded';
import DashboardRoundedIcon from '@mui/icons-material/DashboardRounded';
import DescriptionRoundedIcon from '@mui/icons-material/DescriptionRounded';
import GroupsRoundedIcon from '@mui/icons-material/GroupsRounded';
import HelpOutlineRoundedIcon from '@mui/icons-material/HelpOutlineRounded';
import LanguageRoundedIcon from '@mui/icons-material/LanguageRounded';
import LogoutRoundedIcon from '@mui/icons-material/LogoutRounded';
import ManageAccountsRoundedIcon from '@mui/icons-material/ManageAccountsRounded';
import NotificationsActiveRoundedIcon from '@mui/icons-material/NotificationsActiveRounded';
import PeopleAltRoundedIcon from '@mui/icons-material/PeopleAltRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import PrivacyTipRoundedIcon from '@mui/icons-material/PrivacyTipRounded';
import SecurityRoundedIcon from '@mui/icons-material/SecurityRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { languageSubtitle, themeSubtitle } from '../widgets/appSettingsTexts';
import { ConfirmDialog, confirmDialogPaper } from '../widgets/ConfirmDialog';
import { ProfileSummaryCard } from '../widgets/ProfileSummaryCard';
import { SectionHeader } from '../widgets/SectionHeader';
import { SettingsCard } from '../widgets/SettingsCard';
import { SettingsNavRow } from '../widgets/SettingsNavRow';
import { SettingsScaffold, SettingsSpinner } from '../widgets/SettingsScaffold';
import { showsConsole, showsFamilyAdminRow } from '../widgets/settingsAccess';
import { useSettingsPalette } from '../widgets/settingsPalette';
import { useSignOut } from '../widgets/useSignOut';
import { useTranslate } from '../widgets/useTranslate';

/**
 * One tappable line of the hub. Texts arrive ready to show, already translated or as a plain
 * literal, because the rendering code below passes them on unchanged.
 */
interface HubRow {
  title: string;
  subtitle: string;
  color: string;
  icon: ReactElement;
  /**
   * Serves both as the target of pushNamed and as the React key, so two rows of one group must not
   * share a route.
   */
  route: string;
}

/**
 * A header with the card below it. The title is used three times, as the heading, the card's label
 * and the React key, so titles have to differ between groups in each language.
 */
interface HubGroup {
  title: string;
  rows: HubRow[];
}

/**
 * Shared by the border of the logout card and the row inside it, so the two stay the same red.
 */
const signOutRed = '#EF4444';

/** The hub of the user's settings; it makes no server call of its own. */
export default function SettingsScreen() {
  // The same navigator opens the logout dialog and pushes the row routes.
  const navigator = useNavigator();
  // Covering and uncovering the hub changes the route state, so a profile edited on top shows on return.
  useRoute();
  // Takes a key and the English text for it. Rows that carry a bare literal bypass it and read the
  // same in every locale.
  const t = useTranslate();
  const palette = useSettingsPalette();
  // The notifier's methods are handed over as bare references, so they must work without being
  // called on the notifier. Keep them stable too: React subscribes again whenever it gets a
  // different subscribe function.
  const themeMode = useSyncExternalStore(AppDependencies.themeNotifier.subscribe, AppDependencies.themeNotifier.getValue);
  // Subscribing here redraws the hub when the locale changes, which refreshes the language row's
  // subtitle along with the translated titles.
  const locale = useSyncExternalStore(AppDependencies.localeNotifier.subscribe, AppDependencies.localeNotifier.getValue);
  // The arrow function looks logout up on AppDependencies only when the sign-out runs, and calls
  // it as a method of that object. The signingOut flag drives the spinner in the markup below.
  const { signingOut, run: signOut } = useSignOut(() => AppDependencies.logout());
  // A plain read with no subscription: replacing the cached user does not redraw the hub by
  // itself, the new value is picked up by the next render. It may be undefined, which the access
  // checks and the profile card accept.
  const user = AppDependencies.authRepository.getCachedUser();

  // Nothing is signed out until the dialog has been answered; the session is untouched while the
  // question is open.
  const confirmLogout = async () => {
    // The promise settles with whatever is given to close: false from the cancel button, true from
    // the confirm button. The paper style is computed from the palette of the render in which the
    // row was tapped.
    const confirmed = await navigator.showDialog<boolean>(
      (close) => (
        <ConfirmDialog
          title={t('logout_confirm_title', 'Confirm Logout')}
          text={t('logout_confirm_desc', 'Are you sure you want to log out of Kinnora on this device?')}
          cancelLabel={t('cancel', 'Cancel')}
          confirmLabel={t('logout', 'Logout')}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ),
      { paperSx: confirmDialogPaper(palette) },
    );
    // Comparing with true, rather than testing for "not false", means a dialog that ends without
    // an answer counts as a cancel.
    if (confirmed === true) await signOut();
  };

  // Rebuilt on every render so that translations, the two current-value subtitles and the user's
  // access stay in step. Conditional entries are spread from an array, and the empty array adds
  // nothing, so no gaps reach the map calls. With neither access check passing there are 6 groups
  // and 9 rows; with both passing, the family group gains one row and the console group adds
  // three, giving 7 groups and 13 rows.
  const groups: HubGroup[] = [
    {
      title: t('section_account', 'Account'),
      rows: [
        { title: t('profile', 'My Profile'), subtitle: 'View and edit personal details', color: '#2563EB', icon: <PersonRoundedIcon />, route: '/profile' },
      ],
    },
    {
      title: t('section_family', 'Family'),
      rows: [
        { title: 'Family Members', subtitle: 'View and connect with family', color: '#10B981', icon: <PeopleAltRoundedIcon />, route: '/family-members' },
        ...(showsFamilyAdminRow(user)
          ? [
              {
                title: 'Family Admin Panel',
                subtitle: 'Manage members, invite code & roles',
                color: '#EC4899',
                icon: <AdminPanelSettingsRoundedIcon />,
                route: '/family-admin',
              },
            ]
          : []),
      ],
    },
    ...(showsConsole(user)
      ? [
          {
            title: 'Super Admin Panel (Platform Control)',
            rows: [
              {
                title: 'Super Admin Dashboard',
                subtitle: 'Users, families & platform control',
                color: '#6366F1',
                icon: <DashboardRoundedIcon />,
                route: '/super-admin-dashboard',
              },
              {
                title: 'Manage All Users (1,245)',
                subtitle: 'Active and blocked user directory',
                color: '#3B82F6',
                icon: <ManageAccountsRoundedIcon />,
                route: '/super-admin-users',
              },
              {
                title: 'Manage All Families (328)',
                subtitle: 'All family groups and admins',
                color: '#E11D48',
                icon: <GroupsRoundedIcon />,
                route: '/super-admin-families',
              },
            ],
          },
        ]
      : []),
    {
      title: t('section_notifications', 'Notifications'),
      rows: [
        {
          title: t('notification_preferences', 'Notification Preferences'),
          subtitle: 'Control messages, events, and call alerts',
          color: '#8B5CF6',
          icon: <NotificationsActiveRoundedIcon />,
          route: '/notification-settings',
        },
      ],
    },
    {
      title: t('section_privacy_security', 'Privacy & Security'),
      rows: [
        {
          title: 'Privacy & Security Controls',
          subtitle: 'Manage device sessions and security',
          color: '#0284C7',
          icon: <SecurityRoundedIcon />,
          route: '/privacy-security',
        },
      ],
    },
    {
      title: t('section_appearance', 'Appearance'),
      rows: [
        { title: t('language', 'Language'), subtitle: languageSubtitle(locale), color: '#14B8A6', icon: <LanguageRoundedIcon />, route: '/language-settings' },
        { title: t('theme', 'Theme'), subtitle: themeSubtitle(themeMode), color: '#F97316', icon: <DarkModeRoundedIcon />, route: '/theme-settings' },
      ],
    },
    {
      title: t('section_support', 'Support & Legal'),
      rows: [
        {
          title: t('help_support', 'Help & Support'),
          subtitle: 'FAQs, contact helpline, report issue',
          color: '#6366F1',
          icon: <HelpOutlineRoundedIcon />,
          route: '/help-support',
        },
        {
          title: t('terms_conditions', 'Terms & Conditions'),
          subtitle: 'Legal terms for family services',
          color: '#64748B',
          icon: <DescriptionRoundedIcon />,
          route: '/terms',
        },
        {
          title: t('privacy_policy', 'Privacy Policy'),
          subtitle: 'How your family data is secured',
          color: '#059669',
          icon: <PrivacyTipRoundedIcon />,
          route: '/privacy',
        },
      ],
    },
  ];

  // While signing out, the profile card, the rows and the logout row are all unmounted, so no
  // second logout or navigation can be started from here. The scaffold and its title stay in
  // place.
  return (
    <SettingsScaffold title={t('settings', 'Settings')}>
      {signingOut ? (
        <SettingsSpinner label="Signing out" />
      ) : (
        <>
          <ProfileSummaryCard user={user} editLabel={t('edit', 'Edit')} onEdit={() => void navigator.pushNamed('/profile')} />
          {groups.map((group) => (
            <Box key={group.title} sx={{ display: 'contents' }}>
              <SectionHeader title={group.title} />
              <SettingsCard label={group.title}>
                {group.rows.map((row) => (
                  <SettingsNavRow
                    key={row.route}
                    icon={row.icon}
                    color={row.color}
                    title={row.title}
                    subtitle={row.subtitle}
                    onTap={() => void navigator.pushNamed(row.route)}
                  />
                ))}
              </SettingsCard>
            </Box>
          ))}
          <Box sx={{ mt: '12px' }}>
            <SettingsCard border={`1px solid ${signOutRed}`} label={t('logout', 'Logout')}>
              <SettingsNavRow
                icon={<LogoutRoundedIcon />}
                color={signOutRed}
                title={t('logout', 'Logout')}
                subtitle="Log out of this device securely"
                emphasised
                onTap={() => void confirmLogout()}
              />
            </SettingsCard>
          </Box>
          <Box sx={{ ...AppTypography.labelSmall, color: palette.mutedText, textAlign: 'center', py: '16px' }}>
            Kinnora • Secure Family Network • 2026
          </Box>
        </>
      )}
    </SettingsScaffold>
  );
}
