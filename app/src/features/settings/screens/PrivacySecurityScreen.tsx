/*
 * Shows who is signed in and offers two rows: one ends the sessions on all devices after a
 * confirmation, the other opens the privacy policy route. The confirmation is a dialog whose
 * result decides whether the sign-out from useSignOut runs. While that runs, a spinner replaces
 * the whole body.
 */
import DescriptionRoundedIcon from '@mui/icons-material/DescriptionRounded';
import DevicesRoundedIcon from '@mui/icons-material/DevicesRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { ConfirmDialog, confirmDialogPaper } from '../widgets/ConfirmDialog';
import { SessionCard } from '../widgets/SessionCard';
import { SettingsCard } from '../widgets/SettingsCard';
import { SettingsNavRow } from '../widgets/SettingsNavRow';
import { SettingsScaffold, SettingsSpinner } from '../widgets/SettingsScaffold';
import { useSettingsPalette } from '../widgets/settingsPalette';
import { useSignOut } from '../widgets/useSignOut';
import { useTranslate } from '../widgets/useTranslate';

/** The current sign-in, how family data is protected, and the sign-out from every device. */
export default function PrivacySecurityScreen() {
  const navigator = useNavigator();
  // Re-read the stored user whenever the screen is uncovered.
  useRoute();
  const t = useTranslate();
  const palette = useSettingsPalette();
  // The hook gets the action as a function, so logoutAll is called only when signOutEverywhere
  // runs, not during rendering.
  const { signingOut, run: signOutEverywhere } = useSignOut(() => AppDependencies.logoutAll());
  // Read during rendering and not kept in state, so each render picks up the user stored at that
  // moment. It may be absent, and SessionCard is given that case as it is.
  const user = AppDependencies.authRepository.getCachedUser();

  const confirmLogoutAll = async () => {
    // Waits until the dialog closes; the buttons pass their answer through close, false for cancel
    // and true for confirm.
    const confirmed = await navigator.showDialog<boolean>(
      (close) => (
        <ConfirmDialog
          title={t('logout_all', 'Logout from All Devices')}
          text={t('logout_all_confirm_desc', 'This will invalidate your login sessions on all active devices. Continue?')}
          cancelLabel={t('cancel', 'Cancel')}
          confirmLabel={t('logout_all', 'Logout All')}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ),
      { paperSx: confirmDialogPaper(palette) },
    );
    // Only an explicit true signs out, so a dialog that ends with any other result changes
    // nothing.
    if (confirmed === true) await signOutEverywhere();
  };

  // Swapping the rows for the spinner also removes the sign-out row, so it cannot be tapped a
  // second time during the request.
  return (
    <SettingsScaffold title={t('section_privacy_security', 'Privacy & Security')}>
      {signingOut ? (
        <SettingsSpinner label="Signing out" />
      ) : (
        <>
          <SessionCard user={user} />
          <SettingsCard>
            <SettingsNavRow
              icon={<DevicesRoundedIcon />}
              color="#F97316"
              title={t('logout_all', 'Logout from All Devices')}
              subtitle="Revoke access across all phones, tablets, or web sessions"
              onTap={() => void confirmLogoutAll()}
            />
            <SettingsNavRow
              icon={<DescriptionRoundedIcon />}
              color="#2563EB"
              title={t('privacy_policy', 'Privacy Policy')}
              subtitle="Read how your family data and location are protected"
              onTap={() => void navigator.pushNamed('/privacy')}
            />
          </SettingsCard>
        </>
      )}
    </SettingsScaffold>
  );
}
