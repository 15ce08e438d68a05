/*
 * Draws a sticky bar from the title, back handler and action it is given. It reads the current
 * route to decide whether a back arrow makes sense, but leaves the navigation itself to onBack.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useRoute } from '../../../core/routing/hooks';
import { useSettingsPalette } from '../../settings/widgets/settingsPalette';

export interface ProfileAppBarProps {
  title: string;
  /** Pops the route without a result. */
  onBack: () => void;
  /**
   * When omitted, its cell is still rendered but empty.
   */
  action?: ReactNode;
}

/** The profile screens' bar: back arrow, centred title, an optional action at the end. */
export function ProfileAppBar({ title, onBack, action }: ProfileAppBarProps) {
  const palette = useSettingsPalette();
  const route = useRoute();
  // The outer columns have equal shares and the same 56px minimum, which keeps the title centred
  // when one side is empty. The arrow's wrapper is drawn even on the first route, because without
  // it the title would slide into the first column. The middle column may shrink to 0, so a long
  // title is cut with an ellipsis and doesn't push the buttons out.
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ bgcolor: palette.appBar, color: palette.text, backgroundImage: 'none', boxShadow: 'none', borderBottom: `1px solid ${palette.divider}` }}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(56px, 1fr) minmax(0, auto) minmax(56px, 1fr)', alignItems: 'center', height: 56 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {!route.isFirst && (
            <IconButton aria-label="Back" onClick={onBack} sx={{ ml: '4px', color: palette.text }}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
        <Box
          component="h1"
          sx={{ ...AppTypography.titleLarge, fontWeight: 700, color: palette.text, m: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '4px' }}>{action}</Box>
      </Box>
    </AppBar>
  );
}
