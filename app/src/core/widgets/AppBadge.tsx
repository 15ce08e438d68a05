import Box from '@mui/material/Box';
import { AppColors } from '../theme/AppColors';

/** A small rose dot, e.g. on the bell when there are many unread notifications. */
export function AppBadge() {
  return (
    <Box
      component="span"
      data-testid="app-badge"
      sx={{ display: 'block', width: 8, height: 8, borderRadius: '50%', bgcolor: AppColors.brandRose }}
    />
  );
}
