/*
 * Renders an administrative history as a titled section: a header with a count, then either a
 * bordered list or a single placeholder card. It holds no state and fetches nothing, so what
 * appears follows entirely from the items and palette passed in. Each item's action is turned into
 * an icon and its timestamp into text by helpers from dashboardTexts, while the title and actor
 * name are shown as received. An empty list drops the count and shows the placeholder sentence
 * instead.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { AdminActivityItem } from '../../../models/FamilyAdminDashboardModel';
import type { AdminPalette } from './adminPalette';
import { activityDate, activityIcon } from './dashboardTexts';

/** The family's recent administrative actions, in the order the server sent them. */
export function AdminActivityList({ items, palette }: { items: readonly AdminActivityItem[]; palette: AdminPalette }) {
  // Shared by the placeholder and the list so both states have the same frame. It is spread first
  // at each use, which lets that use add its own padding.
  const card = { bgcolor: palette.card, border: `1px solid ${palette.border}`, borderRadius: '16px' };
  return (
    <Box component="section" aria-label="Recent Admin Activity" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: palette.text, m: 0 }}>
          Recent Admin Activity
        </Box>
        {items.length > 0 && <Box sx={{ ...AppTypography.labelSmall, color: palette.subText }}>{`${items.length} Events`}</Box>}
      </Box>
      {items.length === 0 ? (
        <Box sx={{ ...card, ...AppTypography.bodyMedium, color: palette.subText, p: '20px', textAlign: 'center' }}>
          Abhi tak koi admin activity darz nahi hui hai.
        </Box>
      ) : (
        <Box component="ul" sx={{ ...card, listStyle: 'none', m: 0, p: 0 }}>
          {items.map((item, index) => {
            // The capital letter matters: JSX treats a lower-case tag as an HTML element, so the
            // chosen component must sit in a capitalised variable before it can be rendered.
            const Icon = activityIcon(item.action);
            // The fragment keeps the divider and the row as direct children of the list, and the
            // long form is needed because the short one cannot take a key. A divider precedes each
            // row but the first, so three items give two dividers.
            return (
              <Fragment key={index}>
                {index > 0 && <Divider component="li" aria-hidden sx={{ borderColor: palette.border }} />}
                <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 14px' }}>
                  <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: `${AppColors.brandRose}1A`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
                    <Icon sx={{ color: AppColors.brandRose, fontSize: 20 }} />
                  </Box>
                  <Box sx={{ minWidth: 0 }}>
                    <Box sx={{ ...AppTypography.titleSmall, color: palette.text }}>{item.title}</Box>
                    <Box sx={{ ...AppTypography.bodySmall, color: palette.subText, whiteSpace: 'pre' }}>{`${item.actorName}  •  ${activityDate(item.createdAt)}`}</Box>
                  </Box>
                </Box>
              </Fragment>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
