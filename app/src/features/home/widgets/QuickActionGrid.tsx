/*
 * Lays out the home page's feature tiles in two equal columns. The three counts go to
 * `quickActions`, which returns the items with their texts, colours, badges and routes; the grid
 * then draws one `ActionTile` per item. A tile knows nothing of navigation: the grid gives it a
 * tap handler that pushes the item's route.
 */
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useNavigator } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { AppCard } from '../../../core/widgets/AppCard';
import { type ActionItem, quickActions } from './quickActions';

export interface QuickActionGridProps {
  memberCount: number;
  upcomingEventsCount: number;
  onlineCount: number;
}

/**
 * All three properties are needed to cut a text on one line. A flex child also needs `minWidth:
 * 0`, or it refuses to shrink below its text and nothing is cut.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function ActionTile({ item, onTap }: { item: ActionItem; onTap: () => void }) {
  const Icon = item.icon;
  // The badge is tested against undefined, not for truthiness, so an item without a badge has to
  // leave it undefined; an empty string would still draw an empty pill.
  return (
    <AppCard padding="14px" onTap={onTap}>
      <Box
        data-testid="quick-action"
        sx={{ aspectRatio: '1.25', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: '6px' }}>
          <Box sx={{ display: 'flex', p: '9px', borderRadius: '12px', bgcolor: item.bgColor, flex: 'none' }}>
            <Icon sx={{ fontSize: 22, color: item.color }} />
          </Box>
          {item.badge !== undefined && (
            <Box
              sx={{
                ...AppTypography.labelSmall,
                fontSize: 10,
                fontWeight: 700,
                color: item.color,
                bgcolor: item.bgColor,
                borderRadius: '8px',
                px: '6px',
                py: '2px',
                minWidth: 0,
                ...ellipsis,
              }}
            >
              {item.badge}
            </Box>
          )}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: AppColors.mainText, ...ellipsis }}>{item.title}</Box>
          <Box sx={{ ...AppTypography.bodySmall, fontSize: 11, color: AppColors.secondaryText, ...ellipsis }}>{item.subtitle}</Box>
        </Box>
      </Box>
    </AppCard>
  );
}

/** The seven feature tiles, two to a row, each opening its feature. */
export function QuickActionGrid({ memberCount, upcomingEventsCount, onlineCount }: QuickActionGridProps) {
  const navigator = useNavigator();
  // The route doubles as the React key, so no two items may share one. `minmax(0, 1fr)` lets a
  // column get narrower than its longest title. The "7 Modules" label is fixed text and does not
  // follow the list's length.
  return (
    <Box component="section" aria-label="Davuvavu Suvidhaayein">
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', mb: '12px' }}>
        <Box component="h2" sx={{ ...AppTypography.titleLarge, fontWeight: 800, color: AppColors.mainText, m: 0 }}>
          Davuvavu Suvidhaayein
        </Box>
        <Box sx={{ ...AppTypography.labelMedium, color: AppColors.hint }}>7 Modules</Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
        {quickActions(memberCount, upcomingEventsCount, onlineCount).map((item) => (
          <ActionTile key={item.route} item={item} onTap={() => void navigator.pushNamed(item.route)} />
        ))}
      </Box>
    </Box>
  );
}
