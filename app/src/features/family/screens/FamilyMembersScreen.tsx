/*
 * Shows the members of one family with search, paging, a summary and a way to invite or answer
 * people. The state lives in a FamilyMembersListController created once per mounted screen:
 * typing, scrolling, pulling and retrying go to the controller, and its next state comes back
 * through the subscription. ListArea then picks one view from that state. Actions that need a
 * family take its id from the controller rather than from the prop, which may be absent. Coming
 * back from join requests, or adding a member, ends in a refresh of the list.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import PersonAddAlt1RoundedIcon from '@mui/icons-material/PersonAddAlt1Rounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { AppErrorView } from '../../../core/widgets/AppErrorView';
import { AppLoader } from '../../../core/widgets/AppLoader';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { AddMemberSheet } from '../widgets/AddMemberSheet';
import { FamilyMembersListController, type FamilyMembersListState } from '../widgets/FamilyMembersListController';
import { InlineErrorNotice } from '../widgets/InlineErrorNotice';
import { JoinRequestsRow } from '../widgets/JoinRequestsRow';
import { useJoinRequestCount } from '../widgets/useJoinRequestCount';
import { MemberListTile } from '../widgets/MemberListTile';
import { MembersAppBar } from '../widgets/MembersAppBar';
import { NoMembersView, NoSearchResultsView } from '../widgets/MembersEmptyViews';
import { MembersSearchField } from '../widgets/MembersSearchField';
import { MembersSummaryCard } from '../widgets/MembersSummaryCard';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';
import MemberProfileScreen from './MemberProfileScreen';

export interface FamilyMembersScreenProps {
  /**
   * Used only when the controller is created, so a later change of this prop on a mounted screen
   * does not switch the family. When it is absent, the controller settles on a family itself.
   */
  familyId?: number;
}

/** Room at the end of the list so the floating button never covers the last row. */
const fabClearance = 96;

interface ListAreaProps {
  state: FamilyMembersListState;
  onRetry: () => void;
  /**
   * Separate from onRetry because a failed later page leaves rows on the screen: this one
   * continues the list, while onRetry replaces the full error view.
   */
  onRetryMore: () => void;
  onClearSearch: () => void;
  onAddMember: () => void;
  onOpenMember: (member: FamilyMemberModel) => void;
}

/**
 * The order of the checks matters. Loading comes first, since an empty member array would
 * otherwise show "no members" before the first answer; a failed load comes next for the same
 * reason. Only a successful, empty answer reaches the empty views.
 */
function ListArea({ state, onRetry, onRetryMore, onClearSearch, onAddMember, onOpenMember }: ListAreaProps) {
  if (state.isLoading) return <AppLoader message="Sadasya load ho rahe hain..." />;
  if (state.error !== null) return <AppErrorView title="Data Load Nahi Hua" message={state.error} onRetry={onRetry} />;
  if (state.members.length === 0) {
    // Tests the query in force, not the text being typed, so the message names the search that
    // really came back empty.
    return state.searchQuery !== '' ? (
      <NoSearchResultsView query={state.searchQuery} onClear={onClearSearch} />
    ) : (
      <NoMembersView onAddMember={onAddMember} />
    );
  }
  // The spinner and the retry notice are items of the same list, after the members, so they appear
  // where the next page will continue.
  return (
    <Box component="ul" aria-label="Family members" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {state.members.map((member) => (
        <li key={member.id}>
          <MemberListTile member={member} onTap={() => onOpenMember(member)} />
        </li>
      ))}
      {state.isLoadingMore && (
        <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
          <CircularProgress size={22} thickness={5} aria-label="Aur sadasya load ho rahe hain" sx={{ color: AppColors.brandRose }} />
        </Box>
      )}
      {state.loadMoreError !== null && (
        <li>
          <InlineErrorNotice message={state.loadMoreError} onRetry={onRetryMore} />
        </li>
      )}
    </Box>
  );
}

/** The members of one family, a page at a time, with a server-side search. */
export default function FamilyMembersScreen({ familyId }: FamilyMembersScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const padding = useScreenPadding();
  // The function form of useState runs once, so re-rendering keeps the same controller with its
  // pages and search. The repository is passed as a function, so it is looked up when the
  // controller asks and not fixed here.
  const [controller] = useState(() => new FamilyMembersListController(familyId, () => AppDependencies.familyRepository));
  // Both methods are handed over without their object, so they must work unbound. getState must
  // also return the same object until something changes, or React would see a new snapshot at each
  // check and render again without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // The controller never changes during the life of the screen, so this loads on mount and
  // disposes on unmount.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Read at each render, so once the controller has settled on a family, the next render hands the
  // new id to the join request count.
  const familyInView = controller.effectiveFamilyId;
  const joinRequests = useJoinRequestCount(familyInView);

  // Member management with "Pending" selected: a request is answered there in one tap.
  const openJoinRequests = async () => {
    // The stored family is passed on only if it is the one in view. With family 9 from the route
    // and family 5 stored, the argument is undefined instead of the wrong family.
    const family = state.selectedFamily?.id === familyInView ? state.selectedFamily : undefined;
    // Settles when the pushed page closes. The reloads have to wait for that, because answering a
    // request there can change both the count and the members.
    await navigator.pushNamed('/manage-members', { family, status: 'pending' });
    joinRequests.reload();
    void controller.refresh();
  };

  const openAddMember = () => {
    // Read at the moment of the tap, as the family may have been found since the last render.
    const id = controller.effectiveFamilyId;
    // Zero or less means no family is known, for example when none is stored and the family list
    // is empty; the button then does nothing.
    if (id <= 0) return;
    // refresh is used after an invitation because it keeps the current rows visible, so the list
    // does not flash back to the loader behind the sheet.
    void AddMemberSheet.show(navigator, id, () => void controller.refresh());
  };

  // Pushed directly: the profile needs the live member object, not a route argument.
  const openMember = (member: FamilyMemberModel) => {
    // Held in a constant so the pushed page keeps the family that was in view at the tap, however
    // often its builder runs.
    const id = controller.effectiveFamilyId;
    void navigator.push(() => <MemberProfileScreen member={member} familyId={id} />);
  };

  // The card counts the members in state, so during a search it would count matches and call them
  // the family. It also needs a finished load with at least one row.
  const showSummary = state.searchQuery === '' && !state.isLoading && state.error === null && state.members.length > 0;
  // A bare number in sx padding is multiplied by the theme spacing: with the default of 8, 16
  // would become 128px. The unit keeps the value exact.
  const gutter = `${padding.horizontal}px`;

  // The bar, search field and summary sit outside the scrolling list, so they stay put while it
  // moves. The outer box is positioned because the floating button is placed against it.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <MembersAppBar
        familyName={state.selectedFamily?.name ?? 'Davuvavu'}
        onBack={route.isFirst ? undefined : () => navigator.maybePop()}
      />
      <ConstrainedContainer>
        <Box sx={{ px: gutter, pt: '8px', pb: '12px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <MembersSearchField
            value={state.searchText}
            onChange={(text) => controller.onSearchChanged(text)}
            onClear={state.searchQuery !== '' ? () => controller.clearSearch() : undefined}
          />
          {joinRequests.count > 0 && state.searchQuery === '' && <JoinRequestsRow count={joinRequests.count} onTap={() => void openJoinRequests()} />}
          {showSummary && <MembersSummaryCard members={state.members} />}
        </Box>
      </ConstrainedContainer>
      <PullToRefreshList testId="members-scroll" onRefresh={() => controller.refresh()} onScroll={(distance) => controller.onScroll(distance)}>
        <ConstrainedContainer>
          <Box sx={{ px: gutter, pt: '4px', pb: `${fabClearance}px`, minHeight: '100%' }}>
            <ListArea
              state={state}
              onRetry={() => void controller.retry()}
              onRetryMore={() => void controller.retryMore()}
              onClearSearch={() => controller.clearSearch()}
              onAddMember={openAddMember}
              onOpenMember={openMember}
            />
          </Box>
        </ConstrainedContainer>
      </PullToRefreshList>
      <Fab
        variant="extended"
        onClick={openAddMember}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          bgcolor: AppColors.brandRose,
          color: AppColors.white,
          textTransform: 'none',
          fontWeight: 700,
          gap: '8px',
          '&:hover': { bgcolor: AppColors.deepRose },
        }}
      >
        <PersonAddAlt1RoundedIcon />
        Add Member
      </Fab>
    </Box>
  );
}
