import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTypography } from '../constants/AppTypography';
import { CentredBarRow } from '../widgets/CentredBarRow';
import { ToolbarBackButton } from '../widgets/ToolbarBackButton';

/** The page for a route name the table does not hold, under the theme's own app bar. */
export function NoRoutePage({ name }: { readonly name: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <CentredBarRow
          leading={
            <Box sx={{ pl: '12px' }}>
              <ToolbarBackButton />
            </Box>
          }
          title={
            // The theme's title style: titleLarge in the bar's own colour.
            <Box component="h1" sx={{ ...AppTypography.titleLarge, color: 'inherit', m: 0, textAlign: 'center' }}>
              Unknown Page
            </Box>
          }
        />
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 }}>
        <Typography>{'No route defined for ' + name}</Typography>
      </Box>
    </Box>
  );
}
