/*
 * Turns the quickActions list into a two-column grid of buttons. The cards come entirely from that
 * list, so an entry added there appears here without a change to this code. A tap does not
 * navigate by itself: it hands the chosen action to onOpen, and the caller decides how to open it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { AdminPalette } from './adminPalette';
import { quickActions, type QuickAction } from './dashboardTexts';

export interface DashboardQuickActionsProps {
  palette: AdminPalette;
  /**
   * Receives the whole action rather than just its route, so the caller can use its other fields
   * too. Routes are the React keys and must differ between actions.
   */
  onOpen: (action: QuickAction) => void;
}

/** Six cards, two to a row, that open the other administration screens. */
export function DashboardQuickActions({ palette, onOpen }: DashboardQuickActionsProps) {
  return (
    <Box component="section" aria-label="Quick Actions" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box component="h2" sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: palette.text, m: 0 }}>
        Quick Actions
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {quickActions.map((action) => {
          // JSX treats a lower-case tag name as an HTML element, so the component is put in a
          // capitalised variable first. The action's colour needs to be six-digit hex, as 1F is
          // appended to it for the pale icon background.
          const Icon = action.icon;
          return (
            <ButtonBase
              key={action.route}
              onClick={() => onOpen(action)}
              sx={{
                justifyContent: 'flex-start',
                alignItems: 'flex-start',
                flexDirection: 'column',
                gap: '8px',
                textAlign: 'left',
                bgcolor: palette.card,
                border: `1px solid ${palette.border}`,
                borderRadius: '16px',
                p: '14px',
              }}
            >
              <Box aria-hidden sx={{ width: 38, height: 38, borderRadius: '10px', bgcolor: `${action.color}1F`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Icon sx={{ color: action.color, fontSize: 22 }} />
              </Box>
              <Box>
                <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: palette.text }}>{action.title}</Box>
                <Box sx={{ ...AppTypography.bodySmall, color: palette.subText }}>{action.subtitle}</Box>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
