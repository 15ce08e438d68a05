import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { useNavigator } from '../../../core/routing/hooks';
import { isSafeImageUrl } from '../../../core/widgets/safeImageUrl';
import type { ChatMediaModel } from '../../../models/ChatMediaModel';
import { resolveMediaUrl } from '../widgets/chatFormat';

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;

/** The full photo, zoomable with the wheel or a pinch and movable by dragging. */
function ZoomableImage({ url, fileName }: { readonly url: string; readonly fileName: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);

  if (state === 'failed') {
    return (
      <Box sx={{ color: '#94A3B8', textAlign: 'center', whiteSpace: 'pre-line' }}>
        <BrokenImageRounded sx={{ fontSize: 56 }} />
        <Box>{`Failed to load image preview\n${fileName}`}</Box>
      </Box>
    );
  }
  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onWheel={(event) => setZoom((z) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z * (event.deltaY < 0 ? 1.1 : 0.9))))}
      onPointerDown={(event) => {
        drag.current = { x: event.clientX - offset.x, y: event.clientY - offset.y };
      }}
      onPointerMove={(event) => {
        if (drag.current) setOffset({ x: event.clientX - drag.current.x, y: event.clientY - drag.current.y });
      }}
      onPointerUp={() => {
        drag.current = undefined;
      }}
    >
      {state === 'loading' && <CircularProgress aria-label="Loading image" sx={{ color: '#E11D48', position: 'absolute' }} />}
      <Box
        component="img"
        src={url}
        alt={fileName}
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', transform: `translate(${offset.x}px, ${offset.y}px) scale(${zoom})`, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
      />
    </Box>
  );
}

/** One chat attachment on a black page; video and documents show a card (no playback, no download). */
export function MediaPreviewScreen({ media }: { readonly media: ChatMediaModel }) {
  const navigator = useNavigator();
  const url = resolveMediaUrl(media.fileUrl);
  const size = media.formattedFileSize;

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
            <Box sx={{ color: '#94A3B8', textAlign: 'center', whiteSpace: 'pre-line' }}>
              <BrokenImageRounded sx={{ fontSize: 56 }} />
              <Box>{`Failed to load image preview\n${media.originalFilename}`}</Box>
            </Box>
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
