/*
 * Builds the landing page from a fixed stats object and literal tile texts, and turns each card
 * and tile into a link to another console route. The three cards read their numbers from
 * `superAdminStats`, while the tile subtitles are plain strings, so the two sources are edited
 * separately. `open` joins them to navigation: it takes a route name while rendering and hands
 * back the click handler that pushes it. The component holds no state of its own, so what it draws
 * depends on the stats, the palette and the literals here.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import PeopleRoundedIcon from '@mui/icons-material/PeopleRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import SettingsSuggestRoundedIcon from '@mui/icons-material/SettingsSuggestRounded';
import VerifiedUserRoundedIcon from '@mui/icons-material/VerifiedUserRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useNavigator } from '../../../core/routing/hooks';
import { superAdminStats } from '../models/SuperAdminStats';
import { ConsoleScaffold } from '../widgets/ConsoleScaffold';
import { ModuleTile } from '../widgets/ModuleTile';
import { StatCard } from '../widgets/StatCard';
import { SystemStatusBox } from '../widgets/SystemStatusBox';
import { ConsoleRoutes } from '../widgets/consoleRoutes';
import { useConsolePalette } from '../widgets/consolePalette';

/**
 * Changes the first character only and keeps the rest as written: "push config, system parameters"
 * becomes "Push config, system parameters". An empty string comes back empty, because both
 * `charAt(0)` and `slice(1)` then give an empty string.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The console's home: fixed platform figures and the way to every console screen. */
export default function SuperAdminDashboardScreen() {
  // Used through `open` below, which is called during render and must therefore return a function.
  // Pushing directly there would navigate while the page is still being drawn.
  const navigator = useNavigator();
  const palette = useConsolePalette();
  // A module constant and not a fetched value, so there is no loading or error case to draw. New
  // figures here reach the stat cards but not the tile subtitles.
  const stats = superAdminStats;
  // Cards and tiles push, so the opened screen's back arrow returns here.
  const open = (route: string) => () => void navigator.pushNamed(route);

  // The grid has two equal columns, so with three cards the third starts a second row. "Total
  // Users" and "Active Users" open the same route and pass no filter along with it.
  return (
    <ConsoleScaffold
      title="Super Admin Dashboard"
      route={ConsoleRoutes.dashboard}
      actions={
        <IconButton aria-label="Notifications" onClick={() => {}} sx={{ color: palette.appBarText }}>
          <NotificationsNoneOutlinedIcon />
        </IconButton>
      }
    >
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box data-testid="stat-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          <StatCard
            label="Total Users"
            value={stats.totalUsers}
            icon={<PersonRoundedIcon />}
            color="#3B82F6"
            tint="#EFF6FF"
            onClick={open(ConsoleRoutes.users)}
          />
          <StatCard
            label="Total Families"
            value={stats.totalFamilies}
            icon={<FamilyRestroomRoundedIcon />}
            color="#E11D48"
            tint="#FFF1F2"
            onClick={open(ConsoleRoutes.families)}
          />
          <StatCard
            label="Active Users"
            value={stats.activeUsers}
            icon={<CheckCircleRoundedIcon />}
            color="#10B981"
            tint="#ECFDF5"
            onClick={open(ConsoleRoutes.users)}
          />
        </Box>
        <Box component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: palette.headline, m: 0, mt: '8px' }}>
          Platform Modules
        </Box>
        <ModuleTile
          title="Users Management"
          subtitle="1,245 total accounts • 892 active"
          icon={<PeopleRoundedIcon />}
          color="#3B82F6"
          onClick={open(ConsoleRoutes.users)}
        />
        <ModuleTile
          title="Families Management"
          subtitle="328 registered family circles"
          icon={<FamilyRestroomRoundedIcon />}
          color="#E11D48"
          onClick={open(ConsoleRoutes.families)}
        />
        <ModuleTile
          title="Content Moderation"
          subtitle="5 reported items • 2 flagged users"
          icon={<VerifiedUserRoundedIcon />}
          color="#F59E0B"
          onClick={open(ConsoleRoutes.moderation)}
        />
        <ModuleTile
          title="App Settings"
          subtitle={capitalised('push config, system parameters')}
          icon={<SettingsSuggestRoundedIcon />}
          color="#64748B"
          onClick={open(ConsoleRoutes.settings)}
        />
        <SystemStatusBox />
      </Box>
    </ConsoleScaffold>
  );
}
