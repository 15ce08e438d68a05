/*
 * Lays out a console screen as a column of app bar, navigation bar and content. The navigator's
 * current route decides whether a Back button appears, while the navigation bar is told its route
 * by the screen itself.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { SuperAdminTopNav } from './SuperAdminTopNav';
import { useConsolePalette } from './consolePalette';

export interface ConsoleScaffoldProps {
  /**
   * Shown as the page's h1 on a single line; a title that is too long ends in an ellipsis.
   */
  title: string;
  /** The screen's own route, for the navigation bar. */
  route: string;
  /**
   * Placed after the title, which takes up the free width and so pushes these to the end of the
   * bar.
   */
  actions?: ReactNode;
  children: ReactNode;
}

/** A console screen's frame: app bar, navigation bar, then the content filling the rest. */
export function ConsoleScaffold({ title, route, actions, children }: ConsoleScaffoldProps) {
  const navigator = useNavigator();
  // On the first route there is nothing to go back to, so Back is left out and the title gets 12px
  // of padding in its place.
  const current = useRoute();
  const palette = useConsolePalette();
  // The content box takes the height left over and scrolls on its own, so both bars stay in view.
  // This relies on the parent having a definite height for the 100% to refer to. The test id marks
  // one page, and several may be mounted when screens are stacked.
  return (
    <Box
      data-testid="console-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.background, color: palette.headline }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ flex: 'none', bgcolor: palette.appBar, color: palette.appBarText, backgroundImage: 'none', boxShadow: 'none' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: '4px', gap: '4px' }}>
          {!current.isFirst && (
            <IconButton aria-label="Back" onClick={() => navigator.maybePop()} sx={{ color: palette.appBarText }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Box
            component="h1"
            sx={{
              ...AppTypography.titleLarge,
              fontWeight: 700,
              color: palette.appBarText,
              m: 0,
              pl: current.isFirst ? '12px' : 0,
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Box>
          {actions}
        </Box>
      </AppBar>
      <SuperAdminTopNav currentRoute={route} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
