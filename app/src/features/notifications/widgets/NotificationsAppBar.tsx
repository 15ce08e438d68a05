/*
 * Renders the sticky header of the inbox: a title row above a full-width row of tabs. It is fully
 * controlled, so the count, the selected tab and the state of the mark-all button come from the
 * parent, and clicks only report back through callbacks. A tab is known by its position alone,
 * which ties the label order here to the category order used when the list is loaded.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DoneAllRoundedIcon from '@mui/icons-material/DoneAllRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { useSettingsPalette } from '../../settings/widgets/settingsPalette';
import type { Translate } from '../../settings/widgets/useTranslate';

export interface NotificationsAppBarProps {
  t: Translate;
  /**
   * The pill shows this number as it is, without a cap, and disappears at zero.
   */
  unreadCount: number;
  /**
   * False disables the button but leaves it in place, so the title row keeps its layout.
   */
  canMarkAll: boolean;
  onMarkAll: () => void;
  /**
   * Undefined leaves out the arrow and widens the left padding from 4 px to 16 px, so the title
   * does not sit against the edge.
   */
  onBack: (() => void) | undefined;
  /**
   * Zero-based position of the selected tab; 2 selects Events.
   */
  tab: number;
  /**
   * Receives the position of the chosen tab: the tabs are given no value of their own, so MUI uses
   * their index.
   */
  onTab: (index: number) => void;
}

/** The inbox's bar: back, the title with the unread pill, "mark all read", and the four tabs. */
export function NotificationsAppBar({ t, unreadCount, canMarkAll, onMarkAll, onBack, tab, onTab }: NotificationsAppBarProps) {
  const palette = useSettingsPalette();
  // Keep this order in step with notificationCategories, where index 1 is 'messages' and 3 is
  // 'system'. The labels also serve as React keys, so they must differ from one another.
  const tabs = [t('tab_all', 'All'), t('tab_messages', 'Messages'), t('tab_events', 'Events'), t('tab_system', 'System')];
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: palette.appBar, color: palette.text, backgroundImage: 'none', boxShadow: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, gap: '4px', pr: '8px', pl: onBack ? '4px' : '16px' }}>
        {onBack && (
          <IconButton aria-label="Back" onClick={onBack} sx={{ color: palette.text }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box
            component="h1"
            sx={{ ...AppTypography.titleLarge, fontWeight: 700, color: palette.text, m: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {t('notifications', 'Notifications')}
          </Box>
          {unreadCount > 0 && (
            <Box
              data-testid="unread-pill"
              sx={{ flex: 'none', bgcolor: AppColors.brandRose, color: AppColors.white, fontWeight: 700, fontSize: 12, px: '8px', py: '2px', borderRadius: '999px' }}
            >
              {unreadCount}
            </Box>
          )}
        </Box>
        <Button
          onClick={onMarkAll}
          disabled={!canMarkAll}
          startIcon={<DoneAllRoundedIcon />}
          sx={{ flex: 'none', color: AppColors.brandRose, textTransform: 'none', fontWeight: 600, fontSize: 13 }}
        >
          {t('mark_all_read', 'Mark all read')}
        </Button>
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, index: number) => onTab(index)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { bgcolor: AppColors.brandRose, height: 3 } } }}
        sx={{
          minHeight: 44,
          borderBottom: `1px solid ${palette.divider}`,
          '& .MuiTab-root': { minHeight: 44, textTransform: 'none', color: palette.mutedText, fontWeight: 500, minWidth: 0, px: '4px' },
          '& .MuiTab-root.Mui-selected': { color: AppColors.brandRose, fontWeight: 700 },
        }}
      >
        {tabs.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
    </AppBar>
  );
}
