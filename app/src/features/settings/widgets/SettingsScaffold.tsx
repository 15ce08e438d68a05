/*
 * Lays out a settings page as a sticky app bar over a padded column of sections, and offers a
 * separate spinner for the time a screen waits. The current route decides whether the bar has a
 * back arrow, and a press on it asks the navigator to pop. The spinner does not bring the app bar
 * with it, so a waiting screen passes it to the scaffold as the body.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { useSettingsPalette } from './settingsPalette';

export interface SettingsScaffoldProps {
  /**
   * Rendered as the page's h1 on a single line; a title too long for its column is cut with an
   * ellipsis.
   */
  title: string;
  /**
   * Stacked with a 12px gap, which the margins of a SectionHeader adjust: between two sections it
   * gets 12 + 12 = 24px above and 12 - 4 = 8px below, so it sits closer to its own card.
   */
  children: ReactNode;
}

/** A settings page: its app bar with a back arrow and the title, over the scrolling body. */
export function SettingsScaffold({ title, children }: SettingsScaffoldProps) {
  const navigator = useNavigator();
  // On the first route the arrow is left out, but the box around it stays. Without that box the
  // title would move into the left grid column.
  const route = useRoute();
  const palette = useSettingsPalette();
  const padding = useScreenPadding();
  // The outer grid columns are equal and at least 56px wide, and the right one stays empty, so the
  // title is centred with or without the arrow. On a 360px wide bar the title can take at most 360
  // - 2 × 56 = 248px.
  return (
    <Box data-testid="settings-page" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.background, color: palette.text }}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: palette.appBar, color: palette.text, backgroundImage: 'none', boxShadow: 'none', borderBottom: `1px solid ${palette.divider}` }}
      >
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'minmax(56px, 1fr) minmax(0, auto) minmax(56px, 1fr)',
            alignItems: 'center',
            height: 56,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {!route.isFirst && (
              <IconButton aria-label="Back" onClick={() => navigator.maybePop()} sx={{ ml: '4px', color: palette.text }}>
                <ArrowBackIcon />
              </IconButton>
            )}
          </Box>
          <Box
            component="h1"
            sx={{
              ...AppTypography.titleLarge,
              fontWeight: 700,
              color: palette.text,
              m: 0,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Box>
        </Box>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ConstrainedContainer>
          <Box sx={{ px: `${padding.horizontal}px`, py: `${padding.vertical}px`, display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {children}
          </Box>
        </ConstrainedContainer>
      </Box>
    </Box>
  );
}

/** The body while a screen waits: a centred rose spinner in the room below the app bar. */
export function SettingsSpinner({ label }: { label: string }) {
  // The minimum height is tied to the viewport, so the spinner is centred without relying on the
  // height of its parent.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
      <CircularProgress aria-label={label} sx={{ color: AppColors.brandRose }} />
    </Box>
  );
}
