/*
 * Draws the home navigation bar from one fixed list of icon and label pairs. The parent owns the
 * selection: a tap only reports the item's position, and the highlight moves once the parent
 * passes a new `selectedIndex` back.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AdminPanelSettingsRoundedIcon from '@mui/icons-material/AdminPanelSettingsRounded';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import ChatBubbleRoundedIcon from '@mui/icons-material/ChatBubbleRounded';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import PhotoLibraryRoundedIcon from '@mui/icons-material/PhotoLibraryRounded';
import { AppColors } from '../../../core/theme/AppColors';

interface NavItem {
  readonly icon: ComponentType<SvgIconProps>;
  readonly label: string;
}

/**
 * The position in this array is the number that `selectedIndex` and `onTap` speak of, 0 for Home
 * up to 4 for Admin, so reordering or inserting an item changes what callers' indexes mean. The
 * labels double as React keys and must stay unique.
 */
export const homeNavItems: readonly NavItem[] = [
  { icon: HomeRoundedIcon, label: 'Home' },
  { icon: ChatBubbleRoundedIcon, label: 'Chat' },
  { icon: PhotoLibraryRoundedIcon, label: 'Memories' },
  { icon: CalendarMonthRoundedIcon, label: 'Calendar' },
  { icon: AdminPanelSettingsRoundedIcon, label: 'Admin' },
];

export interface HomeBottomNavProps {
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** The five-item bar under every state of the home screen. */
export function HomeBottomNav({ selectedIndex, onTap }: HomeBottomNavProps) {
  // The bottom padding adds the device's safe-area inset to the usual 8px: an inset of 34px gives
  // 42px, which keeps the labels above the system's gesture area.
  return (
    <Box
      component="nav"
      aria-label="Home navigation"
      sx={{
        display: 'flex',
        justifyContent: 'space-around',
        flex: 'none',
        bgcolor: AppColors.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: '0 -4px 18px rgba(0, 0, 0, 0.06)',
        pt: '8px',
        pb: 'calc(8px + env(safe-area-inset-bottom))',
      }}
    >
      {homeNavItems.map(({ icon: Icon, label }, index) => {
        // An index outside the list matches no item, so nothing is highlighted.
        const selected = index === selectedIndex;
        const color = selected ? AppColors.brandRose : AppColors.hint;
        return (
          <ButtonBase
            key={label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '2px', py: '4px', borderRadius: '12px', color }}
          >
            <Icon sx={{ fontSize: 24 }} />
            <Box component="span" sx={{ fontSize: 11, fontWeight: selected ? 700 : 500, lineHeight: 1.3 }}>
              {label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
