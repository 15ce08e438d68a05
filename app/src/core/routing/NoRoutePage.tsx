import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTypography } from '../constants/AppTypography';
import { ToolbarBackButton } from '../widgets/ToolbarBackButton';

/** The page for a route name the table does not hold, under the theme's own app bar. */
export function NoRoutePage({ name }: { readonly name: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'minmax(56px, 1fr) minmax(0, auto) minmax(56px, 1fr)',
            alignItems: 'center',
            height: 56,
            px: '4px',
          }}
        >
          <Box sx={{ justifySelf: 'start', pl: '8px' }}>
            <ToolbarBackButton />
          </Box>
          {/* The theme's title style: titleLarge in the bar's own colour. */}
          <Box component="h1" sx={{ ...AppTypography.titleLarge, color: 'inherit', m: 0, textAlign: 'center' }}>
            Unknown Page
          </Box>
        </Box>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 }}>
        <Typography>{'No route defined for ' + name}</Typography>
      </Box>
    </Box>
  );
}
