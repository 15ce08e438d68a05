/*
 * Shows a bottom sheet that queues sample media items and uploads them in sequence through the
 * repository. The items live in a ref and are changed in place by the run loop and the buttons,
 * and each change is followed by a forced render. Starting or retrying chains a run onto the
 * previous one, so two loops never work on the list together. Cancelling and closing are passed to
 * a running loop through refs, which it checks between its waits. The show function opens the
 * sheet through the navigator and supplies its onClose.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import type { NavigatorApi } from '../../../core/routing/types';
import { Failure } from '../../../core/errors/Failure';
import { AppColors } from '../../../core/theme/AppColors';
import type { MemoryAlbumModel } from '../../../models/MemoryAlbumModel';
import type { MemoryMediaModel } from '../../../models/MemoryMediaModel';
import type { MemoryRepository } from '../../../repositories/MemoryRepository';
import { memoryColors } from './memoryFamily';
import { formattedSize, initialSampleItem, maxCaptionLength, samplePhoto, sampleVideo, uploadButtonLabel, type SelectedUploadItem } from './uploadItems';

export interface MediaUploadModalProps {
  albums: readonly MemoryAlbumModel[];
  familyId: number;
  repository: MemoryRepository;
  /**
   * Called at most once per run, with the items that run uploaded and never with an empty list.
   * When the sheet is about to close itself, this call comes first.
   */
  onUploaded: (items: MemoryMediaModel[]) => void;
  defaultMediaType?: string;
  /**
   * Read only when the sheet mounts; after that the choice belongs to the album field.
   */
  initialAlbumId?: number;
  /** Closes the sheet. */
  onClose: () => void;
}

export const progressStepMs = 100;
/**
 * The bar is timed, not measured from bytes sent. An item starts at 0.1 and takes one of these
 * values after each wait, so four waits of 100 ms put 400 ms before its server call.
 */
const progressSteps = [0.2, 0.4, 0.6, 0.8];
/**
 * The select works with string values, so having no album needs a string of its own. It cannot
 * clash with an album, whose value is its numeric id as text.
 */
const noAlbum = 'none';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shows one state per item. A failed item offers Retry, with the reason as an alert when there is
 * one; a gone item shows its reason only, since sending it again cannot succeed.
 */
function StatusLine({ item, onRetry }: { item: SelectedUploadItem; onRetry: () => void }) {
  switch (item.status) {
    case 'waiting':
      return <Typography sx={{ fontSize: 11, color: '#757575' }}>Ready</Typography>;
    case 'uploading':
      return (
        <LinearProgress
          variant="determinate"
          value={item.progress * 100}
          aria-label={`Uploading ${item.fileName}`}
          sx={{ height: 3, bgcolor: '#BBDEFB', '& .MuiLinearProgress-bar': { bgcolor: '#2196F3' } }}
        />
      );
    case 'processing':
      return <Typography sx={{ fontSize: 11, color: '#FF9800' }}>Processing</Typography>;
    case 'completed':
      return <Typography sx={{ fontSize: 11, color: '#4CAF50' }}>Uploaded</Typography>;
    case 'failed':
      return (
        <>
          <Button size="small" startIcon={<Refresh sx={{ fontSize: 14 }} />} onClick={onRetry} sx={{ p: 0, minWidth: 0, fontSize: 11, textTransform: 'none', color: AppColors.errorRed }}>
            Retry
          </Button>
          {item.failureReason && (
            <Typography role="alert" title={item.failureReason} sx={{ fontSize: 10, color: AppColors.errorRed, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {item.failureReason}
            </Typography>
          )}
        </>
      );
    case 'cancelled':
      return <Typography sx={{ fontSize: 11, color: '#9E9E9E' }}>Cancelled</Typography>;
    case 'gone':
      return (
        <Typography role="status" title={item.failureReason} sx={{ fontSize: 10, color: '#9E9E9E', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {item.failureReason}
        </Typography>
      );
  }
}

/**
 * Uploads built-in sample items one after another, each with a stepped progress before its
 * real server call. Reports what a run uploaded and closes itself once everything is uploaded.
 */
export function MediaUploadModal({ albums, familyId, repository, onUploaded, defaultMediaType = 'PHOTO', initialAlbumId, onClose }: MediaUploadModalProps) {
  // React does not notice changes made inside a ref, so code that alters an item or the list must
  // call this afterwards, or the screen keeps its old state.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // Kept in a ref so that a run which is still waiting sees the present list and statuses, not
  // those of the render it was started from.
  const items = useRef<SelectedUploadItem[]>([initialSampleItem(defaultMediaType)]);
  // Cut to maxCaptionLength on each change but not trimmed, so the counter includes outer blanks.
  // Trimming happens only when an item is sent.
  const [title, setTitle] = useState('');
  const [selectedAlbumId, setSelectedAlbumId] = useState<number | undefined>(initialAlbumId);
  const [optimizeQuality, setOptimizeQuality] = useState(true);
  // Decides which controls are shown or enabled, and does not steer the loop. After a cancel it is
  // already false while the stopped run may still be finishing.
  const [isUploading, setIsUploading] = useState(false);
  // A ref and not state, because a running loop would go on seeing the state value captured when
  // it started.
  const cancelRequested = useRef(false);
  const open = useRef(true);
  // One loop at a time: a run asked for while another is still ending waits for it.
  const lastRun = useRef<Promise<void>>(Promise.resolve());
  // The run reads the field values of the moment it reaches each item.
  const fields = useRef({ title, selectedAlbumId });
  // Refreshed on every render. The loop's closure keeps the title and album of the render it was
  // started from, and would send those if it read them directly.
  fields.current = { title, selectedAlbumId };

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more while keeping refs. Without this line the sheet would count as closed from then on.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Goes through the list once, sending each item that is not completed or gone. One failure does
  // not stop the items after it. Call it through startUploads only, which keeps runs from
  // overlapping.
  const runLoop = async () => {
    // A queued run can get its turn after the sheet has closed or the last item was removed.
    if (!open.current || items.current.length === 0) return;
    setIsUploading(true);
    // Cleared here and not in startUploads: by now the previous run has ended. Clearing it at the
    // click would let a cancelled run that is still waiting carry on beside the new one.
    cancelRequested.current = false;
    const uploaded: MemoryMediaModel[] = [];
    for (let index = 0; index < items.current.length; index += 1) {
      if (cancelRequested.current) break;
      const item = items.current[index];
      // Failed and cancelled items are not skipped, so any new run takes them up again, including
      // one started by Retry on a different item.
      if (item.status === 'completed' || item.status === 'gone') continue;
      item.status = 'uploading';
      item.progress = 0.1;
      rerender();
      for (const step of progressSteps) {
        if (cancelRequested.current) break;
        await wait(progressStepMs);
        // The sheet may have closed during the wait. Returning here means no server call is
        // started for a sheet that is no longer there.
        if (!open.current) return;
        // A cancel during the wait has already marked the item as cancelled, and its progress is
        // then left alone.
        if (item.status === 'uploading') item.progress = step;
        rerender();
      }
      // The break inside the steps leaves only the inner loop. This one ends the run before the
      // server call.
      if (cancelRequested.current) break;
      if (!open.current) return;
      // From here a cancel no longer changes this item: the call runs to its end and the item
      // becomes completed, failed or gone. The loop then stops before the next item.
      item.status = 'processing';
      item.progress = 0.9;
      rerender();
      const { title: titleText, selectedAlbumId: albumId } = fields.current;
      // A caption of "  Diwali  " is sent as "Diwali", and one of blanks only is left out of the
      // request altogether.
      const trimmed = titleText.trim();
      try {
        // The key comes from the item and is not made here, so a retry repeats the key of the
        // failed attempt and the server can tell that it is the same upload. Optional values are
        // left out when undefined.
        const media = await repository.uploadMedia(familyId, item.bytes, item.fileName, item.mediaType, {
          ...(albumId !== undefined ? { albumId } : {}),
          ...(trimmed !== '' ? { title: trimmed } : {}),
          ...(item.width !== undefined ? { width: item.width } : {}),
          ...(item.height !== undefined ? { height: item.height } : {}),
          ...(item.duration !== undefined ? { duration: item.duration } : {}),
          uploadKey: item.uploadKey,
        });
        if (!open.current) return;
        item.status = 'completed';
        item.progress = 1;
        item.uploadedMedia = media;
        // Drops the reason left over from an earlier failed attempt.
        item.failureReason = undefined;
        uploaded.push(media);
      } catch (error) {
        if (!open.current) return;
        // Stored once and deleted since (on another phone): a retry can only meet the same answer.
        item.status = error instanceof Failure && error.code === 404 ? 'gone' : 'failed';
        // The member sees why, so a refusal is never a bare Retry.
        item.failureReason = error instanceof Error ? error.message : String(error);
      }
      rerender();
    }
    if (!open.current) return;
    setIsUploading(false);
    // Reached after a cancel as well, so items that went up before the stop are still reported.
    if (uploaded.length > 0) onUploaded(uploaded);
    // The length check matters because every is true for an empty list. After a cancel the member
    // can remove all items while the run is still ending, and the sheet would then close by
    // itself. A failed, cancelled or gone item also keeps it open.
    if (items.current.length > 0 && items.current.every((item) => item.status === 'completed')) onClose();
  };

  const startUploads = () => {
    if (items.current.length === 0) return;
    // The loop is passed for both outcomes, so a run that rejected, for example because onUploaded
    // threw, does not block later ones. Once the sheet is idle the new run starts almost at once.
    lastRun.current = lastRun.current.then(runLoop, runLoop);
  };

  // Only asks the run to stop; it does not wait for it or abort a server call in progress. Items
  // already processing, completed, failed or gone keep their status, and the upload button returns
  // at once.
  const cancelUploads = () => {
    cancelRequested.current = true;
    setIsUploading(false);
    for (const item of items.current) {
      if (item.status === 'waiting' || item.status === 'uploading') item.status = 'cancelled';
    }
    rerender();
  };

  // Can be pressed while other items are still uploading. The loop has already passed this
  // position and does not come back to it, so the chained run sends the item. Its waiting status
  // also stops the present run from closing the sheet.
  const retryItem = (item: SelectedUploadItem) => {
    item.status = 'waiting';
    item.progress = 0;
    rerender();
    startUploads();
  };

  const removeItem = (index: number) => {
    // The loop walks the list by index. Removing an earlier entry in mid-run would shift the rest
    // and make it skip one.
    if (isUploading) return;
    items.current = items.current.filter((_item, position) => position !== index);
    rerender();
  };

  const addItem = (make: (count: number) => SelectedUploadItem) => {
    // The maker gets the count before the new item is added and numbers the file from it: with one
    // item in the list, a photo is named photo_2.jpg.
    items.current = [...items.current, make(items.current.length)];
    rerender();
  };

  const list = items.current;
  // Gone items stay in the list to show their reason but are not offered for sending. With one
  // gone item and one new photo, the heading counts 2 and the button 1.
  const toSend = list.filter((item) => item.status !== 'gone').length;
  // While a run is on, the Add and Remove buttons are hidden, and the Close button, album and
  // caption are disabled. Cancel Upload takes the place of the upload button. Item keys include
  // the position because file names alone need not be unique.
  return (
    <Box sx={{ bgcolor: '#fff', borderTopLeftRadius: 24, borderTopRightRadius: 24, px: '20px', pb: 'calc(20px + env(safe-area-inset-bottom))', maxHeight: '90vh', overflowY: 'auto' }}>
      <Box aria-hidden sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: '#E0E0E0', mx: 'auto', mt: '12px', mb: '12px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <CloudUploadOutlined sx={{ color: AppColors.brandRose, fontSize: 32 }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700, color: AppColors.mainText }}>Upload Family Memories</Typography>
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Private to your family members only</Typography>
        </Box>
        <IconButton aria-label="Close" disabled={isUploading} onClick={onClose}>
          <Close />
        </IconButton>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', mt: '20px', mb: '8px' }}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>{`Selected Items (${list.length})`}</Typography>
        {!isUploading && (
          <>
            <Button size="small" onClick={() => addItem(samplePhoto)} sx={{ textTransform: 'none', color: AppColors.brandRose }}>
              Add Photo
            </Button>
            <Button size="small" onClick={() => addItem(sampleVideo)} sx={{ textTransform: 'none', color: memoryColors.violet }}>
              Add Video
            </Button>
          </>
        )}
      </Box>
      {list.length === 0 ? (
        <Box sx={{ p: '16px', borderRadius: '12px', bgcolor: memoryColors.background, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 13, color: 'grey.600' }}>No media items selected. Tap Add Photo or Add Video.</Typography>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pb: '4px' }}>
          {list.map((item, index) => (
            <Box
              key={`${item.fileName}-${index}`}
              data-testid="upload-item"
              sx={{
                position: 'relative',
                flex: '0 0 132px',
                p: '10px',
                borderRadius: '12px',
                border: `1px solid ${item.status === 'failed' ? 'rgba(239,68,68,0.5)' : '#F8BBD0'}`,
              }}
            >
              {item.mediaType === 'VIDEO' ? <VideocamOutlined sx={{ color: memoryColors.violet }} /> : <PhotoOutlined sx={{ color: AppColors.brandRose }} />}
              {!isUploading && item.status !== 'completed' && (
                <IconButton aria-label={`Remove ${item.fileName}`} size="small" onClick={() => removeItem(index)} sx={{ position: 'absolute', top: 2, right: 2 }}>
                  <Close sx={{ fontSize: 14 }} />
                </IconButton>
              )}
              <Typography noWrap sx={{ fontSize: 12, fontWeight: 600 }}>
                {item.fileName}
              </Typography>
              <Typography sx={{ fontSize: 11, color: 'grey.600', mb: '4px' }}>{formattedSize(item.fileSize)}</Typography>
              <StatusLine item={item} onRetry={() => retryItem(item)} />
            </Box>
          ))}
        </Box>
      )}

      <Typography sx={{ fontWeight: 700, fontSize: 14, mt: '20px', mb: '8px' }}>Add to Album (Optional)</Typography>
      <TextField
        select
        fullWidth
        size="small"
        label="Album"
        disabled={isUploading}
        value={selectedAlbumId === undefined ? noAlbum : String(selectedAlbumId)}
        onChange={(event) => setSelectedAlbumId(event.target.value === noAlbum ? undefined : Number(event.target.value))}
      >
        <MenuItem value={noAlbum}>None (General Memories)</MenuItem>
        {albums.map((album) => (
          <MenuItem key={album.id} value={String(album.id)}>
            {album.name}
          </MenuItem>
        ))}
      </TextField>

      <Typography sx={{ fontWeight: 700, fontSize: 14, mt: '20px', mb: '8px' }}>Title / Caption</Typography>
      <TextField
        fullWidth
        size="small"
        placeholder="e.g. Grandma's 75th Birthday celebration..."
        slotProps={{ htmlInput: { 'aria-label': 'Title / Caption', maxLength: maxCaptionLength }, formHelperText: { sx: { textAlign: 'right', mr: 0 } } }}
        helperText={`${title.length}/${maxCaptionLength}`}
        disabled={isUploading}
        value={title}
        onChange={(event) => setTitle(event.target.value.slice(0, maxCaptionLength))}
      />

      <Box sx={{ display: 'flex', alignItems: 'center', mt: '16px' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Optimize Photo Quality</Typography>
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Saves bandwidth while keeping high family photo quality</Typography>
        </Box>
        <Switch
          checked={optimizeQuality}
          disabled={isUploading}
          onChange={(event) => setOptimizeQuality(event.target.checked)}
          slotProps={{ input: { 'aria-label': 'Optimize Photo Quality' } }}
        />
      </Box>

      <Box sx={{ mt: '20px' }}>
        {isUploading ? (
          <Button fullWidth variant="outlined" onClick={cancelUploads} sx={{ textTransform: 'none', fontWeight: 700, color: AppColors.errorRed, borderColor: AppColors.errorRed, py: '12px' }}>
            Cancel Upload
          </Button>
        ) : (
          <Button
            fullWidth
            variant="contained"
            disabled={toSend === 0}
            onClick={startUploads}
            sx={{ textTransform: 'none', fontWeight: 700, bgcolor: AppColors.brandRose, '&:hover': { bgcolor: AppColors.deepRose }, py: '12px' }}
          >
            {uploadButtonLabel(toSend)}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * The sheet's props without onClose, which show provides itself.
 */
export interface MediaUploadModalOptions {
  albums: readonly MemoryAlbumModel[];
  familyId: number;
  repository: MemoryRepository;
  onUploaded: (items: MemoryMediaModel[]) => void;
  defaultMediaType?: string;
  initialAlbumId?: number;
}

/** Opens the sheet; resolves when it closes, with nothing. */
MediaUploadModal.show = async (navigator: NavigatorApi, options: MediaUploadModalOptions): Promise<void> => {
  // The wrapper around close drops the click event that the Close button passes along, so it
  // cannot become the sheet's result. Dismissing with Escape does not depend on onClose: the
  // unmount cleanup tells a running loop to stop. The paper is transparent so that the sheet's own
  // rounded corners show.
  await navigator.showModalBottomSheet<void>((close) => <MediaUploadModal {...options} onClose={() => close()} />, {
    paperSx: { bgcolor: 'transparent', boxShadow: 'none' },
  });
};
