/*
 * Shows a fixed amber notice that the current Primary Admin will become Admin, that the new one
 * gets all management rights, and that the change cannot be undone.
 */
import Box from '@mui/material/Box';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { AdminPalette } from './adminPalette';

/** What handing over the head's role means, before anyone is chosen. */
export function TransferWarningBanner({ palette }: { palette: AdminPalette }) {
  // The amber tones are the same in light and dark mode, being translucent or readable on both;
  // only the body text follows the palette.
  return (
    <Box sx={{ display: 'flex', gap: '12px', p: '14px', borderRadius: '14px', bgcolor: 'rgba(245, 158, 11, 0.1)', border: '1px solid rgba(245, 158, 11, 0.4)' }}>
      <InfoOutlinedIcon sx={{ color: '#F59E0B', flex: 'none' }} />
      <Box>
        <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: '#D97706' }}>Important Role Transfer Notice</Box>
        <Box sx={{ ...AppTypography.bodySmall, color: palette.subText, mt: '4px' }}>
          Primary Admin transfer karne ke baad, aapka role &quot;Admin&quot; ho jayega. Naye Primary Admin ke paas parivaar ke sabhi
          prabandhak adhikar honge aur yeh badlav wapas nahi ho sakta.
        </Box>
      </Box>
    </Box>
  );
}
