/*
 * Shows one family member's profile, starting with the record handed in by the opener and
 * replacing it when the repository answers. On mount the screen calls refresh, which numbers its
 * request, fetches by the id of the record on show and writes to state only if no newer request
 * has begun. The two cards are plain functions of the current member, so a new record redraws both
 * together. A failure adds a notice with a retry above the cards and leaves the member in place.
 * Chat and Fondping push named routes, while Call only shows a snack bar.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CakeRoundedIcon from '@mui/icons-material/CakeRounded';
import CallRoundedIcon from '@mui/icons-material/CallRounded';
import ChatRoundedIcon from '@mui/icons-material/ChatRounded';
import EmailRoundedIcon from '@mui/icons-material/EmailRounded';
import EventAvailableRoundedIcon from '@mui/icons-material/EventAvailableRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import PhoneAndroidRoundedIcon from '@mui/icons-material/PhoneAndroidRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { AppAppBar } from '../../../core/widgets/AppAppBar';
import { AppAvatar } from '../../../core/widgets/AppAvatar';
import { AppCard } from '../../../core/widgets/AppCard';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { errorMessage } from '../widgets/errorMessage';
import { InlineErrorNotice } from '../widgets/InlineErrorNotice';
import { MemberActionTile } from '../widgets/MemberActionTile';
import { MemberDetailRow } from '../widgets/MemberDetailRow';
import { MemberProfileRoleBadge } from '../widgets/MemberProfileRoleBadge';
import { formatDayMonthYear, presenceText } from '../widgets/memberProfileTexts';
import { memberDisplayName } from '../widgets/memberDisplayName';

/**
 * The member is only the starting value: it seeds state on the first render, and passing a
 * different one later changes nothing. A different familyId does start a new refresh.
 */
export interface MemberProfileScreenProps {
  member: FamilyMemberModel;
  familyId: number;
}

/**
 * Builds the head of the profile: avatar with presence dot, name, optional nickname and relation,
 * role badge and presence line.
 */
function IdentityCard({ member }: { member: FamilyMemberModel }) {
  // One colour feeds the dot on the avatar, the small dot and the presence text, so the three
  // cannot disagree about whether the member is online.
  const presenceColor = member.isOnline ? AppColors.green : AppColors.hint;
  // An absent nickname becomes an empty string, so one comparison further down hides the line in
  // both cases; the relation is treated the same way.
  const nickname = member.nickname ?? '';
  const relation = member.relation ?? '';
  return (
    <AppCard padding="24px 16px">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box sx={{ position: 'relative' }}>
          <AppAvatar imageUrl={member.avatarUrl} name={member.name} size={46} />
          <Box
            data-testid="presence-dot"
            data-online={member.isOnline}
            sx={{
              position: 'absolute',
              right: 2,
              bottom: 2,
              width: 18,
              height: 18,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `3px solid ${AppColors.white}`,
              bgcolor: presenceColor,
            }}
          />
        </Box>
        <Box component="h2" sx={{ ...AppTypography.displaySmall, fontWeight: 800, color: AppColors.mainText, m: 0, mt: '12px' }}>
          {memberDisplayName(member)}
        </Box>
        {nickname !== '' && (
          <Box sx={{ ...AppTypography.bodyMedium, fontStyle: 'italic', color: AppColors.secondaryText, mt: '2px' }}>{`"${nickname}"`}</Box>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px', mt: '12px' }}>
          <MemberProfileRoleBadge role={member.role} />
          {relation !== '' && (
            <Box
              component="span"
              sx={{ ...AppTypography.labelMedium, fontWeight: 600, px: '10px', py: '4px', borderRadius: '999px', color: AppColors.deepRose, bgcolor: AppColors.roseTint }}
            >
              {relation}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '12px', color: presenceColor }}>
          <Box
            aria-hidden
            sx={{
              width: 8,
              height: 8,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `1.5px solid ${presenceColor}`,
              bgcolor: member.isOnline ? presenceColor : 'transparent',
            }}
          />
          <Box component="span" sx={{ ...AppTypography.labelMedium, fontWeight: 600, color: presenceColor }}>
            {presenceText(member)}
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * Collects the rows as data first and draws them afterwards, so the dividers follow from the
 * position in the list and stay right when the birthday row is missing.
 */
function DetailsCard({ member }: { member: FamilyMemberModel }) {
  const rows = [
    { label: 'Mobile Number', icon: <PhoneAndroidRoundedIcon />, value: member.mobile === '' ? 'Nahi diya gaya' : member.mobile },
    {
      label: 'Email Address',
      icon: <EmailRoundedIcon />,
      value: member.email === undefined || member.email === '' ? 'Surakshit / Chhipa hua' : member.email,
    },
    ...(member.dateOfBirth === undefined
      ? []
      : [{ label: 'Janmdin (DOB)', icon: <CakeRoundedIcon />, value: formatDayMonthYear(member.dateOfBirth) }]),
    {
      label: 'Judne ki Tareekh',
      icon: <EventAvailableRoundedIcon />,
      value: member.joinedAt === undefined ? 'Sadasya' : formatDayMonthYear(member.joinedAt),
    },
  ];
  // A divider goes before each row except the first, so none is left hanging at the end of the
  // card.
  return (
    <AppCard padding="16px 16px 4px">
      <Box component="h3" sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: AppColors.mainText, m: 0, mb: '4px' }}>
        Sampark & Davuvavu Vivaran
      </Box>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 && <Divider sx={{ borderColor: AppColors.divider }} />}
          <MemberDetailRow icon={row.icon} label={row.label} value={row.value} />
        </Fragment>
      ))}
    </AppCard>
  );
}

/** One member of a family: shown at once from what the opener had, then from the server's record. */
export default function MemberProfileScreen({ member: given, familyId }: MemberProfileScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const padding = useScreenPadding();
  const [member, setMember] = useState(given);
  const [refreshing, setRefreshing] = useState(false);
  // Null means that no notice is shown; otherwise this is the text of the last failed refresh.
  const [error, setError] = useState<string | null>(null);
  // The id sits in a ref so that refresh can read the newest one without listing it as a
  // dependency. If refresh depended on the member state, each answer would create a new refresh,
  // rerun the effect and load again without end.
  const shownId = useRef(given.id);
  // Only the latest refresh may change the screen; an earlier, slower answer is dropped.
  const latest = useRef(0);

  // Serves the first load, the toolbar button and the retry alike. It catches its own failures and
  // turns them into the notice, which is why callers can discard the promise with void.
  const refresh = useCallback(async () => {
    // Takes the next number for this request. If request 1 is slow and a retry becomes request 2,
    // the late answer finds 1 against a latest of 2 and returns without touching the screen.
    const request = ++latest.current;
    setRefreshing(true);
    try {
      const fresh = await AppDependencies.familyRepository.getMemberDetails(familyId, shownId.current);
      if (request !== latest.current) return;
      shownId.current = fresh.id;
      setMember(fresh);
      // The old notice is cleared here and not at the start, so a failure message stays readable
      // until a refresh has succeeded.
      setError(null);
    } catch (failure) {
      // An outdated request must not report its failure either, or its message could appear above
      // a record that a newer request has just loaded.
      if (request !== latest.current) return;
      // The member from the opener stays: it is real data, only not the newest.
      setError(errorMessage(failure));
    } finally {
      // The finally block also runs after the early returns above, so it needs its own check;
      // without it a stale answer would switch off the spinner of the request still running.
      if (request === latest.current) setRefreshing(false);
    }
  }, [familyId]);

  // Runs on mount and again when familyId changes, since that gives refresh a new identity.
  useEffect(() => {
    void refresh();
    return () => {
      // Leaving the screen makes every answer still under way a stale one.
      latest.current += 1;
    };
  }, [refresh]);

  // The spinner takes the button's place during a refresh, so the toolbar cannot start a second
  // one. The retry in an earlier failure notice stays on screen, though, so requests can still
  // overlap and the numbering is needed.
  const refreshAction = refreshing ? (
    <Box sx={{ display: 'flex', p: '12px' }}>
      <CircularProgress size={20} thickness={5} aria-label="Refreshing" sx={{ color: AppColors.brandRose }} />
    </Box>
  ) : (
    <Tooltip title="Refresh">
      <IconButton aria-label="Refresh" onClick={() => void refresh()} sx={{ color: AppColors.mainText }}>
        <RefreshRoundedIcon />
      </IconButton>
    </Tooltip>
  );

  // The back handler is left out when this is the first route, as there is nothing below it to
  // return to.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.background }}>
      <AppAppBar title="Member Profile" actions={refreshAction} onBack={route.isFirst ? undefined : () => navigator.maybePop()} />
      <ConstrainedContainer>
        <Box sx={{ px: `${padding.horizontal}px`, py: `${padding.vertical}px`, display: 'flex', flexDirection: 'column', gap: '16px' }}>
          {error !== null && <InlineErrorNotice message={error} onRetry={() => void refresh()} />}
          <IdentityCard member={member} />
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <MemberActionTile label="Chat" color="#E11D48" icon={<ChatRoundedIcon />} onTap={() => void navigator.pushNamed('/family-chat')} />
            <MemberActionTile
              label="Call"
              color="#10B981"
              icon={<CallRoundedIcon />}
              onTap={() => showSnackBar(`${memberDisplayName(member)} ko call karne ki suvidha jald aayegi.`, { floating: true })}
            />
            <MemberActionTile label="Fondping" color="#EC4899" icon={<FavoriteRoundedIcon />} onTap={() => void navigator.pushNamed('/fondping')} />
          </Box>
          <DetailsCard member={member} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px', color: AppColors.hint, pb: '16px' }}>
            <ShieldOutlinedIcon sx={{ fontSize: 16 }} />
            <Box component="span" sx={{ ...AppTypography.bodySmall, color: AppColors.hint }}>
              Davuvavu privacy settings vyaktigat jaankari ko surakshit rakhti hain.
            </Box>
          </Box>
        </Box>
      </ConstrainedContainer>
    </Box>
  );
}
