import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Shown in place of a member profile opened without a member. */
export function MemberProfileMissingPage() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 }}>
      <Typography>Member profile details not provided</Typography>
    </Box>
  );
}
