/*
 * Lets a member raise an SOS for one family and shows that family's active alerts as banners. On
 * mount and on pull-to-refresh it reads the device position and loads the alerts side by side,
 * each call numbered so that an overtaken answer is dropped. The button opens a confirmation
 * dialog, and confirming sends the last known position and puts the returned alert into the held
 * list. Banner actions call the repository first and change that list only once the call succeeds.
 * What is drawn is derived from the list on every render: inactive alerts are left out and the
 * user's own come first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { errorText } from '../../../core/network/ApiException';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { AppAppBar } from '../../../core/widgets/AppAppBar';
import { AppCard } from '../../../core/widgets/AppCard';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';
import { showSnackBar } from '../../../core/widgets/snackBarQueue';
import type { FamilyModel } from '../../../models/FamilyModel';
import type { LocationData } from '../../../models/LocationData';
import type { SosAlertModel } from '../../../models/SosAlertModel';
import { ActiveSosBanner } from '../widgets/ActiveSosBanner';
import { InteractiveLocationMap } from '../widgets/InteractiveLocationMap';
import { SosConfirmationDialog } from '../widgets/SosConfirmationDialog';
import { SosPulseButton } from '../widgets/SosPulseButton';
import { FamilyStrip, GuidelinesCard, SosErrorBox } from '../widgets/SosScreenSections';
import { ownMessage, sosFallbackFamily } from '../widgets/sosTexts';
import { useSosMounted } from '../widgets/useSosMounted';

export interface SosScreenProps {
  /**
   * Optional: without it the stored selection is used, and then the fallback family.
   */
  family?: FamilyModel;
}

const dialogPaper = { bgcolor: '#FFFFFF', backgroundImage: 'none', borderRadius: '24px' } as const;
const doNothing = () => {};

/** Raising an SOS for the family, and the family's active alerts, the user's own first. */
export default function SosScreen({ family }: SosScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const padding = useScreenPadding();
  const mounted = useSosMounted();
  // The initializer runs on the first render only, so a later change of the prop or of the stored
  // selection does not switch the family. The steady id also keeps `loadActiveSos` the same
  // function between renders.
  const [activeFamily] = useState(() => family ?? AppDependencies.localStorage.getSelectedFamily() ?? sosFallbackFamily);
  // The family's active alerts as last loaded, the user's own first (see `ordered`).
  const [alerts, setAlerts] = useState<readonly SosAlertModel[]>([]);
  // Stays undefined until a reading succeeds. A later failed or empty reading does not clear it.
  const [location, setLocation] = useState<LocationData | undefined>();
  const [loading, setLoading] = useState(false);
  const [locating, setLocating] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // Guards against a second raise before the first re-render has disabled the button.
  const sendingRef = useRef(false);
  // Number of the newest load. A load keeps its own number and may touch state only while the two
  // match, so raising this counter disowns whatever is still running. It is a ref because running
  // calls must see the current value, not the one from their render.
  const latestLoad = useRef(0);
  // The same numbering for position readings, kept apart so that a new reading does not disown a
  // load of alerts.
  const latestReading = useRef(0);

  const detectGpsLocation = useCallback(async () => {
    const reading = ++latestReading.current;
    setLocating(true);
    try {
      const found = await AppDependencies.locationService.getCurrentLocation();
      // If readings 1 and 2 overlap and 1 answers last, it finds the counter at 2 and leaves the
      // newer position alone.
      if (!mounted.current || reading !== latestReading.current) return;
      if (found) setLocation(found);
    } catch {
      // The previous reading stays.
    }
    // Reached after success and failure alike. An overtaken reading must not clear the flag, since
    // the newer one is still running and clears it itself.
    if (mounted.current && reading === latestReading.current) setLocating(false);
  }, [mounted]);

  const loadActiveSos = useCallback(async () => {
    const load = ++latestLoad.current;
    setLoading(true);
    try {
      const active = await AppDependencies.sosRepository.getActiveAlerts(activeFamily.id);
      // Besides a newer load, a raise or a finished banner action also moves the counter, so a
      // list requested before such a change is discarded here.
      if (!mounted.current || load !== latestLoad.current) return;
      setAlerts(active);
    } catch {
      // The held alert stays.
    }
    if (mounted.current && load === latestLoad.current) setLoading(false);
  }, [activeFamily.id, mounted]);

  // Both callbacks depend only on the fixed family id and the ref, so they keep their identity and
  // this runs on mount, not after each state change. A dependency that changes per render would
  // make it reload again and again.
  useEffect(() => {
    void detectGpsLocation();
    void loadActiveSos();
  }, [detectGpsLocation, loadActiveSos]);

  const refresh = async () => {
    // Neither call rejects, as both swallow their failures, so the refresh ends when the slower
    // one is done, even offline.
    await Promise.all([detectGpsLocation(), loadActiveSos()]);
  };

  const dispatchSosAlert = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setError(undefined);
    // Anything in flight from before the raise must not replace the new alert.
    latestLoad.current += 1;
    // The disowned load will no longer match the counter and so skips its own reset. Without this
    // line the progress bar would stay on.
    setLoading(false);
    try {
      // A missing position does not hold back the alert: it is then sent with an empty object.
      const position = location
        ? { latitude: location.latitude, longitude: location.longitude, accuracy: location.accuracy, address: location.address }
        : {};
      const raised = await AppDependencies.sosRepository.triggerSos(activeFamily.id, position);
      // The `finally` block still runs after this return, so the sending guard is released either
      // way.
      if (!mounted.current) return;
      // Drops a held copy with the same id before adding the new one. The id is the React key of
      // the banners, so a duplicate would give two banners one key.
      setAlerts((held) => [raised, ...held.filter((other) => other.id !== raised.id)]);
      showSnackBar(`Emergency SOS alert sent to ${activeFamily.name}!`, { tone: 'error' });
    } catch (failure) {
      if (!mounted.current) return;
      const message = ownMessage(failure);
      // Stays in the error box after the snack bar has gone, until the next raise clears it.
      setError(message);
      showSnackBar(message, { tone: 'error' });
      // A raise refused because the user's alert is already open brings that alert to the screen.
      void loadActiveSos();
    } finally {
      // The ref is released even after unmount, while the state is set only if the screen is still
      // there.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const onSosPressed = () => {
    void navigator.showDialog(
      (close) => (
        <SosConfirmationDialog
          familyName={activeFamily.name}
          location={location}
          isLocating={locating}
          onConfirm={() => {
            // The dialog goes first, so the busy button and the result message appear on the
            // screen itself.
            close();
            void dispatchSosAlert();
          }}
          onCancel={() => close()}
        />
      ),
      { dismissible: false, paperSx: dialogPaper },
    );
  };

  /** Banner actions end that banner's alert on screen at once; nothing is reloaded. */
  const endAlert = async (
    alert: SosAlertModel,
    action: (id: number) => Promise<unknown>,
    success: string,
    successTone: 'success' | 'default',
    failure: string,
  ) => {
    try {
      // The alert leaves the list only after the server call succeeds. On failure the banner stays
      // and the action can be repeated.
      await action(alert.id);
      if (!mounted.current) return;
      // A load started before the alert ended may still list it as active and would bring its
      // banner back. As in a raise, disowning that load means clearing its flag here.
      latestLoad.current += 1;
      setLoading(false);
      setAlerts((held) => held.filter((other) => other.id !== alert.id));
      showSnackBar(success, { tone: successTone });
    } catch (thrown) {
      if (mounted.current) showSnackBar(`${failure}${errorText(thrown)}`);
    }
  };

  const resolveSos = (alert: SosAlertModel) =>
    endAlert(
      alert,
      (id) => AppDependencies.sosRepository.resolveSos(id, { notes: 'Member marked self as safe.' }),
      'Emergency SOS resolved. Family has been informed.',
      'success',
      'Failed to resolve SOS: ',
    );

  const cancelSos = (alert: SosAlertModel) =>
    endAlert(alert, (id) => AppDependencies.sosRepository.cancelSos(id), 'Emergency SOS alert cancelled.', 'default', 'Failed to cancel SOS: ');

  const toggleLocationSharing = async (alert: SosAlertModel, enabled: boolean) => {
    try {
      // Awaited before the state changes, so the switch does not move ahead of the server.
      await AppDependencies.sosRepository.toggleLocationSharing(alert.id, enabled);
      if (!mounted.current) return;
      // The switch shows what was asked for, whatever flag the server answered with.
      setAlerts((held) => held.map((current) => (current.id === alert.id ? current.copyWith({ locationSharingEnabled: enabled }) : current)));
    } catch (thrown) {
      if (!mounted.current) return;
      // The switch stays as it was. The alert may have ended elsewhere: reload it, so an
      // ended alert stops offering the switch.
      showSnackBar(`Failed to update location sharing: ${errorText(thrown)}`);
      void loadActiveSos();
    }
  };

  // Without a stored id this is 0, so an alert then counts as own only if one of its two ids is 0.
  const userId = AppDependencies.localStorage.getUserId() ?? 0;
  // A match on either id is enough.
  const isOwn = (alert: SosAlertModel) => userId === alert.userId || userId === alert.senderId;
  // The user's own alert first, whatever its age: its switch and "Cancel Emergency Alert" stay
  // in reach when another member raises one later. The others follow, newest first.
  const shown = alerts.filter((alert) => alert.isActive);
  // `filter` keeps relative order, so each group stays as it was loaded: another's A, own B,
  // another's C become B, A, C.
  const ordered = [...shown.filter(isOwn), ...shown.filter((alert) => !isOwn(alert))];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FFF8F9' }}>
      <AppAppBar
        title="Emergency SOS"
        showBack
        onBack={route.isFirst ? undefined : () => navigator.maybePop()}
        actions={
          <Tooltip title="SOS History">
            <IconButton aria-label="SOS History" onClick={() => void navigator.pushNamed('/sos-history', { family: activeFamily })}>
              <HistoryRoundedIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <PullToRefreshList testId="sos-scroll" onRefresh={refresh}>
        {loading && <LinearProgress aria-label="Loading active SOS" sx={{ height: 3, bgcolor: '#FFE4E6', '& .MuiLinearProgress-bar': { bgcolor: '#E11D48' } }} />}
        <ConstrainedContainer>
          <Box sx={{ px: `${padding.horizontal}px`, py: '12px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <FamilyStrip familyName={activeFamily.name} />
            {ordered.map((alert) => {
              const own = isOwn(alert);
              // Resolve, cancel and details are passed for every alert. The location switch gets a
              // handler only on the user's own.
              return (
                <ActiveSosBanner
                  key={alert.id}
                  alert={alert}
                  isOwnAlert={own}
                  onResolve={() => void resolveSos(alert)}
                  onCancel={() => void cancelSos(alert)}
                  onToggleLocationSharing={own ? (enabled) => void toggleLocationSharing(alert, enabled) : undefined}
                  onViewDetails={() => void navigator.pushNamed('/sos-details', { sos_id: alert.id, alert })}
                />
              );
            })}
            {error !== undefined && <SosErrorBox message={error} />}
            <AppCard padding={20}>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}>
                <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800, color: '#1F2937' }}>
                  Aapka Suraksha Button
                </Box>
                <Box sx={{ fontSize: 13, color: '#4B5563', whiteSpace: 'pre-line' }}>
                  {'Kisi bhi aapatkaal sthiti mein button dabayein.\nParivaar ko aawaz aur location ke sath soochit kiya jayega.'}
                </Box>
                <SosPulseButton size={190} isBusy={sending} onPressed={onSosPressed} />
                <Box sx={{ fontSize: 12, color: '#6B7280' }}>Ek tap mein turant emergency alert send karein</Box>
              </Box>
            </AppCard>
            <InteractiveLocationMap
              height={220}
              latitude={location?.latitude}
              longitude={location?.longitude}
              accuracy={location?.accuracy}
              address={location?.address}
              recordedAt={location?.timestamp}
              onOpenMaps={location ? doNothing : undefined}
            />
            <GuidelinesCard />
          </Box>
        </ConstrainedContainer>
      </PullToRefreshList>
    </Box>
  );
}
