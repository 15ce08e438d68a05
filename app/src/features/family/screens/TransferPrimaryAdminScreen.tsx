/*
 * Lets the acting primary admin pick another member of one family and hand the role over. A load
 * first resolves the acting role and fetches the members only when that role passes; the outcome
 * lands in one LoadState, which decides between spinner, refusal, error and list. Picking a member
 * reveals the bottom button, which leads through confirmTransfer and its dialog to
 * executeTransfer. Once the server accepts, the user's own roles are refreshed before the success
 * dialog, and the route then closes with true. Awaited steps are followed by a mounted check,
 * since the screen may be gone by the time they finish.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import PersonOffOutlinedIcon from '@mui/icons-material/PersonOffOutlined';
import SwapHorizRoundedIcon from '@mui/icons-material/SwapHorizRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { errorText } from '../../../core/network/ApiException';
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
import { CurrentAdminCard } from '../widgets/CurrentAdminCard';
import { noFamilyChosenMessage } from '../widgets/ManageMembersController';
import { TransferConfirmDialog, TransferSuccessDialog } from '../widgets/TransferDialogs';
import { TransferMemberTile } from '../widgets/TransferMemberTile';
import {
  chooseNewHeadMessage,
  currentHeadOf,
  eligibleTransferMembers,
  transferFailedMessage,
  transferLoadFailedMessage,
  transferRefusalMessage,
} from '../widgets/transferTexts';
import { TransferWarningBanner } from '../widgets/TransferWarningBanner';
import { refreshOwnRoles } from '../widgets/refreshOwnRoles';
import { useMounted } from '../widgets/useMounted';
import { memberDisplayName } from '../widgets/memberDisplayName';

export interface TransferPrimaryAdminScreenProps {
  /**
   * Goes through adminFamilyInWork once, on the first render. If that yields undefined or a family
   * with an id of 0 or less, the screen shows the error view and sends no request.
   */
  family?: FamilyModel;
}

/**
 * The body tests loading, then refused, then error, and shows members only when none of them
 * applies. A value left over further down that order therefore stays hidden, such as the old
 * members during a reload.
 */
interface LoadState {
  loading: boolean;
  refused: boolean;
  /**
   * Null means no error; the body compares with null, not with truthiness.
   */
  error: string | null;
  members: readonly FamilyMemberModel[];
}

/**
 * Filters the full member list again on each render, so clearing the search brings the eligible
 * members back without a request. The parent owns the selection and passes only its id, so a
 * selected member stays selected even while a search hides the tile.
 */
function EligibleList(props: {
  members: readonly FamilyMemberModel[];
  search: string;
  actingUserId: number | undefined;
  selectedId: number | undefined;
  palette: AdminPalette;
  onSelect: (member: FamilyMemberModel) => void;
}) {
  const { members, search, actingUserId, selectedId, palette, onSelect } = props;
  const eligible = eligibleTransferMembers(members, search, actingUserId);
  // An empty list has two explanations, told apart by the search text: with "zz" typed the user
  // reads that nothing matches, with no search that there is nobody else to choose.
  if (eligible.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: '32px' }}>
        <PersonOffOutlinedIcon aria-hidden sx={{ fontSize: 44, color: '#9CA3AF' }} />
        <Box sx={{ ...AppTypography.bodyMedium, color: palette.subText }}>
          {search !== '' ? 'No matching members found.' : 'No other eligible members available.'}
        </Box>
      </Box>
    );
  }
  return (
    <Box role="radiogroup" aria-label="Select New Primary Admin" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {eligible.map((member) => (
        <TransferMemberTile key={member.id} member={member} selected={member.id === selectedId} palette={palette} onSelect={() => onSelect(member)} />
      ))}
    </Box>
  );
}

/** Hands the head-of-family role to another active member; closes with true once the server has done it. */
export default function TransferPrimaryAdminScreen({ family }: TransferPrimaryAdminScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const palette = useAdminPalette('#11141D');
  // The lazy initialiser fixes the family for the life of the screen. A later change of the prop
  // has no effect, so a transfer cannot switch family halfway, and loadMembers does not get a new
  // identity from it.
  const [familyInWork] = useState(() => adminFamilyInWork(family));
  // Starts as loading, so the first render shows the spinner and not an empty list before the
  // effect has run.
  const [state, setState] = useState<LoadState>({ loading: true, refused: false, error: null, members: [] });
  // Kept as the whole member, because the button and the dialogs need the name and the request
  // needs the id.
  const [selected, setSelected] = useState<FamilyMemberModel | undefined>();
  const [search, setSearch] = useState('');
  const [transferring, setTransferring] = useState(false);
  // Number of the newest load. It is a ref so that a load still waiting reads the latest value,
  // and raising it causes no render.
  const loadGeneration = useRef(0);
  // Handing the role to oneself is no transfer; the acting user is never offered.
  const [actingUserId] = useState(() => AppDependencies.localStorage.getUserId());

  const loadMembers = useCallback(async () => {
    // If load 1 is still waiting when a retry starts load 2, load 1 compares its 1 with the stored
    // 2 and drops its result, so a slow old answer cannot replace a newer one.
    const generation = ++loadGeneration.current;
    const current = () => mounted.current && generation === loadGeneration.current;
    setState((previous) => ({ ...previous, loading: true, error: null }));
    // A transfer is never made for a family the user did not choose.
    if (familyInWork === undefined || familyInWork.id <= 0) {
      setState((previous) => ({ ...previous, loading: false, error: noFamilyChosenMessage }));
      return;
    }
    try {
      // The role is settled before the members are requested, so a user who is not the primary
      // admin causes no member request from here.
      const role = await FamilyAccessPolicy.resolveActingRole(familyInWork);
      if (!current()) return;
      if (!FamilyAccessPolicy.isPrimaryAdmin(role)) {
        // A refusal is kept apart from an error because retrying would not help: its view offers
        // only the way back.
        setState((previous) => ({ ...previous, loading: false, refused: true }));
        return;
      }
      const response = await AppDependencies.familyService.getFamilyMembers(familyInWork.id);
      if (!current()) return;
      // A call can fail without throwing, and a success without data counts as a failure too. The
      // server's own message is shown unless it is empty.
      if (!response.success || response.data === undefined) {
        const message = response.message === '' ? transferLoadFailedMessage : response.message;
        setState((previous) => ({ ...previous, loading: false, refused: false, error: message }));
        return;
      }
      // Sets all four fields instead of spreading the previous state, so no earlier refusal or
      // error survives a good load.
      setState({ loading: false, refused: false, error: null, members: response.data });
    } catch (error) {
      // A failure of an outdated load is dropped as well; otherwise it could cover the list a
      // newer load has brought.
      if (current()) setState((previous) => ({ ...previous, loading: false, error: 'Network error: ' + errorText(error) }));
    }
  }, [familyInWork, mounted]);

  useEffect(() => {
    void loadMembers();
  }, [loadMembers]);

  // Runs only after the confirmation. The transferring flag goes up before the request and
  // disables the button, so a second tap cannot send the request again while the first is open.
  const executeTransfer = async (member: FamilyMemberModel) => {
    if (familyInWork === undefined) return;
    setTransferring(true);
    try {
      const response = await AppDependencies.familyService.transferPrimaryAdmin(familyInWork.id, member.id);
      if (!mounted.current) return;
      setTransferring(false);
      // A refused transfer leaves the screen open with the selection intact, so the user can try
      // again or choose someone else.
      if (!response.success) {
        showSnackBar(response.message === '' ? transferFailedMessage : response.message, { tone: 'error', floating: true });
        return;
      }
      // The former head's stored family must not keep offering the head's controls.
      await refreshOwnRoles();
      // The user may have left during the refresh, and the success dialog should not open over
      // another screen.
      if (!mounted.current) return;
      await TransferSuccessDialog.show(navigator, memberDisplayName(member));
      // However the dialog ends, the role has moved: this screen has nothing left to offer.
      if (mounted.current) route.pop(true);
    } catch (error) {
      if (!mounted.current) return;
      setTransferring(false);
      showSnackBar('Error: ' + errorText(error), { tone: 'error', floating: true });
    }
  };

  const confirmTransfer = async () => {
    // The bottom bar appears only with a selection, so this is a second guard; it also narrows the
    // type for the lines below.
    if (selected === undefined) {
      showSnackBar(chooseNewHeadMessage, { tone: 'error', floating: true });
      return;
    }
    // The selection belongs to the render in which the button was tapped, so the member named in
    // the dialog is the one sent to the server.
    const member = selected;
    // The mounted check stands after the awaited dialog because it must describe the moment of the
    // answer. Declining ends here without a request.
    if ((await TransferConfirmDialog.show(navigator, memberDisplayName(member))) && mounted.current) await executeTransfer(member);
  };

  // Pops without a value, so the opener can tell leaving from a completed transfer, which pops
  // true.
  const close = () => route.pop();
  let body;
  if (state.loading) body = <AdminSpinner />;
  else if (state.refused) body = <AccessRestrictedView message={transferRefusalMessage} onBack={close} />;
  else if (state.error !== null) {
    body = <AdminErrorView message={state.error} onRetry={() => void loadMembers()} textColor={palette.text} withRetryIcon />;
  } else {
    // The head card reads the full member list, so a search narrows the choices below without
    // affecting it.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <TransferWarningBanner palette={palette} />
        <CurrentAdminCard head={currentHeadOf(state.members)} palette={palette} />
        <Box component="h2" sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: palette.text, m: 0 }}>
          Select New Primary Admin
        </Box>
        <AdminSearchField value={search} hint="Search member by name or mobile..." palette={palette} onChange={(text) => setSearch(text.trim())} />
        <EligibleList members={state.members} search={search} actingUserId={actingUserId} selectedId={selected?.id} palette={palette} onSelect={setSelected} />
      </Box>
    );
  }

  // The bar stays up during a transfer, so its button can show the progress. TypeScript follows
  // this constant and knows that the selection is defined inside the bar.
  const showBottomBar = !state.loading && !state.refused && selected !== undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: palette.page }}>
      <AdminAppBar title="Transfer Primary Admin" subtitle={familyInWork?.name ?? ''} palette={palette} onBack={close} />
      {body}
      {showBottomBar && (
        <Box sx={{ flex: 'none', p: '12px 16px', pb: 'calc(12px + env(safe-area-inset-bottom))', bgcolor: palette.appBar, borderTop: `1px solid ${palette.border}` }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={transferring}
            onClick={() => void confirmTransfer()}
            startIcon={transferring ? <CircularProgress size={18} sx={{ color: AppColors.white }} /> : <SwapHorizRoundedIcon />}
            sx={{
              textTransform: 'none',
              fontWeight: 700,
              py: '12px',
              borderRadius: '12px',
              bgcolor: AppColors.brandRose,
              color: AppColors.white,
              '&:hover': { bgcolor: AppColors.deepRose },
              '&.Mui-disabled': { bgcolor: AppColors.brandRose, color: AppColors.white, opacity: 0.8 },
            }}
          >
            {transferring ? 'Transferring...' : 'Transfer to ' + memberDisplayName(selected)}
          </Button>
        </Box>
      )}
    </Box>
  );
}
