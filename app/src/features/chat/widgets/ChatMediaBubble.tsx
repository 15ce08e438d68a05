/*
 * Draws the attachment part of a chat bubble, choosing between an image, a video and a file form
 * by the media's type. The image and video forms share one helper that picks and checks the
 * preview address, and both fall back to an icon when there is no usable address or loading fails.
 * The outer component owns the tap, so the three inner forms only display.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { isSafeImageUrl } from '../../../core/widgets/safeImageUrl';
import type { ChatMediaModel } from '../../../models/ChatMediaModel';
import { fileExtension, resolveMediaUrl } from './chatFormat';

export interface ChatMediaBubbleProps {
  readonly media: ChatMediaModel;
  readonly isSelf: boolean;
  /**
   * Optional: without it the cursor stays the default one and a click has no effect.
   */
  readonly onTap?: () => void;
}

/**
 * Shared style for the label in the lower right corner. It is positioned absolutely, so the box
 * around it must be positioned, as both users of it are.
 */
const badge = { position: 'absolute', right: 6, bottom: 6, px: '6px', py: '2px', borderRadius: '8px', bgcolor: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: 11, display: 'flex', alignItems: 'center', gap: '2px' } as const;

/**
 * Prefers the thumbnail and uses the full file only when the thumbnail address is empty. The check
 * runs on the resolved address, the same string that ends up in the img, and undefined tells the
 * callers to show their fallback.
 */
function previewAddress(media: ChatMediaModel): string | undefined {
  const url = resolveMediaUrl(media.thumbnailUrl === '' ? media.fileUrl : media.thumbnailUrl);
  return isSafeImageUrl(url) ? url : undefined;
}

function ImageBubble({ media }: { readonly media: ChatMediaModel }) {
  const url = previewAddress(media);
  // Without a usable address no img is rendered, so no load or error event could ever end a
  // loading state. Starting at failed avoids an endless spinner.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  // While loading, the img is already mounted but hidden, because its load event is what moves the
  // state to loaded. The spinner box holds a height of 160 meanwhile, so the bubble does not
  // collapse. On failure the img is removed and the file name takes its place. The size badge
  // depends only on the size text, so it shows in all three states.
  return (
    <Box sx={{ position: 'relative', minWidth: 160, maxWidth: 280, maxHeight: 240, overflow: 'hidden', borderRadius: '12px', bgcolor: '#F1F5F9' }}>
      {url && state !== 'failed' && (
        <Box component="img" src={url} alt={media.originalFilename} onLoad={() => setState('loaded')} onError={() => setState('failed')} sx={{ display: state === 'loaded' ? 'block' : 'none', width: '100%', maxHeight: 240, objectFit: 'cover' }} />
      )}
      {state === 'loading' && (
        <Box sx={{ height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={24} sx={{ color: '#E11D48' }} />
        </Box>
      )}
      {state === 'failed' && (
        <Box sx={{ height: 160, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#64748B', p: 1 }}>
          <ImageRounded />
          <Box sx={{ fontSize: 12, mt: '4px', wordBreak: 'break-all' }}>{media.originalFilename}</Box>
        </Box>
      )}
      {media.formattedFileSize !== '' && <Box sx={badge}>{media.formattedFileSize}</Box>}
    </Box>
  );
}

/**
 * Shows a still picture under a play symbol and plays nothing. A video without a thumbnail puts
 * its own file address into the img; if the browser cannot show that as a picture, the error event
 * switches to the camera icon.
 */
function VideoBubble({ media }: { readonly media: ChatMediaModel }) {
  const url = previewAddress(media);
  // Starts as failed when there is no address. Unlike the image form there is no loading state:
  // the dark box has a fixed height and the play symbol lies on top from the start.
  const [failed, setFailed] = useState(!url);
  // The picture has an empty alt because the outer button already carries the file name as its
  // label. The badge shows the word 'Video' when the size text is empty, so it is never blank.
  return (
    <Box sx={{ position: 'relative', minWidth: 180, maxWidth: 280, height: 160, maxHeight: 220, overflow: 'hidden', borderRadius: '12px', bgcolor: '#0F0B10' }}>
      {!failed && url ? (
        <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#94A3B8' }}>
          <VideocamRounded />
        </Box>
      )}
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: '#E11D48', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PlayArrowRounded />
        </Box>
      </Box>
      <Box sx={badge}>
        <PlayArrowRounded sx={{ fontSize: 14 }} />
        {media.formattedFileSize === '' ? 'Video' : media.formattedFileSize}
      </Box>
    </Box>
  );
}

function FileBubble({ media, isSelf }: { readonly media: ChatMediaModel; readonly isSelf: boolean }) {
  // Used both for the icon choice and as the visible type. The comparison is with upper-case
  // 'PDF', so it relies on fileExtension returning upper case.
  const extension = fileExtension(media.originalFilename);
  const isPdf = extension === 'PDF';
  // The second line joins size and type, such as '1.5 KB • PDF'. The name box needs minWidth 0 to
  // shrink inside the flex row; without it a long name would push the icon out instead of being
  // cut with an ellipsis. The download icon has no handler of its own, so a tap on it counts as a
  // tap on the whole bubble.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '8px', borderRadius: '12px', bgcolor: isSelf ? 'rgba(255,255,255,0.15)' : '#FFF1F2', minWidth: 200 }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '8px', bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {isPdf ? <PictureAsPdfRounded sx={{ color: '#EF4444' }} /> : <InsertDriveFileRounded sx={{ color: '#E11D48' }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{media.originalFilename}</Box>
        <Box sx={{ fontSize: 12, opacity: 0.8 }}>{`${media.formattedFileSize} • ${extension}`}</Box>
      </Box>
      <DownloadRounded fontSize="small" />
    </Box>
  );
}

/** The media inside a bubble; a tap opens the preview, nothing is downloaded. */
export function ChatMediaBubble({ media, isSelf, onTap }: ChatMediaBubbleProps) {
  // Image is tested before video, and whatever is neither is drawn as a file. Only the file form
  // needs isSelf, because its background has to suit the bubble colour around it, while the other
  // two bring their own.
  return (
    <Box role="button" aria-label={media.originalFilename} onClick={onTap} sx={{ cursor: onTap ? 'pointer' : 'default', mb: '4px' }}>
      {media.isImage ? <ImageBubble media={media} /> : media.isVideo ? <VideoBubble media={media} /> : <FileBubble media={media} isSelf={isSelf} />}
    </Box>
  );
}
