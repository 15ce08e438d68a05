/*
 * Shows photos full screen in a horizontally scrolling, page-snapping strip, with a top bar and a
 * details panel that a tap hides or shows. The viewer works on its own copy of the list; scrolling
 * sets the current index, and the bars describe the photo at that index. Deleting goes from the
 * confirm dialog to the caller's onDelete and then to an update of list and index together. Since
 * deletions can overlap with swipes and with each other, their last step reads the live ref and
 * not the values captured when they began. Removing the last photo closes the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';
import { ZoomableView } from '../../../core/widgets/ZoomableView';
import type { MemoryMediaModel } from '../../../models/MemoryMediaModel';
import { ConfirmDialog } from './AlbumDialogs';
import { MemoryImage } from './MemoryImage';

export interface FullScreenPhotoViewerProps {
  /**
   * Read only when the viewer mounts; later changes to this prop do not reach the open page.
   */
  photos: readonly MemoryMediaModel[];
  initialIndex: number;
  /** Deletes on the server and reports the outcome; true only when the photo is gone. */
  onDelete: (media: MemoryMediaModel) => Promise<boolean>;
}

/**
 * Brings an index into the range of the list. With length 3, 9 gives 2 and -2 gives 0. An empty
 * list gives 0, as length - 1 would otherwise yield -1.
 */
function clampIndex(index: number, length: number): number {
  return length === 0 ? 0 : Math.min(Math.max(index, 0), length - 1);
}

/**
 * Below 1, so a photo can be pinched somewhat smaller than its fitted size.
 */
const minZoom = 0.8;
const maxZoom = 4;
/** A press that moves further than this is a pan or a swipe, not a tap. */
const tapSlopPx = 10;

/** One photo fitted to the screen; a pinch or the wheel zooms between 0.8x and 4x, dragging pans. */
function ZoomablePhoto({ media, onTap }: { media: MemoryMediaModel; onTap: () => void }) {
  // Where the current press began, kept in a ref because it must outlive a render but never cause
  // one.
  const press = useRef<{ x: number; y: number } | null>(null);
  // Shared by two cases: a photo without a URL gets the bare icon, and one that fails to load gets
  // the icon with a message.
  const broken = (label: ReactNode) => (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', color: 'rgba(255,255,255,0.6)' }}>
      <BrokenImageOutlined sx={{ fontSize: 72 }} />
      {label}
    </Box>
  );
  return (
    <Box
      data-testid="zoomable-photo"
      onPointerDown={(event) => {
        press.current = { x: event.clientX, y: event.clientY };
      }}
      onClick={(event) => {
        const start = press.current;
        // Cleared so that a later click without its own pointer press is not measured against this
        // old position.
        press.current = null;
        // A browser can fire a click at the end of a drag, which would toggle the bars after a
        // pan. Moving by 6 and 8 pixels is a distance of exactly 10 and still counts as a tap;
        // anything longer is dropped. With no recorded press the click counts as a tap.
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > tapSlopPx) return;
        onTap();
      }}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <ZoomableView minScale={minZoom} maxScale={maxZoom}>
        <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
          {media.fileUrl === '' ? (
            broken(null)
          ) : (
            <MemoryImage
              src={media.fileUrl}
              alt={media.originalFilename ?? 'Photo'}
              fit="contain"
              loading={
                <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <CircularProgress sx={{ color: '#fff' }} />
                </Box>
              }
              fallback={broken(<Typography sx={{ color: 'rgba(255,255,255,0.7)' }}>Unable to load photo</Typography>)}
            />
          )}
        </Box>
      </ZoomableView>
    </Box>
  );
}

export function FullScreenPhotoViewer({ photos: given, initialIndex, onDelete }: FullScreenPhotoViewerProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // A copy, because deletions shrink this list while the caller's array must stay as it is.
  const [photos, setPhotos] = useState<readonly MemoryMediaModel[]>(() => [...given]);
  const [currentIndex, setCurrentIndex] = useState(() => clampIndex(initialIndex, given.length));
  const [showControls, setShowControls] = useState(true);
  const scroller = useRef<HTMLDivElement | null>(null);
  // False once the page is gone, so a deletion that finishes late neither updates state nor pops
  // some other page.
  const shown = useRef(true);
  // The list and page of this moment, for deletions that end after other changes.
  const live = useRef({ photos, currentIndex });
  // Refreshed on each render, so code resuming after an await finds the latest list and page here.
  live.current = { photos, currentIndex };
  useEffect(() => {
    // Set again on setup, not just initially, because React's strict mode runs the cleanup and
    // then the effect once more in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The swipe view starts at the chosen photo and keeps its page when the list shrinks.
  useEffect(() => {
    // The ref is null when the empty-list message is shown instead of the strip. Otherwise index 2
    // at a width of 360 scrolls to 720. After a deletion this lines the strip up with the index
    // that confirmDelete chose.
    const box = scroller.current;
    if (box) box.scrollLeft = currentIndex * box.clientWidth;
    // Only when the list changes: the user's own swipes move it otherwise.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [photos]);

  const confirmDelete = async () => {
    // Fixed before the dialog opens, so the photo the user was asked about is the one deleted,
    // whatever is on screen later.
    const photo = photos[currentIndex];
    if (!photo) return;
    const confirmed = await navigator.showDialog<boolean>((close) => (
      <ConfirmDialog
        title="Delete Photo?"
        text="Are you sure you want to delete this photo from your family memories? This action cannot be undone."
        confirmLabel="Delete"
        onClose={close}
      />
    ));
    // Cancel answers false and other ways of closing may answer undefined; neither deletes.
    if (confirmed !== true) return;
    // A photo whose deletion failed stays; the opener's snack bar tells why.
    if (!(await onDelete(photo)) || !shown.current) return;
    // The photos and currentIndex of this closure date from the click. Filtering those would bring
    // back a photo that another deletion has removed in the meantime.
    const { photos: before, currentIndex: index } = live.current;
    // Compared by object identity, which works because the lists derived here keep the same photo
    // objects.
    const remaining = before.filter((item) => item !== photo);
    // Nothing was removed, so another deletion of the same photo got there first and the page
    // needs no change.
    if (remaining.length === before.length) return;
    if (remaining.length === 0) {
      // Pops without emptying the list, so the empty-list message does not flash up while the page
      // closes.
      route.pop();
      return;
    }
    // The photo on screen stays on screen; when it was the one deleted, the next one (or the new last) shows.
    const onScreen = before[index];
    // Deleting the shown photo at index 2 of 3 gives min(2, 1) = 1, the new last one. If photo 1
    // was deleted while photo 2 is shown at index 1, indexOf finds photo 2 at index 0.
    const next = onScreen === photo ? Math.min(index, remaining.length - 1) : remaining.indexOf(onScreen);
    // Written at once and not left to the next render, so a second deletion finishing before that
    // render starts from this result.
    live.current = { photos: remaining, currentIndex: next };
    // List and index belong together: a shorter list with the old index could point past its end,
    // and the code below reads fields of photos[currentIndex].
    setPhotos(remaining);
    setCurrentIndex(next);
  };

  // This early return has to stay below the hooks, since React requires the same hooks on each
  // render.
  if (photos.length === 0) {
    return (
      <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: '#fff' }}>No photos to display</Typography>
      </Box>
    );
  }
  const current = photos[currentIndex];
  const uploader = current.uploaderName;
  // A missing or empty uploader name gives the letter P.
  const initial = uploader && uploader.length > 0 ? uploader[0].toUpperCase() : 'P';
  // An empty string means there is no size to show, and the whole file line is then left out.
  const size = current.formattedFileSize;
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#000', overflow: 'hidden' }}>
      <Box
        ref={scroller}
        data-testid="photo-pages"
        onScroll={(event) => {
          const box = event.currentTarget;
          // Rounding switches the counter halfway through a swipe: at width 360, scrollLeft 200 is
          // 0.56 of a page and counts as page 1. A width of 0 would make the division meaningless,
          // and the clamp covers scrolling beyond either end.
          if (box.clientWidth > 0) setCurrentIndex(clampIndex(Math.round(box.scrollLeft / box.clientWidth), photos.length));
        }}
        sx={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {photos.map((photo, index) => (
          <Box key={`${photo.id}-${index}`} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            <ZoomablePhoto media={photo} onTap={() => setShowControls((value) => !value)} />
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '8px',
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.7), transparent)',
          transform: showControls ? 'none' : 'translateY(-100px)',
          transition: 'transform 200ms',
        }}
      >
        <IconButton aria-label="Back" onClick={() => route.pop()} sx={{ color: '#fff' }}>
          <ArrowBack />
        </IconButton>
        <Typography sx={{ flex: 1, color: '#fff', fontWeight: 600 }}>{`${currentIndex + 1} of ${photos.length}`}</Typography>
        <IconButton aria-label="Delete" onClick={() => void confirmDelete()} sx={{ color: '#fff' }}>
          <DeleteOutlined />
        </IconButton>
      </Box>
      <Box
        data-testid="photo-details"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          p: '16px',
          background: 'linear-gradient(to top, rgba(0,0,0,0.8), transparent)',
          transform: showControls ? 'none' : 'translateY(120px)',
          transition: 'transform 200ms',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: AppColors.brandRose, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 14 }}>
            {initial}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ color: '#fff', fontWeight: 600, fontSize: 14 }}>
              {uploader ?? 'Family Member'}
            </Typography>
            <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 12 }}>{current.formattedDate}</Typography>
          </Box>
          {current.albumName && <Chip size="small" label={current.albumName} sx={{ bgcolor: 'rgba(255,255,255,0.2)', borderColor: 'transparent', '& .MuiChip-label': { color: '#fff' } }} />}
        </Box>
        {size !== '' && (
          <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 12, mt: '8px' }}>{`${current.originalFilename ?? 'Photo'} • ${size}`}</Typography>
        )}
      </Box>
    </Box>
  );
}

/** Opens the viewer as a page of its own; resolves when it closes. */
FullScreenPhotoViewer.show = async (
  navigator: NavigatorApi,
  initialIndex: number,
  onDelete: (media: MemoryMediaModel) => Promise<boolean>,
  photos: readonly MemoryMediaModel[],
): Promise<void> => {
  // Waits for the pushed page to close and drops any result, so callers learn about deletions
  // through onDelete alone.
  await navigator.push(() => <FullScreenPhotoViewer photos={photos} initialIndex={initialIndex} onDelete={onDelete} />);
};
