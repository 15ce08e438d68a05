/*
 * Lists one family's SOS alerts and lets the user narrow them by status. The filter is the driving
 * state: changing it rebuilds the fetch function, the effect sees the new function and loads
 * again, and the server rather than the screen does the filtering. Loading, error and alerts then
 * decide which of four bodies is drawn. A load counter keeps answers in order, so only the newest
 * request may change the list, the error or the spinner.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ErrorRoundedIcon from '@mui/icons-material/ErrorRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import VerifiedUserRoundedIcon from '@mui/icons-material/VerifiedUserRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { AppAppBar } from '../../../core/widgets/AppAppBar';
import { AppButton } from '../../../core/widgets/AppButton';
import { AppButtonVariant } from '../../../core/widgets/AppButtonVariant';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';
import type { FamilyModel } from '../../../models/FamilyModel';
import type { SosAlertModel } from '../../../models/SosAlertModel';
import { SosHistoryCard } from '../widgets/SosHistoryCard';
import { ownMessage, sosFallbackFamily } from '../widgets/sosTexts';
import { useSosMounted } from '../widgets/useSosMounted';

export interface SosHistoryScreenProps {
  family?: FamilyModel;
}

/**
 * The keys double as the status sent to the repository, except ALL, which is sent as no status.
 */
type SosFilter = 'ALL' | 'ACTIVE' | 'RESOLVED';

/**
 * The order here is the order of the filter buttons on screen.
 */
const filters: readonly { key: SosFilter; label: string }[] = [
  { key: 'ALL', label: 'All Alerts' },
  { key: 'ACTIVE', label: 'Active Now' },
  { key: 'RESOLVED', label: 'Resolved' },
];

/**
 * Shared by the spinner, error and empty bodies. The const assertion keeps values such as 'column'
 * as literal types, which the sx prop expects.
 */
const centred = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '24px', textAlign: 'center' } as const;

/** The family's alerts (first page only), filtered by status. */
export default function SosHistoryScreen({ family }: SosHistoryScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const padding = useScreenPadding();
  const mounted = useSosMounted();
  // Settled on the first render: the family passed in, else the stored one, else the built-in
  // fallback. The initialiser is not used again, so the list keeps its family while the screen is
  // open.
  const [activeFamily] = useState(() => family ?? AppDependencies.localStorage.getSelectedFamily() ?? sosFallbackFamily);
  const [alerts, setAlerts] = useState<readonly SosAlertModel[]>([]);
  const [loading, setLoading] = useState(false);
  const [filter, setFilter] = useState<SosFilter>('ALL');
  const [error, setError] = useState<string | undefined>();
  // Number of the newest load, held in a ref so that requests still waiting can compare against
  // the current value.
  const latestLoad = useRef(0);

  const fetchHistory = useCallback(async () => {
    // An answer for a filter the user has since left never replaces the newer one.
    const load = ++latestLoad.current;
    setLoading(true);
    // Cleared up front, so a successful retry does not end on the previous failure's message.
    setError(undefined);
    try {
      const loaded = await AppDependencies.sosRepository.getFamilySosHistory(activeFamily.id, filter === 'ALL' ? undefined : filter);
      // Example: load 1 for ALL is still waiting when the user picks RESOLVED and load 2 starts.
      // When load 1 answers, 1 is not 2, so it returns without touching the list or the spinner.
      if (!mounted.current || load !== latestLoad.current) return;
      setAlerts(loaded);
    } catch (failure) {
      if (!mounted.current || load !== latestLoad.current) return;
      // The earlier alerts stay in state, but the error body takes precedence over them until
      // another load succeeds.
      setError(ownMessage(failure));
    }
    // Stale loads have returned by now, so the spinner ends with the newest request.
    setLoading(false);
  }, [activeFamily.id, filter, mounted]);

  // Covers both the first load and each filter change, so the filter buttons only need to set the
  // filter.
  useEffect(() => {
    void fetchHistory();
  }, [fetchHistory]);

  // Hands over the alert along with its id, so the details can be drawn before their own request
  // answers.
  const openDetails = (alert: SosAlertModel) => void navigator.pushNamed('/sos-details', { sos_id: alert.id, alert });

  let body;
  // The order of these tests matters. Loading comes first because the list may still hold alerts
  // of the previous filter, and the error comes before the empty check so that a failed first load
  // does not claim that everyone is safe.
  if (loading) {
    body = (
      <Box sx={centred}>
        <CircularProgress aria-label="Loading" sx={{ color: '#E11D48' }} />
      </Box>
    );
  } else if (error !== undefined) {
    body = (
      <Box role="alert" sx={centred}>
        <ErrorRoundedIcon sx={{ fontSize: 40, color: '#EF4444' }} />
        <Box sx={{ color: '#1F2937' }}>{error}</Box>
        <Box sx={{ width: '100%', maxWidth: 320 }}>
          <AppButton label="Try Again" variant={AppButtonVariant.primary} onPressed={() => void fetchHistory()} />
        </Box>
      </Box>
    );
  } else if (alerts.length === 0) {
    // The sentence depends on the filter: with ALL it speaks of the family by name, otherwise only
    // of the chosen category.
    body = (
      <Box sx={centred}>
        <Box sx={{ display: 'flex', p: '16px', borderRadius: '50%', bgcolor: '#D1FAE5', color: '#10B981' }}>
          <VerifiedUserRoundedIcon sx={{ fontSize: 36 }} />
        </Box>
        <Box sx={{ fontWeight: 700, fontSize: 16, color: '#1F2937' }}>All Family Members Safe</Box>
        <Box sx={{ fontSize: 13, color: '#6B7280' }}>
          {filter === 'ALL' ? `${activeFamily.name} mein abhi tak koi emergency alert nahi hai.` : 'Is category mein koi SOS alert record nahi hai.'}
        </Box>
      </Box>
    );
  } else {
    // The key joins id and position, so an alert listed twice still gets distinct keys: id 31 at
    // positions 0 and 2 gives 31-0 and 31-2.
    body = (
      <PullToRefreshList testId="sos-history-scroll" onRefresh={fetchHistory}>
        <ConstrainedContainer>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, px: `${padding.horizontal}px`, py: '12px' }}>
            {alerts.map((alert, index) => (
              <li key={`${alert.id}-${index}`}>
                <SosHistoryCard alert={alert} onTap={() => openDetails(alert)} />
              </li>
            ))}
          </Box>
        </ConstrainedContainer>
      </PullToRefreshList>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FFF8F9' }}>
      <AppAppBar
        title="SOS Emergency History"
        showBack
        onBack={route.isFirst ? undefined : () => navigator.maybePop()}
        actions={
          <Tooltip title="Refresh">
            <IconButton aria-label="Refresh" onClick={() => void fetchHistory()}>
              <RefreshRoundedIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box role="radiogroup" aria-label="Filter" sx={{ display: 'flex', gap: '8px', px: '16px', py: '10px', bgcolor: '#FFFFFF', borderBottom: '1px solid #F3F4F6' }}>
        {filters.map(({ key, label }) => {
          // The selected button has no click handler, so tapping it again does not start another
          // load.
          const selected = key === filter;
          return (
            <ButtonBase
              key={key}
              role="radio"
              aria-checked={selected}
              onClick={selected ? undefined : () => setFilter(key)}
              sx={{
                px: '14px',
                py: '8px',
                borderRadius: '999px',
                fontSize: 13,
                fontFamily: 'inherit',
                bgcolor: selected ? '#E11D48' : '#FFF1F3',
                color: selected ? '#FFFFFF' : '#1F2937',
                fontWeight: selected ? 700 : 500,
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
      {body}
    </Box>
  );
}
