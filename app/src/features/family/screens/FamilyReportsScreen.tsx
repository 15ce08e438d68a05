/*
 * Loads and shows one family's report, picking a single body to render: spinner, restricted view,
 * error view or the report cards. The loader resolves the acting role first and requests the
 * report only for an admin or primary role; what it finds goes into state, and the body is chosen
 * from that state in a fixed order. Opening the screen, choosing a period, pulling to refresh,
 * retrying and the app bar button share this loader, which numbers its runs so that an overtaken
 * one leaves the state alone.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { errorText } from '../../../core/network/ApiException';
import { useRoute } from '../../../core/routing/hooks';
import { ConstrainedContainer } from '../../../core/utils/ResponsiveHelper';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';
import type { FamilyModel } from '../../../models/FamilyModel';
import type { FamilyReportsOverviewModel } from '../../../models/FamilyReportsOverviewModel';
import { FamilyAccessPolicy } from '../FamilyAccessPolicy';
import { AccessRestrictedView } from '../widgets/AccessRestrictedView';
import { AdminAppBar } from '../widgets/AdminAppBar';
import { AdminErrorView } from '../widgets/AdminErrorView';
import { adminFamilyInWork } from '../widgets/adminFamily';
import { useAdminPalette } from '../widgets/adminPalette';
import { ADMIN_SAMPLE_FAMILY } from '../widgets/adminSampleFamily';
import { AdminSpinner } from '../widgets/AdminSpinner';
import { ChatActivityCard } from '../widgets/ChatActivityCard';
import { InvitesReportCard } from '../widgets/InvitesReportCard';
import { MemberActivityCard } from '../widgets/MemberActivityCard';
import { ReportPeriodChips } from '../widgets/ReportPeriodChips';
import { defaultReportPeriod, reportLoadFailed } from '../widgets/reportTexts';
import { StorageUsageCard } from '../widgets/StorageUsageCard';
import { useMounted } from '../widgets/useMounted';

export interface FamilyReportsScreenProps {
  family?: FamilyModel;
}

/** A family's activity report for a chosen period; admins only. */
export default function FamilyReportsScreen({ family }: FamilyReportsScreenProps) {
  const route = useRoute();
  const mounted = useMounted();
  const palette = useAdminPalette('#11141D');
  // The initializer runs once per mount, so a later change of the prop is ignored and loadReport
  // keeps working on the same family.
  const [currentFamily] = useState(() => adminFamilyInWork(family) ?? ADMIN_SAMPLE_FAMILY);
  const [period, setPeriod] = useState(defaultReportPeriod);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Kept apart from error because a refusal gets a view without a retry and also hides the refresh
  // button.
  const [refused, setRefused] = useState(false);
  const [report, setReport] = useState<FamilyReportsOverviewModel | null>(null);
  // Only the latest load may change the screen: a slower answer to an earlier period is dropped.
  const latestLoad = useRef(0);

  const loadReport = useCallback(
    async (forPeriod: string) => {
      // Opening the screen starts load 1 and choosing a period starts load 2; when 1 answers late,
      // 1 !== 2 and its result is discarded.
      const load = ++latestLoad.current;
      // Must be asked again after every await, since the screen may close or a newer load may
      // start in the meantime.
      const current = () => mounted.current && load === latestLoad.current;
      setLoading(true);
      setError(null);
      try {
        const role = await FamilyAccessPolicy.resolveActingRole(currentFamily);
        if (!current()) return;
        if (!FamilyAccessPolicy.isAdminOrPrimary(role)) {
          // Each exit clears loading itself instead of sharing a finally block, which would also
          // run for an overtaken load and end the newer load's spinner.
          setRefused(true);
          setLoading(false);
          return;
        }
        setRefused(false);
        const response = await AppDependencies.familyService.getFamilyReports(currentFamily.id, forPeriod);
        if (!current()) return;
        // A success without data counts as a failure, so report is never set to undefined.
        if (response.success && response.data !== undefined) setReport(response.data);
        else setError(response.message === '' ? reportLoadFailed : response.message);
        setLoading(false);
      } catch (failure) {
        if (!current()) return;
        setError(`Network error: ${errorText(failure)}`);
        setLoading(false);
      }
    },
    [currentFamily, mounted],
  );

  // Loads the same period the state starts with. A new loadReport identity would rerun this and
  // load the default period whatever is selected.
  useEffect(() => {
    void loadReport(defaultReportPeriod);
  }, [loadReport]);

  const choosePeriod = (code: string) => {
    // The code is passed on directly because period keeps its old value until the next render.
    setPeriod(code);
    void loadReport(code);
  };

  let body: ReactElement;
  // The order matters: an earlier report survives a failed reload, so error has to be tested
  // before the cards are shown.
  if (loading) body = <AdminSpinner label="Loading report" />;
  else if (refused) body = <AccessRestrictedView onBack={() => route.pop()} />;
  else if (error !== null || report === null) {
    body = <AdminErrorView message={error ?? reportLoadFailed} onRetry={() => void loadReport(period)} textColor={palette.text} withRetryIcon />;
  } else {
    body = (
      <PullToRefreshList onRefresh={() => loadReport(period)}>
        <ConstrainedContainer>
          <Box sx={{ p: '16px', pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <ReportPeriodChips selected={period} palette={palette} onSelect={choosePeriod} />
            <MemberActivityCard members={report.members} palette={palette} />
            <ChatActivityCard chat={report.chat} palette={palette} />
            <StorageUsageCard storage={report.storage} palette={palette} />
            <InvitesReportCard invites={report.invites} palette={palette} />
          </Box>
        </ConstrainedContainer>
      </PullToRefreshList>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: palette.page }}>
      <AdminAppBar
        title="Family Reports"
        subtitle={currentFamily.name}
        palette={palette}
        onBack={() => route.pop()}
        actions={
          refused ? undefined : (
            <IconButton aria-label="Refresh" title="Refresh" onClick={() => void loadReport(period)} sx={{ color: palette.text }}>
              <RefreshRoundedIcon />
            </IconButton>
          )
        }
      />
      {body}
    </Box>
  );
}
