/*
 * Asks whether a message should be deleted for everyone and reports the answer through close:
 * false from Cancel, true from Delete. Nothing is deleted here, so whoever supplies close must act
 * on the boolean.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

export function DeleteMessageDialog({ close }: { readonly close: (value: boolean) => void }) {
  return (
    <Box sx={{ p: 3 }}>
      <Box sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>Delete message?</Box>
      <Box sx={{ color: '#475569', mb: 3 }}>Kya aap is sandesh ko sabhi ke liye mitana chahte hain?</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: '#EF4444', color: '#fff', '&:hover': { bgcolor: '#DC2626' } }}>
          Delete
        </Button>
      </Box>
    </Box>
  );
}
