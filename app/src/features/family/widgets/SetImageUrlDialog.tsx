/*
 * Shows a small form for typing a picture address and hands the text back through the dialog's
 * `close` callback. The draft lives in local state until the form is submitted by Enter or by the
 * Set URL button, both of which run `submit`. Cancel closes without a value, so the caller can
 * tell a dropped dialog from an entered address.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { NavigatorApi } from '../../../core/routing/types';
import { useAdminPalette } from './adminPalette';
import { roseButtonSx } from './EditFamilyNameDialog';

/** Asks for a picture's web address; an empty one does nothing. */
export function SetImageUrlDialog({ close }: { close: (address?: string) => void }) {
  const palette = useAdminPalette();
  const [text, setText] = useState('');
  const submit = () => {
    const address = text.trim();
    // Spaces alone trim to an empty text and leave the dialog open. Other text is passed on
    // trimmed, with no check that it has the form of a URL.
    if (address !== '') close(address);
  };
  return (
    <Box
      component="form"
      role="dialog"
      aria-labelledby="set-image-url-title"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        submit();
      }}
      sx={{ p: '24px', width: 'min(340px, 80vw)' }}
    >
      <Box id="set-image-url-title" component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: palette.text, m: 0, mb: '16px' }}>
        Set Image URL
      </Box>
      <TextField
        autoFocus
        fullWidth
        placeholder="https://photos.kinnora.app/family.jpg"
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Image URL', inputMode: 'url' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
        <Button onClick={() => close()} sx={{ textTransform: 'none', fontWeight: 600, color: palette.subText }}>
          Cancel
        </Button>
        <Button type="submit" variant="contained" disableElevation sx={roseButtonSx}>
          Set URL
        </Button>
      </Box>
    </Box>
  );
}

// Resolves to the trimmed address, or to undefined after Cancel.
SetImageUrlDialog.show = async function show(navigator: NavigatorApi): Promise<string | undefined> {
  return navigator.showDialog<string>((close) => <SetImageUrlDialog close={close} />, { paperSx: { borderRadius: '16px' } });
};
