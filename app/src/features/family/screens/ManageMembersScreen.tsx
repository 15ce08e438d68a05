/*
 * Shows a family's members to users allowed to manage them and carries out what they choose for a
 * member. A ManageMembersController, created once per mount, holds the list, filters and load
 * status; the component subscribes to it and renders from its state. Input from the search field,
 * chips and buttons goes to the controller, whose new state then decides which view Body shows.
 * Actions from a card or from the details sheet meet in onAction, which opens the change-role
 * route or asks for confirmation before removing. After a role change, an invitation or a removal
 * the list is loaded again, provided the screen is still mounted.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import GroupsRoundedIcon from '@mui/icons-material/GroupsRounded';
import PersonAddAlt1RoundedIcon from '@mui/icons-material/PersonAddAlt1Rounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import { FamilyAccessPolicy } from '../FamilyAccessPolicy';
import { AccessRestrictedView } from '../widgets/AccessRestrictedView';
import { AdminAppBar } from '../widgets/AdminAppBar';
import { AdminErrorView } from '../widgets/AdminErrorView';
import { adminFamilyInWork } from '../widgets/adminFamily';
import { useAdminPalette, type AdminPalette } from '../widgets/adminPalette';
import { AdminSearchField } from '../widgets/AdminSearchField';
import { AdminSpinner } from '../widgets/AdminSpinner';
import { errorMessage } from '../widgets/errorMessage';
import { isRemovable } from '../widgets/manageMemberBadges';
import { ManageMemberCard, type MemberAction } from '../widgets/ManageMemberCard';
import { ManageMembersController, type ManageMembersState } from '../widgets/ManageMembersController';
import { ManageMembersFilterChips } from '../widgets/ManageMembersFilterChips';
import { MemberDetailsSheet } from '../widgets/MemberDetailsSheet';
import { memberDisplayName } from '../widgets/memberDisplayName';
import { RemoveMemberDialog } from '../widgets/RemoveMemberDialog';
import { useMounted } from '../widgets/useMounted';

export interface ManageMembersScreenProps {
  /**
   * May be absent; adminFamilyInWork then falls back to the stored selected family. Code below
   * therefore reads controller.family, not this prop.
   */
  family?: FamilyModel;
  /** "pending": the join requests are shown first. */
  initialStatus?: 'pending';
}

/**
 * Shown when removal is requested for a member whose role isRemovable rejects.
 */
export const headNotRemovableMessage =
  'Primary Admin ko hataya nahi jaa sakta! Pehle kisi anya sadasya ko Primary Admin banayein.';

interface BodyProps {
  state: ManageMembersState;
  palette: AdminPalette;
  onBack: () => void;
  onRetry: () => void;
  onLoadMore: () => void;
  onAction: (member: FamilyMemberModel, action: MemberAction) => void;
}

/**
 * Picks exactly one view, and the order of the checks matters. Loading comes first so that an
 * earlier error or list does not show during a reload, and refusal comes before errors so that a
 * refused user gets no Retry. The empty text comes after both, so "no member found" is said only
 * of a load that succeeded. Fetching a further page sets isLoadingMore instead of isLoading, which
 * keeps the list visible and merely disables the button.
 */
function Body({ state, palette, onBack, onRetry, onLoadMore, onAction }: BodyProps) {
  if (state.isLoading) return <AdminSpinner label="Sadasya load ho rahe hain" />;
  if (state.refused) return <AccessRestrictedView onBack={onBack} />;
  if (state.error !== null) return <AdminErrorView message={state.error} onRetry={onRetry} textColor={palette.text} />;
  if (state.members.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '32px' }}>
        <GroupsRoundedIcon aria-hidden sx={{ fontSize: 56, color: '#9CA3AF' }} />
        <Box sx={{ ...AppTypography.bodyMedium, color: palette.subText }}>Koi sadasya nahi mila.</Box>
      </Box>
    );
  }
  return (
    <Box component="ul" aria-label="Members" sx={{ listStyle: 'none', m: 0, p: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {state.members.map((member) => (
        <li key={member.id}>
          <ManageMemberCard member={member} palette={palette} onAction={(action) => onAction(member, action)} />
        </li>
      ))}
      {state.hasMore && (
        <Box component="li" sx={{ display: 'flex', justifyContent: 'center', pt: '4px' }}>
          <Button onClick={onLoadMore} disabled={state.isLoadingMore} sx={{ textTransform: 'none', fontWeight: 700, color: AppColors.brandRose }}>
            Load More Members
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** The administrators' member list: search, role and status filters, details, role changes and removal. */
export default function ManageMembersScreen({ family, initialStatus }: ManageMembersScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Read after each await below: the user may leave while a route, dialog or request is pending,
  // and a closed screen should neither reload nor report.
  const mounted = useMounted();
  const palette = useAdminPalette();
  // The initializer runs only on the first render, so one controller lives as long as the screen,
  // and later changes to `family` or `initialStatus` have no effect. The dependencies are wrapped
  // in a function, so AppDependencies is read when the controller calls it.
  const [controller] = useState(
    () =>
      new ManageMembersController(adminFamilyInWork(family), () => ({
        repository: AppDependencies.familyRepository,
        resolveActingRole: (target) => FamilyAccessPolicy.resolveActingRole(target),
        isAllowed: (role) => FamilyAccessPolicy.isAdminOrPrimary(role),
      }), initialStatus),
  );
  // Both functions are passed without their object, so they must not rely on a `this` set by the
  // caller. React also compares the results of getState by identity, so it has to return the same
  // object until something changes, or rendering would loop.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // Loading starts after mount rather than during render, and the cleanup disposes the controller
  // when the screen goes away.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const close = () => route.pop();

  // The await lasts until the change-role route is popped. The list is then reloaded whatever the
  // outcome, since no result is inspected.
  const openChangeRole = async (member: FamilyMemberModel) => {
    await navigator.pushNamed('/change-role', { family: controller.family, member });
    if (mounted.current) void controller.reload();
  };

  // This route takes the family itself as its argument, whereas change-role takes an object with
  // family and member.
  const openInvite = async () => {
    await navigator.pushNamed('/invite-member', controller.family);
    if (mounted.current) void controller.reload();
  };

  const executeRemove = async (member: FamilyMemberModel) => {
    const familyId = controller.familyId;
    // An id of 0 or below means there is no usable family, so no request is sent.
    if (familyId <= 0) return;
    try {
      // The membership id is sent, not the user id; the two can differ for the same person.
      await AppDependencies.familyRepository.removeMember(familyId, member.id);
      // The removal has already happened here; only the message and the reload are skipped when
      // the screen is gone.
      if (!mounted.current) return;
      showSnackBar(memberDisplayName(member) + ' ko parivaar se safalta-purvak hata diya gaya.', { tone: 'success', floating: true });
      // Not awaited, so a reload that rejects cannot end in the catch below and be reported as a
      // failed removal.
      void controller.reload();
    } catch (error) {
      if (!mounted.current) return;
      showSnackBar('Error: ' + errorMessage(error), { tone: 'error', floating: true });
    }
  };

  // Checks the role again instead of relying on the menu, because a request can also come from the
  // details sheet. Only then does it open the dialog, and only a confirmed dialog leads to
  // executeRemove.
  const confirmRemove = async (member: FamilyMemberModel) => {
    if (!isRemovable(member.role)) {
      showSnackBar(headNotRemovableMessage, { tone: 'error', floating: true });
      return;
    }
    if (await RemoveMemberDialog.show(navigator, memberDisplayName(member))) await executeRemove(member);
  };

  // Role and removal go straight to their handlers; any other action opens the details sheet. The
  // sheet resolves to the button chosen in it, so "Change Role" from the sheet takes the same path
  // as from the card's menu. Closing it without a choice does nothing.
  const onAction = async (member: FamilyMemberModel, action: MemberAction) => {
    if (action === 'role') return openChangeRole(member);
    if (action === 'remove') return confirmRemove(member);
    const choice = await MemberDetailsSheet.show(navigator, member);
    if (!mounted.current) return;
    if (choice === 'role') await openChangeRole(member);
    else if (choice === 'remove') await confirmRemove(member);
  };

  // The controls go only for a refused user; loading and errors keep them.
  const admitted = !state.refused;

  // The search field and chips sit outside Body, so switching between spinner and list does not
  // unmount them and the field keeps its focus while typing. In the scrolling box, minHeight 0
  // lets it shrink below its content, so the list scrolls there and the controls above stay in
  // place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: palette.page }}>
      <AdminAppBar
        title="Manage Members"
        palette={palette}
        onBack={close}
        actions={
          admitted ? (
            <Tooltip title="Invite Member">
              <IconButton aria-label="Invite Member" onClick={() => void openInvite()} sx={{ color: AppColors.brandRose }}>
                <PersonAddAlt1RoundedIcon />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      {admitted && (
        <Box sx={{ px: '16px', pt: '12px', pb: '8px', display: 'flex', flexDirection: 'column', gap: '10px', flex: 'none' }}>
          <AdminSearchField
            value={state.searchText}
            hint="Search by name, relation or phone..."
            palette={palette}
            onChange={(text) => controller.onSearchChanged(text)}
            onClear={() => controller.clearSearch()}
          />
          <ManageMembersFilterChips
            roleFilter={state.roleFilter}
            statusFilter={state.statusFilter}
            palette={palette}
            onRole={(value) => controller.setRoleFilter(value)}
            onStatus={(value) => controller.setStatusFilter(value)}
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', pt: '8px' }}>
        <Body
          state={state}
          palette={palette}
          onBack={close}
          onRetry={() => void controller.reload()}
          onLoadMore={() => void controller.loadMore()}
          onAction={(member, action) => void onAction(member, action)}
        />
      </Box>
    </Box>
  );
}
