import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { MemoryMediaModel } from '../../../models/MemoryMediaModel';

/** The uploader and date along a tile's bottom edge, over a dark fade. */
export function TileStrip({ media, darkness }: { media: MemoryMediaModel; darkness: number }) {
  const name = media.uploaderName;
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        pt: '16px',
        pb: '6px',
        background: `linear-gradient(to top, rgba(0,0,0,${darkness}), transparent)`,
      }}
    >
      {name && (
        <Typography noWrap sx={{ flex: 1, color: '#fff', fontSize: 10, fontWeight: 600 }}>
          {name}
        </Typography>
      )}
      <Typography sx={{ color: 'rgba(255,255,255,0.85)', fontSize: 9, ml: name ? 0 : 'auto' }}>{media.formattedShortDate}</Typography>
    </Box>
  );
}

/** The thumbnail when there is one, else the file itself. */
export function tileImageAddress(media: MemoryMediaModel): string {
  return media.thumbnailUrl ? media.thumbnailUrl : media.fileUrl;
}
