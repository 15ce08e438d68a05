/*
 * Lets the user pick family members and start a video call with them. Loading fetches the members,
 * leaves out the current user and selects everyone listed; the rows and the select-all button then
 * edit a list of user ids. Starting sends that list to the repository and, on success, replaces
 * this screen with the call route. A failed load shows a panel with Retry, while a failed start
 * shows a snack bar and keeps the selection. Results that arrive after the screen has gone are
 * ignored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckBoxOutlineBlankRoundedIcon from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRoundedIcon from '@mui/icons-material/CheckBoxRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import GroupsRoundedIcon from '@mui/icons-material/GroupsRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import VideocamRoundedIcon from '@mui/icons-material/VideocamRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator } from '../../../core/routing';
import { ToolbarBackButton } from '../../../core/widgets/ToolbarBackButton';
import { showSnackBar } from '../../../core/widgets/snackBarQueue';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import type { FamilyModel } from '../../../models/FamilyModel';

export interface StartVideoCallScreenProps {
  family: FamilyModel;
}

const rose = '#E11D48';

/**
 * The whole row and its checkbox both toggle the member. The checkbox stops its click from
 * bubbling, since otherwise the row would toggle a second time and undo the change.
 */
function MemberRow({ member, selected, onToggle }: { member: FamilyMemberModel; selected: boolean; onToggle: () => void }) {
  // A blank name trims to an empty string, whose first character is also empty, so the avatar
  // falls back to M.
  const initial = member.name.trim().charAt(0).toUpperCase() || 'M';
  // An empty relation is treated like a missing one, so no lone bullet appears before the online
  // status.
  const relation = member.relation !== undefined && member.relation !== '' ? member.relation : undefined;
  return (
    <Box
      onClick={onToggle}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3, bgcolor: '#fff', cursor: 'pointer', border: selected ? `1.5px solid ${rose}` : '1px solid #E5E7EB' }}
    >
      <Box sx={{ position: 'relative', width: 44, height: 44, borderRadius: '50%', bgcolor: '#FFE4E6', color: rose, display: 'grid', placeItems: 'center', fontWeight: 700 }}>
        {initial}
        <Box sx={{ position: 'absolute', right: 0, bottom: 0, width: 10, height: 10, borderRadius: '50%', border: '2px solid #fff', bgcolor: member.isOnline ? '#10B981' : '#9CA3AF' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {member.name}
        </Typography>
        <Typography variant="caption" sx={{ color: '#6B7280' }}>
          {relation !== undefined && `${relation} • `}
          <Box component="span" sx={{ color: member.isOnline ? '#10B981' : '#9CA3AF' }}>
            {member.isOnline ? 'Online' : 'Offline'}
          </Box>
        </Typography>
      </Box>
      <Checkbox
        checked={selected}
        onClick={(event) => event.stopPropagation()}
        onChange={() => onToggle()}
        sx={{ color: rose, '&.Mui-checked': { color: rose } }}
        slotProps={{ input: { 'aria-label': member.name } }}
      />
    </Box>
  );
}

/** Chooses whom to call and starts the call on the server. */
export default function StartVideoCallScreen({ family }: StartVideoCallScreenProps) {
  const navigator = useNavigator();
  const repository = AppDependencies.videoCallRepository;
  // Read once per mount through the lazy initializer. The id therefore stays fixed for the life of
  // the screen and does not cause loadFamilyMembers to be rebuilt.
  const [currentUserId] = useState<number | undefined>(() => repository.getCurrentUserId());
  const [isLoading, setIsLoading] = useState(true);
  const [isStarting, setIsStarting] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [members, setMembers] = useState<FamilyMemberModel[]>([]);
  // User ids, not row ids, in the order in which they will be sent to the server.
  const [selected, setSelected] = useState<number[]>([]);
  const mounted = useRef(true);
  // Counts loads so that an older answer can be told from the newest one.
  const loadSeq = useRef(0);

  useEffect(() => {
    // Must be set here and not only as the initial value: Strict Mode's extra cleanup in
    // development leaves the flag false, and the later results would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Failures end up in state and are not thrown, so the effect and the Retry button can discard
  // the promise.
  const loadFamilyMembers = useCallback(async () => {
    const seq = ++loadSeq.current;
    setIsLoading(true);
    setError(undefined);
    try {
      const all = await AppDependencies.familyRepository.getFamilyMembers(family.id);
      // Stops if the screen has gone or a newer load has begun; writing here would replace newer
      // members with older ones.
      if (!mounted.current || seq !== loadSeq.current) return;
      // Without a known current user nobody is left out, so the list shows the full family.
      const listed = all.filter((member) => currentUserId === undefined || member.userId !== currentUserId);
      setMembers(listed);
      // Appends the listed ids that are not selected yet. From an empty selection, members 2, 3
      // and 4 give [2, 3, 4]; ids already present keep their place and are not added twice.
      setSelected((current) => [...current, ...listed.map((m) => m.userId).filter((id) => !current.includes(id))]);
      setIsLoading(false);
    } catch (failure) {
      if (!mounted.current || seq !== loadSeq.current) return;
      setError(`Failed to load family members: ${String(failure)}`);
      setIsLoading(false);
    }
  }, [currentUserId, family.id]);

  useEffect(() => {
    void loadFamilyMembers();
  }, [loadFamilyMembers]);

  // The length test keeps an empty list from counting as fully selected, since 0 equals 0.
  const allSelected = members.length > 0 && selected.length === members.length;
  // Clears when the counts match and otherwise selects everyone, so a partial choice such as 2 of
  // 3 grows to 3 before it can be cleared. Selecting all also restores list order.
  const toggleSelectAll = () => {
    setSelected(selected.length === members.length ? [] : members.map((m) => m.userId));
  };
  const toggle = (userId: number) => {
    // A member ticked again goes to the end: from [2, 3, 4], toggling 3 twice gives [2, 4] and
    // then [2, 4, 3]. The updater form works on the latest selection even when toggles are
    // batched.
    setSelected((current) => (current.includes(userId) ? current.filter((id) => id !== userId) : [...current, userId]));
  };

  const startCall = async () => {
    // The button is disabled at zero as well; this check keeps the rule inside the function, so an
    // empty list never reaches the repository.
    if (selected.length === 0) {
      showSnackBar('Please select at least one family member to call.', { color: '#F59E0B', durationMs: 4000 });
      return;
    }
    // Disables the button and shows its spinner while the request runs, so a second press cannot
    // start another call.
    setIsStarting(true);
    setError(undefined);
    try {
      const call = await repository.startFamilyCall(family.id, selected);
      // If the user left during the request, navigating now would replace whichever screen they
      // moved to.
      if (!mounted.current) return;
      setIsStarting(false);
      // The navigator replaces only named routes; the route table builds the call screen from this map.
      void navigator.pushReplacementNamed('/video-call', { call, family, is_caller: true });
    } catch (failure) {
      if (!mounted.current) return;
      // Enables the button again; the selection is untouched, so the user can retry at once.
      setIsStarting(false);
      setError(String(failure));
      // The error panel below is drawn only when no members are listed, so after a failed start
      // this message is what tells the user why.
      showSnackBar(`Could not start video call: ${String(failure)}`, { color: '#EF4444' });
    }
  };

  // Loading hides both the content and the bottom button. Once it ends, the error panel needs an
  // error and an empty member list, a filled list shows rows, and an empty list without an error
  // shows the note that nobody else was found. Rows are keyed by member id, but selection is
  // looked up by user id.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: '#FFF8F9' }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: '#fff', color: '#111827' }}>
        <Toolbar>
          <ToolbarBackButton />
          <Typography variant="h6" noWrap sx={{ flex: 1, fontWeight: 700 }}>
            {family.name}
          </Typography>
          <Tooltip title="Call History">
            <IconButton aria-label="Call History" onClick={() => void navigator.pushNamed('/call-history', family)}>
              <HistoryRoundedIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: rose }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ p: 2, borderRadius: 4, color: '#fff', background: 'linear-gradient(135deg, #E11D48, #F43F5E)' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 4, bgcolor: 'rgba(255,255,255,0.2)' }}>
                <VideocamRoundedIcon sx={{ fontSize: 16 }} />
                <Typography variant="caption">HD Group Video</Typography>
              </Box>
              <Typography variant="body2" sx={{ fontWeight: 600 }}>{`${selected.length} Selected`}</Typography>
            </Box>
            <Typography variant="h6" sx={{ fontWeight: 700, mt: 1.5 }}>
              Start Family Video Call
            </Typography>
            <Typography variant="body2">Connect with all family members together in real time.</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700 }}>Family Members</Typography>
            <Button
              onClick={toggleSelectAll}
              disabled={members.length === 0}
              startIcon={allSelected ? <CheckBoxRoundedIcon /> : <CheckBoxOutlineBlankRoundedIcon />}
              sx={{ color: rose }}
            >
              {allSelected ? 'Deselect All' : 'Select All'}
            </Button>
          </Box>
          {error !== undefined && members.length === 0 ? (
            <Box sx={{ textAlign: 'center', py: 4 }}>
              <ErrorOutlineRoundedIcon sx={{ color: '#EF4444', fontSize: 48 }} />
              <Typography sx={{ color: '#4B5563', my: 1 }}>{error}</Typography>
              <Button variant="contained" onClick={() => void loadFamilyMembers()} sx={{ bgcolor: rose }}>
                Retry
              </Button>
            </Box>
          ) : members.length > 0 ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {members.map((member) => (
                <MemberRow key={member.id} member={member} selected={selected.includes(member.userId)} onToggle={() => toggle(member.userId)} />
              ))}
            </Box>
          ) : (
            <Box sx={{ textAlign: 'center', py: 4, color: '#6B7280' }}>
              <GroupsRoundedIcon sx={{ fontSize: 48 }} />
              <Typography>No other family members found.</Typography>
            </Box>
          )}
        </Box>
      )}
      {!isLoading && (
        <Box sx={{ position: 'sticky', bottom: 0, p: 2, bgcolor: '#fff' }}>
          <Button
            fullWidth
            variant="contained"
            disabled={isStarting || selected.length === 0}
            onClick={() => void startCall()}
            startIcon={isStarting ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : <VideocamRoundedIcon />}
            sx={{ height: 52, bgcolor: rose, color: '#fff', borderRadius: 3 }}
          >
            {isStarting ? 'Connecting...' : `Start Call (${selected.length})`}
          </Button>
        </Box>
      )}
    </Box>
  );
}
