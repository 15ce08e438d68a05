/*
 * Draws one video of a memories grid as a button built from stacked layers. At the bottom lies the
 * preview image or a placeholder, then a thin dark veil, the play badge, the duration when there
 * is one, and TileStrip. No layer sets a z-index here, so the order of the elements is the
 * painting order, and moving the veil down would dim the badge and the texts.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import type { MemoryMediaModel } from '../../../models/MemoryMediaModel';
import { MemoryImage } from './MemoryImage';
import { memoryColors } from './memoryFamily';
import { TileStrip, tileImageAddress } from './TileStrip';

export function VideoGridItem({ media, onTap }: { media: MemoryMediaModel; onTap: () => void }) {
  // One element serves two cases: no address at all, and an image that MemoryImage could not show.
  const placeholder = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: memoryColors.slateLight }}>
      <VideocamOutlined sx={{ color: 'rgba(255,255,255,0.5)', fontSize: 32 }} />
    </Box>
  );
  // An empty string means there is no duration to show and leaves out the whole badge, timer icon
  // included.
  const duration = media.formattedDuration;
  // The play badge is absolute but has no offsets; it sits in the middle because ButtonBase is a
  // flex box that centres its children.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={media.originalFilename ?? 'Video'}
      sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '16px', overflow: 'hidden', bgcolor: memoryColors.slate, boxShadow: '0 2px 6px rgba(0,0,0,0.08)' }}
    >
      {tileImageAddress(media) === '' ? placeholder : <MemoryImage src={tileImageAddress(media)} alt={media.originalFilename ?? 'Video'} fallback={placeholder} />}
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.2)' }} />
      <Box
        sx={{
          position: 'absolute',
          width: 44,
          height: 44,
          borderRadius: '50%',
          bgcolor: 'rgba(225,29,72,0.9)',
          boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayArrowRounded sx={{ color: '#fff' }} />
      </Box>
      {duration !== '' && (
        <Box
          data-testid="video-duration"
          sx={{ position: 'absolute', top: 8, right: 8, display: 'flex', alignItems: 'center', gap: '2px', px: '6px', py: '2px', borderRadius: '8px', bgcolor: 'rgba(0,0,0,0.65)' }}
        >
          <TimerOutlined sx={{ color: '#fff', fontSize: 12 }} />
          <Typography sx={{ color: '#fff', fontSize: 10, fontWeight: 600 }}>{duration}</Typography>
        </Box>
      )}
      <TileStrip media={media} darkness={0.8} />
    </ButtonBase>
  );
}
