/*
 * Shows one chat attachment full screen, under a bar with a back button, the file name and, if
 * known, the size. An image whose resolved address passes the safety check is downloaded through a
 * hook, which drives a spinner and then supplies the source for a zoomable view. An image that
 * fails the check, the download or the decoding ends in the same broken-image notice. Videos and
 * other files get a static card and start no download here.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { useNavigator } from '../../../core/routing/hooks';
import { isSafeImageUrl } from '../../../core/widgets/safeImageUrl';
import { ZoomableView } from '../../../core/widgets';
import type { ChatMediaModel } from '../../../models/ChatMediaModel';
import { resolveMediaUrl } from '../widgets/chatFormat';
import { progressPercent, useImageDownload } from '../widgets/useImageDownload';

/**
 * Scale limits handed to ZoomableView: the photo can shrink to half its fitted size and grow to
 * four times it.
 */
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;

/**
 * The message holds a line break between the notice and the file name, and it shows as one only
 * because the surrounding box uses pre-line white space.
 */
function FailedImage({ fileName }: { readonly fileName: string }) {
  return (
    <Box sx={{ color: '#94A3B8', textAlign: 'center', whiteSpace: 'pre-line' }}>
      <BrokenImageRounded sx={{ fontSize: 56 }} />
      <Box>{`Failed to load image preview\n${fileName}`}</Box>
    </Box>
  );
}

/** The full photo: a spinner with its progress while it loads, then zoom and pan by pinch, wheel or drag. */
function ZoomableImage({ url, fileName }: { readonly url: string; readonly fileName: string }) {
  // The hook reports loading, failed or a finished state with src. The two early returns below
  // rule out the first two, so src is read only once the download is done.
  const download = useImageDownload(url);
  // Covers a failure the hook cannot report: the bytes arrived but the browser could not show them
  // as an image, so the img element fires onError.
  const [failed, setFailed] = useState(false);

  if (failed || download.state === 'failed') return <FailedImage fileName={fileName} />;
  if (download.state === 'loading') {
    // An undefined percentage means the total is not known. The spinner then turns without a value
    // instead of standing at a false 0.
    const value = progressPercent(download);
    return (
      <CircularProgress
        aria-label="Loading image"
        variant={value === undefined ? 'indeterminate' : 'determinate'}
        value={value}
        sx={{ color: '#E11D48' }}
      />
    );
  }
  return (
    <Box data-testid="media-preview-zoom" sx={{ width: '100%', height: '100%' }}>
      <ZoomableView minScale={MIN_ZOOM} maxScale={MAX_ZOOM}>
        <Box
          component="img"
          src={download.src}
          alt={fileName}
          draggable={false}
          onError={() => setFailed(true)}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </ZoomableView>
    </Box>
  );
}

/** One chat attachment on a black page; video and documents show a card (no playback, no download). */
export function MediaPreviewScreen({ media }: { readonly media: ChatMediaModel }) {
  const navigator = useNavigator();
  // Resolved once, so the address that is checked by isSafeImageUrl is exactly the one passed on
  // for download.
  const url = resolveMediaUrl(media.fileUrl);
  // May be an empty string. The header then leaves its size line out, while the cards still print
  // their label and bullet, as in 'Video • '.
  const size = media.formattedFileSize;

  // The middle area has minHeight 0 so that it can shrink below its content's height, which keeps
  // a tall photo inside the page. The type is decided in the order image, video, anything else, so
  // an unrecognised type lands on the document card.
  return (
    <Box sx={{ bgcolor: '#000', color: '#fff', height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, bgcolor: '#111' }}>
        <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: '#fff' }}>
          <ArrowBackRounded />
        </IconButton>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{media.originalFilename}</Box>
          {size !== '' && <Box sx={{ fontSize: 12, color: '#CBD5E1' }}>{size}</Box>}
        </Box>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        {media.isImage ? (
          isSafeImageUrl(url) ? (
            <ZoomableImage url={url} fileName={media.originalFilename} />
          ) : (
            <FailedImage fileName={media.originalFilename} />
          )
        ) : media.isVideo ? (
          <Box sx={{ textAlign: 'center' }}>
            <Box sx={{ width: 88, height: 88, borderRadius: '50%', bgcolor: '#E11D48', display: 'flex', alignItems: 'center', justifyContent: 'center', mx: 'auto', mb: 2 }}>
              <PlayArrowRounded sx={{ fontSize: 48 }} />
            </Box>
            <Box sx={{ fontWeight: 600 }}>{media.originalFilename}</Box>
            <Box sx={{ color: '#CBD5E1', fontSize: 14 }}>{`Video • ${size}`}</Box>
          </Box>
        ) : (
          <Box sx={{ textAlign: 'center' }}>
            <Box sx={{ width: 88, height: 88, borderRadius: '16px', bgcolor: '#FFE4E6', display: 'flex', alignItems: 'center', justifyContent: 'center', mx: 'auto', mb: 2 }}>
              <InsertDriveFileRounded sx={{ fontSize: 44, color: '#E11D48' }} />
            </Box>
            <Box sx={{ fontWeight: 600 }}>{media.originalFilename}</Box>
            <Box sx={{ color: '#CBD5E1', fontSize: 14 }}>{`Document • ${size}`}</Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
