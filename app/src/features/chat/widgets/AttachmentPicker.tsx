/*
 * Draws the content of the attachment sheet, with one button per entry of a fixed list, and
 * supplies the bytes that stand for an attachment's content. A tap reports the chosen kind and
 * file name through the callback. No file is read from the device here, and the bytes come from a
 * separate function that the caller has to call itself.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';

export interface SampleAttachment {
  readonly kind: 'image' | 'video' | 'file';
  readonly fileName: string;
}

/**
 * The label is also the React key, so it must be unique. The colour must stay a six-digit hex
 * value, because the picker appends two alpha digits to it.
 */
const ITEMS: readonly { label: string; color: string; icon: ReactNode; attachment: SampleAttachment }[] = [
  { label: 'Photos', color: '#8B5CF6', icon: <PhotoLibraryRounded />, attachment: { kind: 'image', fileName: 'family_moment.jpg' } },
  { label: 'Video', color: '#EF4444', icon: <VideocamRounded />, attachment: { kind: 'video', fileName: 'family_celebration.mp4' } },
  { label: 'Document', color: '#3B82F6', icon: <InsertDriveFileRounded />, attachment: { kind: 'file', fileName: 'ration_card.pdf' } },
];

/** The attachment's content is a built-in sample: 1024 bytes counting 0..255 four times. */
export function sampleAttachmentBytes(): Uint8Array {
  // Takes no argument, so the content is the same whatever kind or file name was picked. Each call
  // builds a new array, so changing one result does not affect another.
  return Uint8Array.from({ length: 1024 }, (_, i) => i % 256);
}

/** The sheet's content; `onPick` closes it with the chosen sample. */
export function AttachmentPicker({ onPick }: { readonly onPick: (attachment: SampleAttachment) => void }) {
  // Appending 1F to a colour gives an eight-digit hex value with alpha 31 / 255, about 12 percent:
  // '#8B5CF6' becomes '#8B5CF61F', a pale disc behind the icon in the full colour.
  return (
    <Box sx={{ pb: 3 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#CBD5E1', mx: 'auto', my: '10px' }} />
      <Box sx={{ textAlign: 'center', fontWeight: 700, fontSize: 17, mb: 2 }}>Share with Family</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {ITEMS.map((item) => (
          <ButtonBase key={item.label} onClick={() => onPick(item.attachment)} sx={{ flexDirection: 'column', gap: '6px', borderRadius: 2, p: 1 }}>
            <Box sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: `${item.color}1F`, color: item.color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {item.icon}
            </Box>
            <Box sx={{ fontSize: 13 }}>{item.label}</Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
