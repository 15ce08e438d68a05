/*
 * Draws a scrolling bar of pills from a fixed table of screens. The screen showing the bar passes
 * its own route, and the matching pill is highlighted; a tap on another pill asks the navigator to
 * replace the current route. The bar keeps no selection itself, so the highlight moves only when
 * it is rendered with a different currentRoute.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import DashboardRoundedIcon from '@mui/icons-material/DashboardRounded';
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import PeopleRoundedIcon from '@mui/icons-material/PeopleRounded';
import SettingsSuggestRoundedIcon from '@mui/icons-material/SettingsSuggestRounded';
import VerifiedUserRoundedIcon from '@mui/icons-material/VerifiedUserRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useNavigator } from '../../../core/routing/hooks';
import { ConsoleRoutes } from './consoleRoutes';
import { brandRose, useConsolePalette } from './consolePalette';

interface NavItem {
  readonly label: string;
  readonly icon: ReactElement;
  /**
   * Compared with currentRoute, used as the React key and passed to the navigator, so each entry
   * needs a route of its own.
   */
  readonly route: string;
}

/**
 * The order here is the order on screen. Kept at module level, so the icon elements are created
 * once and reused by each render.
 */
const navItems: readonly NavItem[] = [
  { label: 'Dashboard', icon: <DashboardRoundedIcon />, route: ConsoleRoutes.dashboard },
  { label: 'Users', icon: <PeopleRoundedIcon />, route: ConsoleRoutes.users },
  { label: 'Families', icon: <FamilyRestroomRoundedIcon />, route: ConsoleRoutes.families },
  { label: 'Content Moderation', icon: <VerifiedUserRoundedIcon />, route: ConsoleRoutes.moderation },
  { label: 'App Settings', icon: <SettingsSuggestRoundedIcon />, route: ConsoleRoutes.settings },
];

export interface SuperAdminTopNavProps {
  /** The route of the screen that shows the bar. */
  currentRoute: string;
}

/**
 * The console's horizontal bar of screens. Choosing another screen replaces the current
 * route, so the back arrow still leads to whatever opened the console.
 */
export function SuperAdminTopNav({ currentRoute }: SuperAdminTopNavProps) {
  const navigator = useNavigator();
  const palette = useConsolePalette();
  // Neither the bar nor its pills may shrink, so on a narrow screen the pills overflow and scroll
  // sideways instead of being squeezed. The scrollbar is hidden twice because older WebKit
  // browsers know only the pseudo-element.
  return (
    <Box
      component="nav"
      aria-label="Console"
      data-testid="console-nav"
      sx={{
        flex: 'none',
        height: 54,
        bgcolor: palette.navBar,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '12px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {navItems.map((item) => {
        // An exact string match: '/super-admin-users' highlights Users alone, and a route that is
        // not in the table highlights nothing.
        const selected = item.route === currentRoute;
        // An undefined aria-current leaves the attribute out, so only the selected pill is
        // announced as the current page.
        return (
          <ButtonBase
            key={item.route}
            aria-current={selected ? 'page' : undefined}
            onClick={() => {
              // A tap on the current screen is ignored; otherwise it would replace that screen
              // with a new one and drop its state. The void operator discards the call's result,
              // so the handler does not wait for the navigation.
              if (!selected) void navigator.pushReplacementNamed(item.route);
            }}
            sx={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              height: 36,
              px: '14px',
              borderRadius: '18px',
              bgcolor: selected ? brandRose : palette.pill,
              color: selected ? '#FFFFFF' : palette.pillText,
              boxShadow: selected ? `0 2px 8px ${alpha(brandRose, 0.25)}` : 'none',
              transition: 'background-color 200ms ease, color 200ms ease, box-shadow 200ms ease',
              '& svg': { fontSize: 18 },
            }}
          >
            {item.icon}
            <Box component="span" sx={{ ...AppTypography.labelMedium, color: 'inherit', fontWeight: selected ? 700 : 500, whiteSpace: 'nowrap' }}>
              {item.label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
