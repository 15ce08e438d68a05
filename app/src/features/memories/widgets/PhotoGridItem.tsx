/*
 * Draws one photo of a memories grid as a rounded button that fills its parent and calls onTap.
 * The address picked by tileImageAddress decides the content: an empty one gives a still icon and
 * MemoryImage is not mounted, any other goes to MemoryImage along with a spinner and a
 * broken-image view. TileStrip comes last, so it paints over whichever of these is showing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import { AppColors } from '../../../core/theme/AppColors';
import type { MemoryMediaModel } from '../../../models/MemoryMediaModel';
import { MemoryImage } from './MemoryImage';
import { memoryColors } from './memoryFamily';
import { TileStrip, tileImageAddress } from './TileStrip';

/**
 * Covers the whole tile, which relies on the button being position: relative. The `as const` keeps
 * literal types such as 'absolute'; widened to string, they would not fit sx.
 */
const fill = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', bgcolor: AppColors.roseTint } as const;
const faintRose = 'rgba(225,29,72,0.4)';

export function PhotoGridItem({ media, onTap }: { media: MemoryMediaModel; onTap: () => void }) {
  // Empty only when there is no thumbnail and fileUrl is empty too: thumbnailUrl '' with fileUrl
  // 'a.jpg' still gives 'a.jpg'.
  const address = tileImageAddress(media);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={media.originalFilename ?? 'Photo'}
      sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '16px', overflow: 'hidden', bgcolor: memoryColors.grey, boxShadow: '0 2px 6px rgba(0,0,0,0.06)' }}
    >
      {address === '' ? (
        <Box sx={fill}>
          <PhotoOutlined data-testid="photo-placeholder" sx={{ color: faintRose, fontSize: 32 }} />
        </Box>
      ) : (
        <MemoryImage
          src={address}
          alt={media.originalFilename ?? 'Photo'}
          loading={
            <Box sx={fill}>
              <CircularProgress size={22} thickness={2} sx={{ color: AppColors.brandRose }} />
            </Box>
          }
          fallback={
            <Box sx={fill}>
              <BrokenImageOutlined sx={{ color: faintRose, fontSize: 32 }} />
              <Typography sx={{ fontSize: 11, color: 'grey.600', fontWeight: 500 }}>Photo</Typography>
            </Box>
          }
        />
      )}
      <TileStrip media={media} darkness={0.7} />
    </ButtonBase>
  );
}
