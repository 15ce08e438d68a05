/*
 * Presents the dashboard's counters as a titled grid of coloured tiles. Each number is taken
 * straight from the model and passed to a small tile component, with no adding up or
 * cross-checking between them. The tiles are grouped in flex rows, two in each of the first rows
 * and one in the last. Nothing is stored here, so a new model is what changes the figures.
 */
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { FamilyAdminDashboardModel } from '../../../models/FamilyAdminDashboardModel';
import type { AdminPalette } from './adminPalette';

/**
 * One number over its caption. The label is also the group's accessible name, so a screen reader
 * can tie the figure to its meaning.
 */
function CountTile({ label, value, color, palette }: { label: string; value: number; color: string; palette: AdminPalette }) {
  // A zero flex basis with equal growth gives tiles in a row the same width however long their
  // numbers are; a tile alone in its row takes the full width. A zero is printed like any other
  // count.
  return (
    <Box role="group" aria-label={label} sx={{ flex: '1 1 0', minWidth: 0, bgcolor: palette.card, border: `1px solid ${palette.border}`, borderRadius: '16px', p: '14px' }}>
      <Box sx={{ ...AppTypography.displaySmall, fontWeight: 800, color }}>{String(value)}</Box>
      <Box sx={{ ...AppTypography.labelMedium, color: palette.subText, mt: '2px' }}>{label}</Box>
    </Box>
  );
}

/** The counts the server read from its database, two by two, and the join requests waiting. */
export function DashboardSummary({ model, palette }: { model: FamilyAdminDashboardModel; palette: AdminPalette }) {
  // Rows are separate flex boxes, not one wrapping grid, so the pairs stay together at every
  // screen width.
  return (
    <Box component="section" aria-label="Davuvavu Summary" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: palette.text, m: 0 }}>
          Davuvavu Summary
        </Box>
        <Box sx={{ ...AppTypography.labelSmall, fontWeight: 700, color: AppColors.brandRose }}>Real Database Counts</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <CountTile label="Total Members" value={model.totalMembers} color="#3B82F6" palette={palette} />
        <CountTile label="Active Members" value={model.activeMembers} color="#10B981" palette={palette} />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <CountTile label="Pending Invites" value={model.pendingInvites} color="#F59E0B" palette={palette} />
        <CountTile label="Total Admins" value={model.totalAdmins} color="#8B5CF6" palette={palette} />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <CountTile label="Join Requests" value={model.pendingRequests} color={AppColors.brandRose} palette={palette} />
      </Box>
    </Box>
  );
}
