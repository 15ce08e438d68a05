/*
 * Provides the bodies of three album and photo dialogs: create, rename and confirm. None of them
 * opens or closes itself; each hands its answer to the onClose it was given, and the caller
 * decides what to do with it. The two forms keep their text and error in local state and run a
 * validator from albumNames on submit, answering only if it returns null. Leaving a form by Cancel
 * gives false or undefined, never a value that looks like a filled-in form.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import { AppColors } from '../../../core/theme/AppColors';
import type { MemoryAlbumModel } from '../../../models/MemoryAlbumModel';
import { maxAlbumNameLength, validateAlbumRename, validateNewAlbumName } from './albumNames';

/**
 * The const assertion keeps values such as 'none' as literal types, which the sx prop needs;
 * widened to string they would not fit.
 */
const roseButton = { textTransform: 'none', fontWeight: 700, bgcolor: AppColors.brandRose, color: '#fff', '&:hover': { bgcolor: AppColors.deepRose } } as const;
const plainButton = { textTransform: 'none', color: AppColors.secondaryText } as const;

/**
 * Both texts are handed over exactly as typed, not trimmed, and the description may be empty.
 */
export interface NewAlbum {
  name: string;
  description: string;
}

/** Asks for a new album's name and description; answers them only when the name passes. */
export function CreateAlbumDialog({ albums, onClose }: { albums: readonly MemoryAlbumModel[]; onClose: (value?: NewAlbum | false) => void }) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Null means no problem. While a message is set it replaces the character counter under the
  // field, and typing does not clear it; the next submit does.
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    // The albums are passed along so that the rule can take the existing names into account.
    const problem = validateNewAlbumName(name, albums);
    // Set on success too, so that a message from an earlier attempt goes away.
    setError(problem);
    if (problem === null) onClose({ name, description });
  };
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontWeight: 700 }}>
        <FolderOutlined sx={{ color: AppColors.brandRose }} />
        Create Family Album
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '8px' }}>
          <TextField
            label="Album Name"
            placeholder="e.g. Goa Trip 2026, Diwali Moments"
            value={name}
            autoFocus
            onChange={(event) => setName(event.target.value.slice(0, maxAlbumNameLength))}
            error={error !== null}
            helperText={error ?? `${name.length}/${maxAlbumNameLength}`}
            slotProps={{ htmlInput: { maxLength: maxAlbumNameLength } }}
          />
          <TextField
            label="Description (Optional)"
            placeholder="Memories of joy, love, and togetherness"
            value={description}
            multiline
            rows={2}
            onChange={(event) => setDescription(event.target.value)}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} sx={plainButton}>
          Cancel
        </Button>
        <Button onClick={submit} sx={roseButton}>
          Create Album
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a new name; answers the trimmed text when it passes. */
export function RenameAlbumDialog({ currentName, onClose }: { currentName: string; onClose: (value?: string) => void }) {
  // An existing name above the limit is cut at once, so the counter starts at or below the
  // maximum. Saving without typing then answers the shortened name.
  const [name, setName] = useState(currentName.slice(0, maxAlbumNameLength));
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    // The untrimmed text is checked, and only the text: this dialog has no album list to pass.
    // Trimming happens after the check, when the answer is given.
    const problem = validateAlbumRename(name);
    setError(problem);
    if (problem === null) onClose(name.trim());
  };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Rename Album</DialogTitle>
      <DialogContent>
        <Box sx={{ pt: '8px' }}>
          <TextField
            fullWidth
            label="Album Name"
            value={name}
            autoFocus
            onChange={(event) => setName(event.target.value.slice(0, maxAlbumNameLength))}
            error={error !== null}
            helperText={error ?? `${name.length}/${maxAlbumNameLength}`}
            slotProps={{ htmlInput: { maxLength: maxAlbumNameLength } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={plainButton}>
          Cancel
        </Button>
        <Button onClick={submit} sx={roseButton}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Title, question and button label all come from the caller, so the same dialog serves different
 * deletions.
 */
export interface ConfirmDialogProps {
  title: string;
  text: string;
  confirmLabel: string;
  /**
   * The buttons answer true or false, but the type also allows undefined. Callers should therefore
   * go ahead only on an exact true, as the photo and video views do.
   */
  onClose: (confirmed?: boolean) => void;
}

/** A yes-or-no question whose yes is destructive (red). */
export function ConfirmDialog({ title, text, confirmLabel, onClose }: ConfirmDialogProps) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} sx={plainButton}>
          Cancel
        </Button>
        <Button onClick={() => onClose(true)} sx={{ textTransform: 'none', fontWeight: 700, color: AppColors.errorRed }}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
