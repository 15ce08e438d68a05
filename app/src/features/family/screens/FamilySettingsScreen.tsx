/*
 * Shows the settings of one family and carries edits of them to the server. Loading first resolves
 * the acting user's role, and the settings are requested only when that role is admin or primary
 * admin. Edits pass through a shared request wrapper that counts what is still out, and the
 * server's reply, rather than an optimistic guess, is put into state. The family record and the
 * settings are two separate states that both hold a name and a photo, so a change of the record is
 * also patched into the settings. Since dialogs and requests may outlive the screen, state is
 * touched after an await only while it is still mounted.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import AdminPanelSettingsRoundedIcon from '@mui/icons-material/AdminPanelSettingsRounded';
import AnalyticsRoundedIcon from '@mui/icons-material/AnalyticsRounded';
import BarChartRoundedIcon from '@mui/icons-material/BarChartRounded';
import DeleteForeverRoundedIcon from '@mui/icons-material/DeleteForeverRounded';
import MailOutlineRoundedIcon from '@mui/icons-material/MailOutlineRounded';
import ReportGmailerrorredRoundedIcon from '@mui/icons-material/ReportGmailerrorredRounded';
import SecurityRoundedIcon from '@mui/icons-material/SecurityRounded';
import SwapHorizRoundedIcon from '@mui/icons-material/SwapHorizRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { errorText } from '../../../core/network/ApiException';
import type { ApiResponse } from '../../../core/network/ApiResponse';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { ConstrainedContainer } from '../../../core/utils/ResponsiveHelper';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import { FamilyRole } from '../../../models/FamilyRole';
import type { FamilyModel } from '../../../models/FamilyModel';
import type { FamilySettingsModel } from '../../../models/FamilySettingsModel';
import type { FamilyInfoUpdate } from '../../../services/FamilyService';
import { FamilyAccessPolicy } from '../FamilyAccessPolicy';
import { AccessRestrictedView } from '../widgets/AccessRestrictedView';
import { AdminAppBar } from '../widgets/AdminAppBar';
import { AdminErrorView } from '../widgets/AdminErrorView';
import { adminFamilyInWork, refreshedAdminFamily } from '../widgets/adminFamily';
import { useAdminPalette } from '../widgets/adminPalette';
import { ADMIN_SAMPLE_FAMILY } from '../widgets/adminSampleFamily';
import { AdminNavTile, AdminSelectTile, AdminSwitchTile } from '../widgets/AdminSettingTiles';
import { AdminSettingsSection } from '../widgets/AdminSettingsSection';
import { AdminSpinner } from '../widgets/AdminSpinner';
import { DeactivateFamilyDialog, FinalDeactivationDialog } from '../widgets/DeactivateFamilyDialogs';
import { EditFamilyNameDialog } from '../widgets/EditFamilyNameDialog';
import { FamilyPhotoSheet } from '../widgets/FamilyPhotoSheet';
import { FamilySettingsHeaderCard } from '../widgets/FamilySettingsHeaderCard';
import { hasFamilyPhoto, sampleFamilyPhoto, settingsTexts, shownFamilyPhoto, visibilityChoice } from '../widgets/familySettingsTexts';
import { OwnershipHeadTile } from '../widgets/OwnershipHeadTile';
import { SetImageUrlDialog } from '../widgets/SetImageUrlDialog';
import { useMounted } from '../widgets/useMounted';

export interface FamilySettingsScreenProps {
  family?: FamilyModel;
}

/**
 * These literals are sent unchanged as the property name of the update, while the loaded model
 * exposes the same settings in camel case. Renaming one here changes the request.
 */
type SettingKey = 'only_invited_members' | 'require_admin_approval_for_joining' | 'members_can_invite' | 'family_visibility';

/**
 * Returns whatever showSnackBar returns, so a handler can leave with a message in one statement,
 * as in "return failed(...)".
 */
const failed = (message: string) => showSnackBar(message, { tone: 'error', floating: true });
const succeeded = (message: string, durationMs?: number) => showSnackBar(message, { tone: 'success', floating: true, durationMs });

/** The same id the acting-role rule matches members by. */
function actingUserId(): number | undefined {
  // The stored id wins; the cached profile is asked only when the storage gives null or undefined.
  // With neither present the result is undefined, and the load then skips its comparison with the
  // primary admin.
  return AppDependencies.localStorage.getUserId() ?? AppDependencies.profileRepository.getCachedUser()?.id;
}

/** A family's joining and invitation rules, visibility, name and photo, ownership and deactivation. */
export default function FamilySettingsScreen({ family }: FamilySettingsScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const palette = useAdminPalette('#11141D');
  // The initializer runs on the first render only, so a later change of the family prop does not
  // switch the screen to another family. The sample family is used when no family is found at all.
  const [currentFamily, setCurrentFamily] = useState(() => adminFamilyInWork(family) ?? ADMIN_SAMPLE_FAMILY);
  // Null until a load has succeeded once. A failed or refused reload leaves the older settings in
  // place, which is why the body checks those two states before it looks at this one.
  const [settings, setSettings] = useState<FamilySettingsModel | null>(null);
  // Starts at the lowest role, so the handlers that check for an admin or the head refuse until a
  // load has raised it.
  const [role, setRole] = useState(FamilyRole.member);
  const [loading, setLoading] = useState(true);
  const [refused, setRefused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Counts, not flags: the controls stay live, so several requests may be out at once.
  const [saving, setSaving] = useState(0);
  const [photoBusy, setPhotoBusy] = useState(0);
  // Number of the newest load. It is a ref because raising it must not render, and because loads
  // already waiting have to see the new value.
  const latestLoad = useRef(0);
  const familyId = currentFamily.id;
  // A reload reads the family as it is then; a rename must not start one by itself.
  const familyNow = useRef(currentFamily);
  // Refreshed on every render, so that load, which is not rebuilt when only the name or photo
  // changes, still reads the newest family.
  familyNow.current = currentFamily;

  // Goes through role, gate, settings and a possible promotion, in that order. Whichever way the
  // newest load ends, it lowers the loading flag itself; an outdated one leaves the flag to its
  // successor.
  const load = useCallback(async () => {
    const attempt = ++latestLoad.current;
    // If load 2 starts while load 1 is waiting, latestLoad is 2 when load 1 gets its answer; 1 is
    // not 2, so load 1 returns without overwriting anything.
    const current = () => mounted.current && attempt === latestLoad.current;
    setLoading(true);
    setError(null);
    try {
      let acting = await FamilyAccessPolicy.resolveActingRole(familyNow.current);
      if (!current()) return;
      setRole(acting);
      if (!FamilyAccessPolicy.isAdminOrPrimary(acting)) {
        // The settings request is never sent on this path. Loading has to be lowered here as well,
        // or the spinner would hide the restricted view.
        setRefused(true);
        setLoading(false);
        return;
      }
      // Takes back a refusal from an earlier load, so a user who has become an admin since then
      // gets the settings again.
      setRefused(false);
      const response = await AppDependencies.familyService.getFamilySettings(familyId);
      if (!current()) return;
      // A reply can arrive normally and still report a failure, or report success without data.
      // Both count as a failed load, with a fixed text when the message is empty.
      if (!response.success || response.data === undefined) {
        setError(response.message === '' ? settingsTexts.loadFailed : response.message);
      } else {
        const loaded = response.data;
        setSettings(loaded);
        const userId = actingUserId();
        // The settings name the primary admin themselves, so a user resolved as plain admin is
        // promoted when the ids match. The comparison only raises the role: a mismatch leaves it
        // as resolved. Requiring a known userId keeps two missing ids from counting as equal.
        if (userId !== undefined && loaded.primaryAdminId !== undefined && loaded.primaryAdminId === userId) acting = FamilyRole.primaryAdmin;
        setRole(acting);
      }
      setLoading(false);
    } catch (failure) {
      // A late failure of an outdated load must not put an error over the result of a newer one.
      if (!current()) return;
      setError(`Network error: ${errorText(failure)}`);
      setLoading(false);
    }
  }, [familyId, mounted]);

  // Runs on mount and again when load gets a new identity, which a different familyId causes. A
  // rename keeps the id and therefore starts nothing.
  useEffect(() => {
    void load();
  }, [load]);

  /** Runs one request with its busy counter, which always comes down again. */
  const busy = async <T,>(counter: typeof setSaving, request: () => Promise<T>): Promise<T> => {
    // The updater form matters because requests overlap: two saves take the count 0, 1, 2 and back
    // 1, 0, whichever ends first. Adding to a captured count could lose one of the steps.
    counter((count) => count + 1);
    try {
      // The await is needed here. Returning the bare promise would run the finally block at once
      // and lower the counter while the request is still out.
      return await request();
    } finally {
      if (mounted.current) counter((count) => count - 1);
    }
  };

  // Both follow from role on each render, and the handlers below capture them, so a handler judges
  // by the role of the render that created it.
  const isAdmin = FamilyAccessPolicy.isAdminOrPrimary(role);
  const isHead = FamilyAccessPolicy.isPrimaryAdmin(role);

  // Changes a single setting. Nothing moves in the display until the reply is in, so a refused or
  // failed change leaves the old value showing without any rollback. The role is tested here too,
  // independently of the disabled state of the tiles.
  const changeSetting = async (key: SettingKey, value: boolean | string) => {
    if (!isAdmin) return failed(settingsTexts.onlyAdmins);
    try {
      // The computed key makes an object with one property: changeSetting('members_can_invite',
      // true) sends { members_can_invite: true } and leaves the other settings out of the request.
      const response = await busy(setSaving, () => AppDependencies.familyService.updateFamilySettings(familyId, { [key]: value }));
      if (!mounted.current) return;
      if (response.success && response.data !== undefined) {
        // The reply is taken as the complete settings and replaces the old object instead of being
        // merged into it.
        setSettings(response.data);
        succeeded(settingsTexts.settingSaved, 2000);
      } else {
        failed(response.message === '' ? settingsTexts.updateFailed : response.message);
      }
    } catch (failure) {
      if (mounted.current) failed(`Error: ${errorText(failure)}`);
    }
  };

  /** Sends one change of the family's own record; on success the returned family is the current one. */
  const updateInfo = async (
    counter: typeof setSaving,
    update: FamilyInfoUpdate,
    onDone: (family: FamilyModel) => void,
    onRefused: (response: ApiResponse<FamilyModel>) => void,
    errorPrefix: string,
  ) => {
    try {
      // The caller chooses the counter, so name changes count as saving and photo changes as
      // photoBusy. Either one above zero shows the same spinner in the app bar.
      const response = await busy(counter, () => AppDependencies.familyService.updateFamilyInfo(familyId, update));
      if (!mounted.current) return;
      if (response.success && response.data !== undefined) {
        const updated = response.data;
        // This updates only the family record. The settings keep their own name and photo, which
        // the caller's onDone has to bring into line.
        setCurrentFamily(updated);
        onDone(updated);
      } else {
        onRefused(response);
      }
    } catch (failure) {
      if (mounted.current) failed(`${errorPrefix}${errorText(failure)}`);
    }
  };

  // Binds a fallback text and returns the handler that updateInfo calls with the refused reply;
  // the server's own message is preferred unless it is empty.
  const refusedWith = (fallback: string) => (response: ApiResponse<FamilyModel>) => failed(response.message === '' ? fallback : response.message);

  const rename = async () => {
    if (!isAdmin) return failed(settingsTexts.onlyAdmins);
    const name = await EditFamilyNameDialog.show(navigator, settings?.familyName ?? currentFamily.name);
    // Undefined means the dialog closed without a name, so no request is made. The mounted check
    // covers a screen that was left while the dialog was open.
    if (name === undefined || !mounted.current) return;
    await updateInfo(
      setSaving,
      { name },
      (updated) => {
        // The header card and the app bar read the name from the settings first, so without this
        // patch the old name would stay visible after a successful rename. Settings that are null
        // stay null.
        setSettings((shown) => shown?.copyWith({ familyName: updated.name }) ?? null);
        succeeded(settingsTexts.nameSaved);
      },
      refusedWith(settingsTexts.updateFailed),
      'Error: ',
    );
  };

  // Builds the step that copies a new photo into the settings. With undefined it takes the address
  // from the updated family; any given string is used as it is, because ?? skips only null and
  // undefined. That is how a removal can clear the photo even if the reply still carried an
  // avatarUrl.
  const photoTo = (address: string | undefined) => (updated: FamilyModel) =>
    setSettings((shown) => shown?.copyWith({ familyPhoto: address ?? updated.avatarUrl ?? '' }) ?? null);

  const editPhoto = async () => {
    if (!isAdmin) return failed(settingsTexts.onlyAdmins);
    // The sheet is told whether a photo exists at present, judged from both the settings and the
    // family record.
    const choice = await FamilyPhotoSheet.show(navigator, hasFamilyPhoto(settings, currentFamily));
    if (choice === undefined || !mounted.current) return;
    if (choice === 'upload') {
      await updateInfo(
        setPhotoBusy,
        { photoBase64: sampleFamilyPhoto },
        (updated) => {
          // No address is known on this side after an upload, so undefined makes photoTo use the
          // one in the reply.
          photoTo(undefined)(updated);
          succeeded(settingsTexts.photoUploaded);
        },
        refusedWith(settingsTexts.photoUploadFailed),
        'Upload error: ',
      );
    } else if (choice === 'url') {
      const address = await SetImageUrlDialog.show(navigator);
      // A second dialog means a second wait, so both the cancelled case and the mounted check are
      // needed again.
      if (address === undefined || !mounted.current) return;
      await updateInfo(
        setPhotoBusy,
        { avatarUrl: address },
        (updated) => {
          // What the server stored (it writes our own media paths in full), else what was typed.
          photoTo(updated.avatarUrl ?? address)(updated);
          succeeded(settingsTexts.photoSet);
        },
        refusedWith(settingsTexts.photoSetFailed),
        'Error: ',
      );
    } else {
      // Every choice other than 'upload' and 'url' ends here. A further option on the sheet needs
      // its own branch above, or choosing it would remove the photo.
      await updateInfo(
        setPhotoBusy,
        { removePhoto: true },
        (updated) => {
          photoTo('')(updated);
          succeeded(settingsTexts.photoRemoved);
        },
        refusedWith(settingsTexts.updateFailed),
        'Error: ',
      );
    }
  };

  // Asks twice before deleting. The order is fixed by the early returns: the final dialog opens
  // only after the first was confirmed, and the request goes out only after both.
  const deactivate = async () => {
    if (!isHead) return failed(settingsTexts.onlyHeadDeactivates);
    if (!(await DeactivateFamilyDialog.show(navigator, currentFamily.name)) || !mounted.current) return;
    if (!(await FinalDeactivationDialog.show(navigator)) || !mounted.current) return;
    try {
      const response = await busy(setSaving, () => AppDependencies.familyService.deleteFamily(familyId));
      if (!mounted.current) return;
      // Success alone decides here; unlike the other updates, no data is expected in the reply.
      if (response.success) {
        succeeded(settingsTexts.deactivated);
        // The predicate is false for every route, so it names no earlier screen at which removal
        // should stop.
        void navigator.pushNamedAndRemoveUntil('/home', () => false);
      } else {
        failed(response.message === '' ? settingsTexts.deactivationFailed : response.message);
      }
    } catch (failure) {
      if (mounted.current) failed(`Error: ${errorText(failure)}`);
    }
  };

  // Hands the current family to the transfer screen and reloads afterwards, whether or not a
  // transfer took place.
  const openTransfer = async () => {
    await navigator.pushNamed('/transfer-admin', { family: currentFamily });
    if (!mounted.current) return;
    // After a transfer the stored family names the new head; the reload must judge by it.
    const fresh = refreshedAdminFamily(familyNow.current);
    // The ref is written by hand because setCurrentFamily shows only in the next render, while
    // load reads the ref as soon as it is called below. Without this line the role would be
    // resolved from the family as it was before the transfer.
    familyNow.current = fresh;
    setCurrentFamily(fresh);
    // Needs an explicit call: a transfer that keeps the family id does not change load, so the
    // effect would not fire.
    void load();
  };

  let body: ReactElement;
  // The order of these cases matters. Loading hides whatever was shown before, and a refusal comes
  // ahead of the settings because an earlier load may have left some in state.
  if (loading) body = <AdminSpinner label="Loading settings" />;
  else if (refused) body = <AccessRestrictedView onBack={() => route.pop()} />;
  else if (error !== null || settings === null) {
    // The fallback text covers settings that are null without a recorded error. Retry runs the
    // whole load again, including the role lookup.
    body = <AdminErrorView message={error ?? settingsTexts.loadFailed} onRetry={() => void load()} textColor={palette.text} withRetryIcon />;
  } else {
    // The select works with this derived choice, while its subtitle prints the server's own value
    // in capitals.
    const visibility = visibilityChoice(settings.familyVisibility);
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <ConstrainedContainer>
          <Box sx={{ p: '16px', pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '20px' }}>
            <FamilySettingsHeaderCard
              name={settings.familyName === '' ? currentFamily.name : settings.familyName}
              photo={shownFamilyPhoto(settings, currentFamily)}
              inviteCode={currentFamily.inviteCode}
              status={settings.familyStatus}
              palette={palette}
              onEditPhoto={() => void editPhoto()}
              onEditName={() => void rename()}
            />
            <AdminSettingsSection title="Privacy & Access Control" icon={<SecurityRoundedIcon />} palette={palette}>
              <AdminSwitchTile
                title="Only Invited Members Can Join"
                subtitle="Bina valid invitation ke koi bhi sadasya join nahi kar sakta."
                checked={settings.onlyInvitedMembers}
                disabled={!isAdmin}
                palette={palette}
                onChange={(value) => void changeSetting('only_invited_members', value)}
              />
              <AdminSwitchTile
                title="Require Admin Approval"
                subtitle="Naye sadasyo ko judne se pehle admin ki anumati zaroori hai."
                checked={settings.requireAdminApprovalForJoining}
                disabled={!isAdmin}
                palette={palette}
                onChange={(value) => void changeSetting('require_admin_approval_for_joining', value)}
              />
              <AdminSelectTile
                title="Family Visibility"
                subtitle={settings.familyVisibility.toUpperCase()}
                value={visibility}
                options={[
                  { value: 'private', label: 'Private' },
                  { value: 'public', label: 'Public' },
                ]}
                disabled={!isAdmin}
                palette={palette}
                onChange={(value) => void changeSetting('family_visibility', value)}
              />
            </AdminSettingsSection>
            <AdminSettingsSection title="Invitation Permission" icon={<MailOutlineRoundedIcon />} palette={palette}>
              <AdminSwitchTile
                title="Members Can Invite"
                subtitle={settings.membersCanInvite ? 'Admins + Members dono invite kar sakte hain.' : 'Keval Admins invite kar sakte hain.'}
                checked={settings.membersCanInvite}
                disabled={!isAdmin}
                palette={palette}
                onChange={(value) => void changeSetting('members_can_invite', value)}
              />
            </AdminSettingsSection>
            <AdminSettingsSection title="Ownership & Primary Admin" icon={<AdminPanelSettingsRoundedIcon />} palette={palette}>
              <OwnershipHeadTile name={settings.primaryAdminName} palette={palette} />
              <AdminNavTile
                title="Transfer Primary Admin"
                subtitle={isHead ? settingsTexts.transferAllowed : settingsTexts.transferRefused}
                icon={<SwapHorizRoundedIcon />}
                color="#6366F1"
                disabled={!isHead}
                palette={palette}
                onTap={() => void openTransfer()}
              />
            </AdminSettingsSection>
            <AdminSettingsSection title="Analytics & Reports" icon={<AnalyticsRoundedIcon />} palette={palette}>
              <AdminNavTile
                title="Family Activity Reports"
                subtitle="Members, Chat stats, Storage usage, Invites"
                icon={<BarChartRoundedIcon />}
                color="#EC4899"
                palette={palette}
                onTap={() => void navigator.pushNamed('/family-reports', { family: currentFamily })}
              />
            </AdminSettingsSection>
            <AdminSettingsSection title="Danger Zone" icon={<ReportGmailerrorredRoundedIcon />} palette={palette} danger>
              <AdminNavTile
                title="Deactivate / Delete Family"
                subtitle="Davuvavu ko band karein aur access revoke karein."
                icon={<DeleteForeverRoundedIcon />}
                color={AppColors.errorRed}
                disabled={!isHead}
                palette={palette}
                onTap={() => void deactivate()}
              />
            </AdminSettingsSection>
          </Box>
        </ConstrainedContainer>
      </Box>
    );
  }

  // The app bar stands outside the body, so the way back stays available during loading, refusal
  // and errors. Its subtitle uses the family's own name until settings exist.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: palette.page }}>
      <AdminAppBar
        title="Family Settings"
        subtitle={settings?.familyName ?? currentFamily.name}
        palette={palette}
        onBack={() => route.pop()}
        actions={
          saving > 0 || photoBusy > 0 ? <CircularProgress size={20} aria-label="Saving" sx={{ color: AppColors.brandRose, mr: '14px' }} /> : undefined
        }
      />
      {body}
    </Box>
  );
}
