/*
 * Shows one album with its header and grid, and lets the user add media, rename the album and
 * delete it or its items. A load fills two states, the album for the header and the list for the
 * grid; uploads and deletions then change both without a new load, so the count is rewritten along
 * with the list. Dialogs, the upload sheet and the viewers answer later, which is why their
 * handlers read the latest state from a ref and check that the screen is still mounted before
 * changing it.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PhotoAlbumOutlined from '@mui/icons-material/PhotoAlbumOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';
import { showSnackBar } from '../../../core/widgets/snackBarQueue';
import type { MemoryAlbumModel } from '../../../models/MemoryAlbumModel';
import type { MemoryMediaModel } from '../../../models/MemoryMediaModel';
import type { MemoryRepository } from '../../../repositories/MemoryRepository';
import { ConfirmDialog, RenameAlbumDialog } from '../widgets/AlbumDialogs';
import { FullScreenPhotoViewer } from '../widgets/FullScreenPhotoViewer';
import { FullScreenVideoPlayer } from '../widgets/FullScreenVideoPlayer';
import { MediaUploadModal } from '../widgets/MediaUploadModal';
import { MemoryImage } from '../widgets/MemoryImage';
import { isPhotoType, isVideoType, memoryColors } from '../widgets/memoryFamily';
import { CentredSpinner, MemoryEmptyView, MemoryErrorView } from '../widgets/MemoryTabBody';
import { PhotoGridItem } from '../widgets/PhotoGridItem';
import { VideoGridItem } from '../widgets/VideoGridItem';
import { failureText } from './failureText';

/**
 * albumId alone decides what is loaded; albumName only fills the title until the loaded album
 * brings its own.
 */
export interface AlbumDetailScreenProps {
  albumId: number;
  albumName: string;
  memoryRepository: MemoryRepository;
}

const rose = (message: string) => showSnackBar(message, { tone: 'brand' });
const red = (message: string) => showSnackBar(message, { tone: 'error' });

/**
 * The icon serves twice: in place of the image when there is no cover address, and as the fallback
 * handed to MemoryImage. Its absolute position lets it fill the 80 px square without affecting the
 * layout.
 */
function CoverSquare({ album }: { album: MemoryAlbumModel }) {
  const icon = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PhotoAlbumOutlined data-testid="album-cover-icon" sx={{ color: AppColors.brandRose, fontSize: 36 }} />
    </Box>
  );
  return (
    <Box sx={{ position: 'relative', flex: '0 0 80px', width: 80, height: 80, borderRadius: '12px', overflow: 'hidden', bgcolor: AppColors.roseTint }}>
      {album.coverUrl ? <MemoryImage src={album.coverUrl} alt={album.name} fallback={icon} /> : icon}
    </Box>
  );
}

/** One album: its header and its photos and videos; closes with true after the album was deleted. */
export default function AlbumDetailScreen({ albumId, albumName, memoryRepository }: AlbumDetailScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [album, setAlbum] = useState<MemoryAlbumModel | undefined>(undefined);
  const [mediaItems, setMediaItems] = useState<MemoryMediaModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // True while the screen is mounted. Answers that arrive afterwards check it before they set
  // state, show a message or pop the route.
  const shown = useRef(true);
  const request = useRef(0);
  // The state as of the latest render, for callbacks created during an earlier one. A sheet opened
  // long ago still holds its old closure, yet reads the present list through this ref.
  const live = useRef({ album, mediaItems });
  live.current = { album, mediaItems };

  // Loads the album and replaces both states. A failure ends in the error state instead of a
  // rejected promise, so callers may drop the promise. Pull-to-refresh uses it too, and the
  // centred spinner then takes the place of the list.
  const fetchAlbumDetails = async () => {
    // Numbers the load so that only the newest one counts. If a refresh starts number 2 while
    // number 1 is still running, the answer to 1 finds 1 !== 2 and is dropped, whether it
    // succeeded or failed.
    const current = ++request.current;
    setIsLoading(true);
    setError(null);
    try {
      const loaded = await memoryRepository.getAlbumDetails(albumId);
      if (!shown.current || current !== request.current) return;
      setAlbum(loaded);
      // A copy, so the list behind the grid is a different array from the one inside the model.
      setMediaItems([...loaded.mediaItems]);
    } catch (failure) {
      if (!shown.current || current !== request.current) return;
      setError(failureText(failure));
    } finally {
      // This block also runs after the early returns above, so the check is repeated: an outdated
      // load must not end the spinner of the newer one.
      if (shown.current && current === request.current) setIsLoading(false);
    }
  };

  useEffect(() => {
    // Set on each run of the effect, not just by the ref's initial value. In development, React's
    // Strict Mode runs setup, cleanup and setup again, and the cleanup would otherwise leave it
    // false for good.
    shown.current = true;
    void fetchAlbumDetails();
    return () => {
      shown.current = false;
    };
    // Loaded once when the screen opens; Retry and pull-to-refresh load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Does nothing until an album has loaded. The sheet is offered this album alone and starts with
  // it selected.
  const openUploadModal = () => {
    const current = live.current.album;
    if (!current) return;
    void MediaUploadModal.show(navigator, {
      albums: [current],
      familyId: current.familyId,
      repository: memoryRepository,
      initialAlbumId: current.id,
      onUploaded: (reported) => {
        // Only what the server put in this album belongs here ("None" leaves an item loose).
        const uploaded = reported.filter((item) => item.albumId === current.id);
        // Nothing changes when the uploads were all left loose. The return also guarantees that
        // uploaded[0] exists below.
        if (!shown.current || uploaded.length === 0) return;
        // New items go in front in the order reported: 11 and 12 added to a grid holding 1 give
        // 11, 12, 1.
        const items = [...uploaded, ...live.current.mediaItems];
        const before = live.current.album ?? current;
        const first = uploaded[0];
        // An existing cover stays. Otherwise the first new item supplies its thumbnail, or its
        // file address when it has no thumbnail.
        const cover = before.coverUrl !== undefined ? before.coverUrl : first.thumbnailUrl !== undefined ? first.thumbnailUrl : first.fileUrl;
        setMediaItems(items);
        // The count is the length of the list on screen, not the old count plus the uploads, so
        // header and grid agree even if the server had reported another number.
        setAlbum(before.copyWith(items.length, cover));
      },
    });
  };

  const showRenameDialog = async () => {
    const current = live.current.album;
    if (!current) return;
    const name = await navigator.showDialog<string>((close) => <RenameAlbumDialog currentName={current.name} onClose={close} />);
    // No result, an empty name or the present name ends here without a request. The comparison is
    // exact, so a mere change of case is sent.
    if (name === undefined || name === '' || name === current.name) return;
    try {
      // The present description travels with the new name. Without one the options object is
      // empty, so the key is absent rather than set to undefined.
      const updated = await memoryRepository.updateAlbum(current.id, name, current.description !== undefined ? { description: current.description } : {});
      if (!shown.current) return;
      // Replaces the header's album only; the grid keeps its own list and needs no reload.
      setAlbum(updated);
      rose('Album renamed successfully');
    } catch (failure) {
      if (shown.current) red(`Failed to rename: ${failureText(failure)}`);
    }
  };

  const showDeleteDialog = async () => {
    const current = live.current.album;
    if (!current) return;
    const confirmed = await navigator.showDialog<boolean>((close) => (
      <ConfirmDialog
        title="Delete this album?"
        text="Are you sure you want to delete this album? Media inside the album will remain safely preserved in the general family memories."
        confirmLabel="Delete Album"
        onClose={close}
      />
    ));
    // Only an explicit true goes on, so a dialog closed without an answer counts as a refusal.
    if (confirmed !== true) return;
    try {
      await memoryRepository.deleteAlbum(current.id);
      // The true becomes the result of the push that opened this screen, which tells the opener
      // that the album is gone. The Back button pops without a value.
      if (shown.current) route.pop(true);
    } catch (failure) {
      if (shown.current) red(`Failed to delete album: ${failureText(failure)}`);
    }
  };

  /** True when the server deleted it; the viewer keeps a photo whose deletion failed. */
  const handleDeleteMedia = async (media: MemoryMediaModel): Promise<boolean> => {
    try {
      await memoryRepository.deleteMedia(media.id);
    } catch (failure) {
      if (shown.current) red(`Failed to delete: ${failureText(failure)}`);
      return false;
    }
    // From here on the server has deleted the item, so the method answers true even if the screen
    // has closed meanwhile; only the local update is skipped.
    if (shown.current) {
      const items = live.current.mediaItems.filter((item) => item.id !== media.id);
      // Written at once instead of waiting for the next render, so a second deletion finishing
      // before it starts from the shortened list. With 1, 2 and 3 on screen, deleting 1 and then 2
      // leaves 3; from the old list, 1 would come back.
      live.current = { ...live.current, mediaItems: items };
      setMediaItems(items);
      const current = live.current.album;
      if (current) setAlbum(current.copyWith(items.length));
      rose('Item deleted successfully');
    }
    return true;
  };

  // Closes the menu first, so it does not stay open over the sheet or dialog that the action
  // brings up.
  const chooseMenu = (action: () => void) => {
    setMenuAnchor(null);
    action();
  };

  // The photo viewer pages through photos only, so a tap needs the position in this list rather
  // than in the grid: for photo, video, photo, the last tile is 1 here but 2 there. The lookup is
  // by identity, which works because filter keeps the same objects.
  const photosOnly = mediaItems.filter((item) => isPhotoType(item.mediaType));
  // The order of the checks matters. A running load hides an earlier error, and a failed refresh
  // shows the error view even though the previous album is still held. Past both checks the album
  // is known to be set.
  const body = () => {
    if (isLoading) return <CentredSpinner />;
    if (error !== null || !album) return <MemoryErrorView text={error ?? ''} onRetry={() => void fetchAlbumDetails()} />;
    return (
      <PullToRefreshList onRefresh={fetchAlbumDetails} testId="album-scroll">
        <Box sx={{ m: '16px', p: '16px', bgcolor: '#fff', borderRadius: '16px', border: `1px solid ${memoryColors.border}`, boxShadow: '0 2px 8px rgba(0,0,0,0.04)' }}>
          <Box sx={{ display: 'flex', gap: '14px' }}>
            <CoverSquare album={album} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 18, fontWeight: 700, color: AppColors.mainText }}>{album.name}</Typography>
              {album.description && <Typography sx={{ fontSize: 12, color: AppColors.secondaryText }}>{album.description}</Typography>}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px', flexWrap: 'wrap' }}>
                <Box data-testid="album-count" sx={{ px: '8px', py: '2px', borderRadius: '8px', bgcolor: AppColors.roseTint, color: AppColors.brandRose, fontSize: 11, fontWeight: 700 }}>
                  {album.mediaCountLabel}
                </Box>
                <Typography sx={{ fontSize: 11, color: 'grey.600' }}>{`Created ${album.formattedDate}`}</Typography>
              </Box>
            </Box>
          </Box>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<AddPhotoAlternateOutlined />}
            onClick={openUploadModal}
            sx={{ mt: '14px', textTransform: 'none', fontWeight: 700, color: AppColors.brandRose, borderColor: AppColors.brandRose }}
          >
            Add Photos / Videos to Album
          </Button>
        </Box>
        {mediaItems.length > 0 ? (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px', mx: '16px', '& > *': { aspectRatio: '1' } }}>
            {mediaItems.map((item, index) =>
              isVideoType(item.mediaType) ? (
                <VideoGridItem key={`${item.id}-${index}`} media={item} onTap={() => void FullScreenVideoPlayer.show(navigator, handleDeleteMedia, item)} />
              ) : (
                <PhotoGridItem
                  key={`${item.id}-${index}`}
                  media={item}
                  onTap={() => void FullScreenPhotoViewer.show(navigator, Math.max(0, photosOnly.indexOf(item)), handleDeleteMedia, photosOnly)}
                />
              ),
            )}
          </Box>
        ) : (
          <MemoryEmptyView
            icon={<PhotoLibraryOutlined />}
            title="No media in this album yet"
            message="Start preserving your family memories by adding photos or videos."
            actionLabel="Add Media"
            actionIcon={<CloudUploadOutlined />}
            onAction={openUploadModal}
          />
        )}
        <Box sx={{ height: 40 }} />
      </PullToRefreshList>
    );
  };

  // The title and the options button depend on the album alone, not on loading or error. After one
  // successful load they therefore stay in place through a refresh, even one that fails.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: memoryColors.background }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: AppColors.mainText }}>
        <Toolbar sx={{ gap: '4px' }}>
          <IconButton aria-label="Back" edge="start" onClick={() => route.pop()} sx={{ color: AppColors.mainText }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
            {album?.name ?? albumName}
          </Typography>
          {album && (
            <IconButton aria-label="Album options" onClick={(event) => setMenuAnchor(event.currentTarget)}>
              <MoreVert />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => chooseMenu(openUploadModal)}>
          <ListItemIcon>
            <AddPhotoAlternateOutlined fontSize="small" sx={{ color: AppColors.brandRose }} />
          </ListItemIcon>
          Add to Album
        </MenuItem>
        <MenuItem onClick={() => chooseMenu(() => void showRenameDialog())}>
          <ListItemIcon>
            <EditOutlined fontSize="small" sx={{ color: AppColors.mainText }} />
          </ListItemIcon>
          Rename Album
        </MenuItem>
        <MenuItem onClick={() => chooseMenu(() => void showDeleteDialog())} sx={{ color: AppColors.errorRed }}>
          <ListItemIcon>
            <DeleteOutlined fontSize="small" sx={{ color: AppColors.errorRed }} />
          </ListItemIcon>
          Delete Album
        </MenuItem>
      </Menu>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body()}</Box>
    </Box>
  );
}
