/*
 * Tells the caller that ending the call for everyone failed and offers to stay or to try again. It
 * holds no state and does not close itself: both buttons only call back, and the opener decides
 * what follows.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface EndCallFailedDialogProps {
  reason: string;
  onStay: () => void;
  onRetry: () => void;
}

/**
 * Styles the dialog surface around the content and repeats its background colour, so no edge shows
 * between them. `backgroundImage: 'none'` removes the overlay Material UI can lay over raised
 * surfaces in dark mode, which would shift that colour.
 */
export const endCallFailedPaper = { bgcolor: '#1E1417', backgroundImage: 'none', borderRadius: '20px' };

/** The call could not be ended for everyone: the others are still in it. */
export function EndCallFailedDialog({ reason, onStay, onRetry }: EndCallFailedDialogProps) {
  return (
    <Box sx={{ p: '24px', maxWidth: 360, bgcolor: '#1E1417', color: '#fff' }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        Call not ended
      </Typography>
      <Typography variant="body2" sx={{ color: 'rgba(255,255,255,0.7)', mt: 1.5 }}>
        {`The call could not be ended for everyone, so the others are still in it. ${reason}`}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 3 }}>
        <Button onClick={onStay} sx={{ color: 'rgba(255,255,255,0.8)', textTransform: 'none', whiteSpace: 'nowrap' }}>
          Stay in Call
        </Button>
        <Button variant="contained" disableElevation onClick={onRetry} sx={{ bgcolor: '#EF4444', textTransform: 'none', fontWeight: 700, '&:hover': { bgcolor: '#EF4444' } }}>
          Try Again
        </Button>
      </Box>
    </Box>
  );
}
