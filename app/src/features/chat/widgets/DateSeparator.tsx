/*
 * Centres a small rounded chip whose text comes from formatChatDate, called without a clock, so
 * Today and Yesterday are judged at render time.
 */
import Box from '@mui/material/Box';
import { formatChatDate } from './chatFormat';

export function DateSeparator({ date }: { readonly date: Date }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: '12px' }}>
      <Box component="span" sx={{ px: '12px', py: '4px', borderRadius: '12px', bgcolor: '#FFE4E6', color: '#9F1239', fontSize: 12, fontWeight: 600 }}>
        {formatChatDate(date)}
      </Box>
    </Box>
  );
}
