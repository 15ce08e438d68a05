/*
 * Draws one SOS alert with its sender, times, notes, map and sharing state, and lets a permitted
 * user mark it resolved. The screen component holds the alert, a loading flag and an error, while
 * the small cards hold no state and draw what they are handed. Loading and resolving both write
 * the alert, so they share a load counter that decides whose answer counts. Each load takes a
 * number before its request and checks it afterwards; a successful resolve moves the counter on,
 * which drops older loads. An alert passed in is a starting value that the server's answer
 * replaces.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ErrorRoundedIcon from '@mui/icons-material/ErrorRounded';
import LocationDisabledRoundedIcon from '@mui/icons-material/LocationDisabledRounded';
import PhoneRoundedIcon from '@mui/icons-material/PhoneRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SensorsRoundedIcon from '@mui/icons-material/SensorsRounded';
import VerifiedUserRoundedIcon from '@mui/icons-material/VerifiedUserRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { errorText } from '../../../core/network/ApiException';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { AppAppBar } from '../../../core/widgets/AppAppBar';
import { AppButton } from '../../../core/widgets/AppButton';
import { AppButtonVariant } from '../../../core/widgets/AppButtonVariant';
import { AppCard } from '../../../core/widgets/AppCard';
import { showSnackBar } from '../../../core/widgets/snackBarQueue';
import type { SosAlertModel } from '../../../models/SosAlertModel';
import { InteractiveLocationMap } from '../widgets/InteractiveLocationMap';
import { SosStatusChip } from '../widgets/SosStatusChip';
import { formatSosDate, initialOf, ownMessage, resolverName } from '../widgets/sosTexts';
import { useSosMounted } from '../widgets/useSosMounted';

export interface SosDetailsScreenProps {
  sosId: number;
  /**
   * Drawn while the first load runs. It seeds the screen's state and is read on the first render
   * alone, so a different alert passed later has no effect.
   */
  alert?: SosAlertModel;
}

const doNothing = () => {};

/**
 * The default colour is the plain dark text; the resolved rows pass green instead.
 */
function DateRow({ label, value, color = '#1F2937' }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', fontSize: 13 }}>
      <Box sx={{ color: '#6B7280' }}>{label}</Box>
      <Box sx={{ fontWeight: 600, color }}>{value}</Box>
    </Box>
  );
}

/** The sender's notes and the resolver's, each under its own label. */
function AlertNotes({ alert }: { alert: SosAlertModel }) {
  // Missing and empty notes both drop out, so notes of "Fell down" with empty resolution notes
  // leave one row. The type predicate narrows the second element to a string for the rendering
  // below.
  const rows = [
    ['Notes:', alert.notes],
    ['Resolution Notes:', alert.resolutionNotes],
  ].filter((row): row is [string, string] => row[1] !== undefined && row[1] !== '');
  // Leaving early also leaves out the wrapper, whose top border would otherwise show as a stray
  // line under the dates.
  if (rows.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: '12px', pt: '12px', borderTop: '1px solid #F3F4F6' }}>
      {rows.map(([label, text]) => (
        <Box key={label} sx={{ fontSize: 13 }}>
          <Box sx={{ color: '#6B7280' }}>{label}</Box>
          <Box sx={{ color: '#1F2937', fontStyle: 'italic', overflowWrap: 'anywhere' }}>{text}</Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The active flag picks the avatar colours and nothing else. The resolved rows need both a
 * resolved alert and their own field: one with a resolve time but no resolver gets the time row
 * alone.
 */
function SenderCard({ alert }: { alert: SosAlertModel }) {
  const active = alert.isActive;
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden="true"
          sx={{
            width: 56,
            height: 56,
            flex: 'none',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 22,
            fontWeight: 800,
            bgcolor: active ? '#FEE2E2' : '#FFE4E6',
            color: active ? '#EF4444' : '#9F1239',
          }}
        >
          {initialOf(alert.senderName)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, fontSize: 16, color: '#1F2937' }}>{alert.senderName}</Box>
          {alert.senderRelation !== undefined && <Box sx={{ fontSize: 13, color: '#6B7280' }}>{alert.senderRelation}</Box>}
          {alert.senderPhone !== undefined && <Box sx={{ fontSize: 13, color: '#6B7280' }}>{alert.senderPhone}</Box>}
        </Box>
        <SosStatusChip status={alert.status} bordered />
      </Box>
      <Box sx={{ height: '1px', bgcolor: '#F3F4F6', my: '12px' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <DateRow label="Emergency Triggered:" value={formatSosDate(alert.createdAt)} />
        {alert.isResolved && alert.resolvedAt !== undefined && (
          <DateRow label="Resolved At:" value={formatSosDate(alert.resolvedAt)} color="#10B981" />
        )}
        {alert.isResolved && alert.resolvedBy !== undefined && <DateRow label="Resolved By:" value={resolverName(alert)} color="#10B981" />}
      </Box>
      <AlertNotes alert={alert} />
    </AppCard>
  );
}

/**
 * Icon, title and text all switch on the same flag, so they cannot contradict each other.
 */
function SharingCard({ enabled }: { enabled: boolean }) {
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {enabled ? <SensorsRoundedIcon sx={{ color: '#10B981' }} /> : <LocationDisabledRoundedIcon sx={{ color: '#9CA3AF' }} />}
        <Box>
          <Box sx={{ fontWeight: 700, fontSize: 14, color: '#1F2937' }}>
            {enabled ? 'Live Location Sharing is Active' : 'Location Sharing is Off'}
          </Box>
          <Box sx={{ fontSize: 12, color: '#6B7280' }}>
            {enabled
              ? 'Sender ke naye coordinates parivaar ke sath sync ho rahe hain.'
              : 'Sender dwara location update band kar diya gaya hai.'}
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}

/** One alert: shown at once when given, and reloaded from the server. */
export default function SosDetailsScreen({ sosId, alert: given }: SosDetailsScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const padding = useScreenPadding();
  const mounted = useSosMounted();
  const [alert, setAlert] = useState<SosAlertModel | undefined>(given);
  const [loading, setLoading] = useState(false);
  // Kept apart from the alert: a failed reload sets this, yet the message is drawn only while
  // there is no alert to show.
  const [error, setError] = useState<string | undefined>();
  // Number of the newest load. A ref, because callbacks already waiting on a request must see a
  // new number at once, without a render in between.
  const latestLoad = useRef(0);

  const fetchDetails = useCallback(async () => {
    // Starting a load makes every earlier one stale. If Refresh is tapped during load 1, this
    // becomes load 2, and whatever load 1 answers is ignored.
    const load = ++latestLoad.current;
    setLoading(true);
    try {
      const loaded = await AppDependencies.sosRepository.getSosDetails(sosId);
      // Both checks belong after the await, since the screen may have gone or a newer load may
      // have started meanwhile. Returning here also skips the loading reset at the end, which
      // belongs to the newest load.
      if (!mounted.current || load !== latestLoad.current) return;
      setAlert(loaded);
      setError(undefined);
    } catch (failure) {
      // A stale failure is dropped just like a stale answer, so it cannot put an error over a
      // newer result.
      if (!mounted.current || load !== latestLoad.current) return;
      setError(ownMessage(failure));
    }
    // Reached after success and failure alike, but only by the newest load, so an old one cannot
    // hide the spinner of its successor.
    setLoading(false);
  }, [mounted, sosId]);

  // Loads after the first render, even when an alert was passed in, and again when sosId changes,
  // because that gives fetchDetails a new identity.
  useEffect(() => {
    void fetchDetails();
  }, [fetchDetails]);

  const resolveSos = async () => {
    // The button is drawn only with an alert present; this check also narrows the type for the
    // code below.
    if (!alert) return;
    try {
      const resolved = await AppDependencies.sosRepository.resolveSos(alert.id);
      if (!mounted.current) return;
      // A reload still in flight must not bring back the alert as it was before.
      latestLoad.current += 1;
      // The load made stale above returns before its own reset, so the flag has to be cleared here
      // or it would stay on.
      setLoading(false);
      // The server's version replaces the alert, so the status chip, the resolved rows and the
      // resolve button all follow from its answer.
      setAlert(resolved);
      showSnackBar('SOS alert marked as resolved. Member is safe!', { tone: 'success' });
    } catch (failure) {
      // The alert is left untouched on failure, so the button stays and the user can try again.
      if (mounted.current) showSnackBar(`Failed to resolve alert: ${errorText(failure)}`);
    }
  };

  // With no stored user the id counts as 0, which matches an alert whose user or sender id is 0.
  const userId = AppDependencies.localStorage.getUserId() ?? 0;
  // The status must be ACTIVE in any letter case, and one of three conditions must hold. User 5
  // looking at user 2's active alert passes through the last one as long as no resolver is
  // recorded; once one is, only the alert's user or sender passes.
  const canResolve =
    alert !== undefined &&
    alert.status.toUpperCase() === 'ACTIVE' &&
    (userId === alert.userId || userId === alert.senderId || alert.resolvedBy === undefined);

  // Stays undefined on the very first render without a passed alert, because loading starts only
  // in the effect; just the app bar shows then.
  let body;
  // The spinner and the error page both require that no alert is held. A reload therefore never
  // blanks an alert already on screen, and since loading is tested first, Retry swaps an old error
  // for the spinner.
  if (loading && !alert) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: '#E11D48' }} />
      </Box>
    );
  } else if (error !== undefined && !alert) {
    body = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '24px', textAlign: 'center' }}>
        <ErrorRoundedIcon sx={{ fontSize: 48, color: '#EF4444' }} />
        <Box sx={{ color: '#1F2937' }}>{error}</Box>
        <Box sx={{ width: '100%', maxWidth: 320 }}>
          <AppButton label="Retry" variant={AppButtonVariant.primary} height={54} onPressed={() => void fetchDetails()} />
        </Box>
      </Box>
    );
  } else if (alert) {
    // The map's time falls back to the moment the alert was created when there is no latest
    // location.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <ConstrainedContainer>
          <Box sx={{ px: `${padding.horizontal}px`, py: '12px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <SenderCard alert={alert} />
            <InteractiveLocationMap
              height={250}
              latitude={alert.shownLatitude}
              longitude={alert.shownLongitude}
              accuracy={alert.shownAccuracy}
              address={alert.address}
              recordedAt={alert.latestLocation?.recordedAt ?? alert.createdAt}
              onOpenMaps={alert.hasCoordinates ? doNothing : undefined}
            />
            <SharingCard enabled={alert.locationSharingEnabled} />
            {alert.senderPhone !== undefined && (
              <AppButton label={`Call ${alert.senderName}`} variant={AppButtonVariant.primary} icon={<PhoneRoundedIcon />} height={54} onPressed={doNothing} />
            )}
            {canResolve && (
              <AppButton
                label="Mark as Safe & Resolved"
                variant={AppButtonVariant.secondary}
                icon={<VerifiedUserRoundedIcon />}
                height={54}
                onPressed={() => void resolveSos()}
              />
            )}
          </Box>
        </ConstrainedContainer>
      </Box>
    );
  }

  // The app bar sits outside the body, so Refresh can be tapped in every state, including during a
  // load. Without an earlier route there is nothing to go back to, hence no back handler.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FFF8F9' }}>
      <AppAppBar
        title="Emergency Details"
        showBack
        onBack={route.isFirst ? undefined : () => navigator.maybePop()}
        actions={
          <Tooltip title="Refresh">
            <IconButton aria-label="Refresh" onClick={() => void fetchDetails()}>
              <RefreshRoundedIcon />
            </IconButton>
          </Tooltip>
        }
      />
      {body}
    </Box>
  );
}
