/*
 * Shows one family's administration dashboard to its administrators and turns others away. A load
 * first resolves the acting role, only then asks the repository for the dashboard, and its outcome
 * picks the view for the body. The family in work is held in state: replacing it rebuilds the load
 * callback, and the effect then runs it. Quick actions push other screens and, once the push
 * settles, decide whether this one needs fresh data. A counter shared by the loads keeps a late
 * answer from replacing a newer one.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { AppColors } from '../../../core/theme/AppColors';
import { errorText } from '../../../core/network/ApiException';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { ConstrainedContainer } from '../../../core/utils/ResponsiveHelper';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';
import type { FamilyAdminDashboardModel } from '../../../models/FamilyAdminDashboardModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import { FamilyAccessPolicy } from '../FamilyAccessPolicy';
import { AccessRestrictedView } from '../widgets/AccessRestrictedView';
import { AdminActivityList } from '../widgets/AdminActivityList';
import { AdminAppBar } from '../widgets/AdminAppBar';
import { adminFamilyInWork, refreshedAdminFamily } from '../widgets/adminFamily';
import { useAdminPalette } from '../widgets/adminPalette';
import { AdminSpinner } from '../widgets/AdminSpinner';
import { DashboardFamilyCard } from '../widgets/DashboardFamilyCard';
import { DashboardMessageView } from '../widgets/DashboardMessageView';
import { DashboardQuickActions } from '../widgets/DashboardQuickActions';
import { DashboardSummary } from '../widgets/DashboardSummary';
import { dashboardAccessDenied, looksLikeRefusal, noFamilyMessage, type QuickAction } from '../widgets/dashboardTexts';
import { errorMessage } from '../widgets/errorMessage';
import { useMounted } from '../widgets/useMounted';

export interface FamilyAdminDashboardScreenProps {
  family?: FamilyModel;
}

/**
 * What the body shows, one case at a time. Denied offers only the way back, while message offers a
 * retry. The model travels inside the loaded case, so that branch cannot render without one.
 */
type View =
  | { kind: 'loading' }
  | { kind: 'denied' }
  | { kind: 'message'; text: string }
  | { kind: 'loaded'; model: FamilyAdminDashboardModel };

/** The administrators' overview of one family, with the way into every administration screen. */
export default function FamilyAdminDashboardScreen({ family }: FamilyAdminDashboardScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const palette = useAdminPalette('#111318');
  const [currentFamily, setCurrentFamily] = useState(() => adminFamilyInWork(family));
  const [view, setView] = useState<View>({ kind: 'loading' });
  // Outlives the view: during a reload the view drops back to loading, yet the subtitle can still
  // use the family name from the last answer.
  const [model, setModel] = useState<FamilyAdminDashboardModel | null>(null);
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    // Counted up before the family check, so even a load that ends early outdates those still
    // waiting. If load 1 is pending when load 2 starts, the counter is 2 and load 1 gives up after
    // its next await.
    const attempt = ++latestLoad.current;
    const current = () => mounted.current && attempt === latestLoad.current;
    // Without a family, or with an id of 0 or less, neither the role nor the dashboard is
    // requested.
    if (currentFamily === undefined || currentFamily.id <= 0) {
      setView({ kind: 'message', text: noFamilyMessage });
      return;
    }
    setView({ kind: 'loading' });
    try {
      const role = await FamilyAccessPolicy.resolveActingRole(currentFamily);
      if (!current()) return;
      if (!FamilyAccessPolicy.isAdminOrPrimary(role)) {
        setView({ kind: 'denied' });
        return;
      }
      const loaded = await AppDependencies.familyRepository.getFamilyAdminDashboard(currentFamily.id);
      if (!current()) return;
      setModel(loaded);
      setView({ kind: 'loaded', model: loaded });
    } catch (failure) {
      if (!current()) return;
      // A refusal can also arrive as a failed call. It is recognised by its text and shown like an
      // insufficient role, without a retry.
      setView(looksLikeRefusal(errorText(failure)) ? { kind: 'denied' } : { kind: 'message', text: errorMessage(failure) });
    }
  }, [currentFamily, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Some routes take the bare family, others an object around it; the action says which. Nothing
  // more happens after the push if this screen was unmounted meanwhile.
  const open = async (action: QuickAction) => {
    if (currentFamily === undefined) return;
    const argument = action.argumentForm === 'family' ? currentFamily : { family: currentFamily };
    await navigator.pushNamed(action.route, argument);
    if (!mounted.current) return;
    // A transfer or role change refreshed the stored family; a new one reloads by itself.
    const fresh = refreshedAdminFamily(currentFamily);
    // Setting the family is enough to reload, since load depends on it; calling load here as well
    // would ask twice, once for the old family. A fresh object with the same primary administrator
    // is not adopted, and reloadAfter decides instead.
    if (fresh !== currentFamily && fresh.primaryAdminId !== currentFamily.primaryAdminId) setCurrentFamily(fresh);
    else if (action.reloadAfter) void load();
  };

  let body: ReactElement;
  if (view.kind === 'loading') body = <AdminSpinner label="Loading dashboard" />;
  else if (view.kind === 'denied') body = <AccessRestrictedView message={dashboardAccessDenied} onBack={() => route.pop()} />;
  else if (view.kind === 'message') body = <DashboardMessageView message={view.text} palette={palette} onRetry={() => void load()} />;
  else {
    const loaded = view.model;
    // A family object in the answer is the truth even with an empty code; else the screen's own.
    const inviteCode = loaded.family !== undefined ? loaded.family.inviteCode : currentFamily?.inviteCode || '—';
    body = (
      <PullToRefreshList onRefresh={load}>
        <ConstrainedContainer>
          <Box sx={{ p: '16px', pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '20px' }}>
            <DashboardFamilyCard
              familyName={loaded.familyName}
              familyPhoto={loaded.familyPhoto}
              currentAdmin={loaded.currentAdmin}
              inviteCode={inviteCode}
              palette={palette}
            />
            <DashboardSummary model={loaded} palette={palette} />
            <DashboardQuickActions palette={palette} onOpen={(action) => void open(action)} />
            <AdminActivityList items={loaded.recentActivity} palette={palette} />
          </Box>
        </ConstrainedContainer>
      </PullToRefreshList>
    );
  }

  // An empty name counts as missing because of ||: the loaded name wins, then the family's own,
  // then the fixed text.
  const subtitle = (model?.familyName || currentFamily?.name) || 'Davuvavu Niyantran';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: palette.page }}>
      <AdminAppBar
        title="Family Admin Panel"
        subtitle={subtitle}
        palette={palette}
        onBack={() => route.pop()}
        actions={
          <IconButton aria-label="Refresh" title="Refresh" onClick={() => void load()} sx={{ color: AppColors.brandRose }}>
            <RefreshRoundedIcon />
          </IconButton>
        }
      />
      {body}
    </Box>
  );
}
