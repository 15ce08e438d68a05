/*
 * Lets an acting user who passes isAdminOrPrimary choose a member, choose a role and save it after
 * a confirmation dialog. One effect resolves the acting role first and loads the member list
 * second, so the body moves from a spinner to either a refusal or the form. The selected member
 * and role are shared by the cards and by confirmRoleChange, which stops a change that would do
 * nothing and passes a confirmed one to executeRoleChange. That sends the update, refreshes the
 * acting user's own roles and closes the screen, or shows the failure and leaves the form open.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppButton } from '../../../core/widgets/AppButton';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import { FamilyAccessPolicy } from '../FamilyAccessPolicy';
import { AccessRestrictedView } from '../widgets/AccessRestrictedView';
import { AdminAppBar } from '../widgets/AdminAppBar';
import { AdminErrorBox } from '../widgets/AdminErrorBox';
import { adminFamilyInWork } from '../widgets/adminFamily';
import { useAdminPalette } from '../widgets/adminPalette';
import { AdminSpinner } from '../widgets/AdminSpinner';
import { ChangeRoleMemberCard } from '../widgets/ChangeRoleMemberCard';
import { alreadyInRoleMessage, changeRoleOptions, roleChangedMessage } from '../widgets/changeRoleOptions';
import { errorMessage } from '../widgets/errorMessage';
import { RoleChangeConfirmDialog } from '../widgets/RoleChangeConfirmDialog';
import { RoleOptionCard } from '../widgets/RoleOptionCard';
import { isJoinRequest } from '../widgets/manageMemberBadges';
import { refreshOwnRoles } from '../widgets/refreshOwnRoles';
import { useMounted } from '../widgets/useMounted';
import { memberDisplayName } from '../widgets/memberDisplayName';

export interface ChangeRoleScreenProps {
  family?: FamilyModel;
  member?: FamilyMemberModel;
}

/**
 * 'undecided' is kept apart from 'refused' so that the refusal view does not appear while the role
 * lookup is still running.
 */
type Access = 'undecided' | 'admitted' | 'refused';

/** Gives one member of the family a new role, after a confirmation; the server has the last word. */
export default function ChangeRoleScreen({ family, member }: ChangeRoleScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const palette = useAdminPalette();
  // The family and the member are fixed at the first render. The effect below depends on both, so
  // a parent passing new objects later neither repeats the requests nor overwrites what the user
  // has selected.
  const [familyInWork] = useState(() => adminFamilyInWork(family));
  const [initialMember] = useState(member);
  const [access, setAccess] = useState<Access>('undecided');
  const [members, setMembers] = useState<readonly FamilyMemberModel[]>([]);
  const [membersLoading, setMembersLoading] = useState(true);
  // Stays undefined when the screen opens without a member, which keeps the update button inactive
  // until the loaded list supplies one.
  const [selectedMember, setSelectedMember] = useState<FamilyMemberModel | undefined>(member);
  const [selectedRole, setSelectedRole] = useState(member?.role.code ?? 'MEMBER');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // 0 stands for no family, and executeRoleChange sends nothing for it.
  const familyId = familyInWork?.id ?? 0;

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, and it is checked after each
    // await, so an answer that arrives after the screen has closed sets no state.
    let shown = true;
    const load = async () => {
      // A missing family or an id of 0 or less is refused at once, without asking for a role.
      if (familyInWork === undefined || familyInWork.id <= 0) {
        setAccess('refused');
        return;
      }
      try {
        const role = await FamilyAccessPolicy.resolveActingRole(familyInWork);
        if (!shown) return;
        if (!FamilyAccessPolicy.isAdminOrPrimary(role)) {
          setAccess('refused');
          return;
        }
        // Set before the list is requested: the form appears right away and its member card shows
        // the loading state meanwhile.
        setAccess('admitted');
      } catch {
        // Without a role nothing can be changed here: the lookup failing is a refusal.
        if (shown) setAccess('refused');
        // Ends the load here, because the code below would otherwise request the members for
        // someone who was just refused.
        return;
      }
      try {
        const page = await AppDependencies.familyRepository.getFamilyMembers(familyInWork.id);
        if (!shown) return;
        setMembers(page);
        setMembersLoading(false);
        // Nothing can be picked before the list is here, so only an opening without a member picks.
        // Never the acting user: the server refuses a change of one's own role.
        const actingUserId = AppDependencies.localStorage.getUserId();
        // Takes the first entry that is not the acting user: with acting user 7 and a page of
        // users 7, 9 and 12 it picks 9. An empty page, or one holding only the acting user, gives
        // undefined and nothing is selected.
        const first = page.find((entry) => entry.userId !== actingUserId);
        if (initialMember === undefined && first !== undefined) {
          setSelectedMember(first);
          setSelectedRole(first.role.code);
        }
      } catch {
        // A failed list is not a refusal. The form stays open with no members to choose from, and
        // a member given at opening can still get a new role.
        if (shown) setMembersLoading(false);
      }
    };
    void load();
    return () => {
      shown = false;
    };
  }, [familyInWork, initialMember]);

  const selectMember = (next: FamilyMemberModel) => {
    setSelectedMember(next);
    // Starts again from the new member's own role, so a role picked for the previous member is not
    // carried over by accident.
    setSelectedRole(next.role.code);
    setError(null);
  };

  const executeRoleChange = async (target: FamilyMemberModel, role: string) => {
    if (familyId <= 0 || target.id <= 0) return;
    setSaving(true);
    setError(null);
    try {
      await AppDependencies.familyRepository.updateMemberRole(familyId, target.id, role);
      // Making someone head moves the acting user's own role too.
      await refreshOwnRoles();
      // The user may have left during the requests. Without this check the pop below could close
      // whichever screen is showing by then.
      if (!mounted.current) return;
      setSaving(false);
      showSnackBar(roleChangedMessage(memberDisplayName(target)), { tone: 'success', floating: true });
      route.pop();
    } catch (failure) {
      if (!mounted.current) return;
      setSaving(false);
      // The selected member and role are left as they were, so the same change can be tried again.
      setError(errorMessage(failure));
    }
  };

  const confirmRoleChange = async () => {
    // The member and role of this render are held while the dialog is open, so what is sent is
    // exactly what the dialog named.
    const target = selectedMember;
    if (target === undefined) return;
    const role = selectedRole;
    // A join request is answered with a role, its current one included.
    if (role === target.role.code && !isJoinRequest(target)) {
      // Example: an active member with role MEMBER and MEMBER still selected gets this message,
      // with no dialog and no request.
      showSnackBar(alreadyInRoleMessage(memberDisplayName(target), role), { floating: true });
      return;
    }
    const confirmed = await RoleChangeConfirmDialog.show(navigator, { name: memberDisplayName(target), currentRole: target.role.code, newRole: role });
    // Checked again after the dialog, because the screen can be gone by the time it is answered.
    if (confirmed && mounted.current) await executeRoleChange(target, role);
  };

  let body;
  if (access === 'undecided') body = <AdminSpinner />;
  else if (access === 'refused') body = <AccessRestrictedView onBack={() => route.pop()} />;
  else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <ChangeRoleMemberCard members={members} selected={selectedMember} isLoading={membersLoading} palette={palette} onSelect={selectMember} />
        {error !== null && <AdminErrorBox message={error} />}
        <Box component="h2" sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: palette.text, m: 0 }}>
          Select New Role
        </Box>
        <Box role="radiogroup" aria-label="Select New Role" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {changeRoleOptions.map((option) => (
            <RoleOptionCard
              key={option.code}
              option={option}
              selected={option.code === selectedRole}
              palette={palette}
              onSelect={() => setSelectedRole(option.code)}
            />
          ))}
        </Box>
        <Box sx={{ mt: '8px', pb: 'env(safe-area-inset-bottom)' }}>
          <AppButton
            label="Role Update Karein"
            icon={<CheckCircleOutlineRoundedIcon sx={{ fontSize: 20 }} />}
            height={54}
            isLoading={saving}
            onPressed={selectedMember === undefined ? undefined : () => void confirmRoleChange()}
          />
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: palette.page }}>
      <AdminAppBar title="Change Member Role" palette={palette} onBack={() => route.pop()} />
      {body}
    </Box>
  );
}
