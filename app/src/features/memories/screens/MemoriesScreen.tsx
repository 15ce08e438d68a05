/*
 * Shows one family's photos, videos and albums in three tabs, and handles uploading, deleting and
 * album editing from the same screen. All three lists load when the screen mounts; scrolling near
 * the end of a photo or video grid appends the next page, while albums arrive in a single request.
 * Successful changes are applied to the local lists, without a reload except after an album view
 * closes with true. Because every request can outlive the state it started from, numbered requests
 * drop outdated list answers, and a mounted flag stops state updates once the screen is gone.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Favorite from '@mui/icons-material/Favorite';
import PhotoAlbumOutlined from '@mui/icons-material/PhotoAlbumOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { useScreenWidth } from '../../../core/utils/ResponsiveHelper';
import { showSnackBar } from '../../../core/widgets/snackBarQueue';
import type { FamilyModel } from '../../../models/FamilyModel';
import type { MemoryAlbumModel } from '../../../models/MemoryAlbumModel';
import type { MemoryMediaModel } from '../../../models/MemoryMediaModel';
import type { MemoryRepository } from '../../../repositories/MemoryRepository';
import { AlbumCard } from '../widgets/AlbumCard';
import { ConfirmDialog, CreateAlbumDialog, RenameAlbumDialog, type NewAlbum } from '../widgets/AlbumDialogs';
import { FullScreenPhotoViewer } from '../widgets/FullScreenPhotoViewer';
import { FullScreenVideoPlayer } from '../widgets/FullScreenVideoPlayer';
import { MediaUploadModal } from '../widgets/MediaUploadModal';
import { isPhotoType, isVideoType, memoryColors, resolveMemoriesFamily } from '../widgets/memoryFamily';
import { CentredSpinner, MemoryEmptyView, MemoryErrorView, MemoryGrid } from '../widgets/MemoryTabBody';
import { PhotoGridItem } from '../widgets/PhotoGridItem';
import { VideoGridItem } from '../widgets/VideoGridItem';
import AlbumDetailScreen from './AlbumDetailScreen';
import { failureText } from './failureText';

export interface MemoriesScreenProps {
  family?: FamilyModel;
}

/**
 * The Tab elements carry no value of their own, so MUI numbers them by position. These constants
 * must therefore follow the order in which the tabs are rendered.
 */
const PHOTOS = 0;
const VIDEOS = 1;
const ALBUMS = 2;
const loadMoreThresholdPx = 200;

/**
 * State of one paged list. The first-page flags (isLoading, error) replace the whole grid with a
 * spinner or an error view, while isLoadingMore leaves the grid in place and only marks it as
 * extending.
 */
interface MediaTab {
  items: MemoryMediaModel[];
  isLoading: boolean;
  error: string | null;
  /**
   * The last page asked for, which is not necessarily the last one received: loadMore advances it
   * before the request is answered.
   */
  page: number;
  isLoadingMore: boolean;
  hasMore: boolean;
}

/**
 * Starts as loading so that the first render, which happens before the mount effect runs, shows a
 * spinner and not the empty view. Both media tabs start from this same object, so updates must
 * build a new state and never change it in place.
 */
const freshMediaTab: MediaTab = { items: [], isLoading: true, error: null, page: 1, isLoadingMore: false, hasMore: false };

const rose = (message: string) => showSnackBar(message, { tone: 'brand' });
const red = (message: string) => showSnackBar(message, { tone: 'error' });

/** The family's photos, videos and albums, each tab filled from the server and paged where it grows. */
export default function MemoriesScreen({ family }: MemoriesScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const width = useScreenWidth();
  // The lazy initializer reads the dependency once, so every request of this screen instance goes
  // to the same repository.
  const [memoryRepository] = useState<MemoryRepository>(() => AppDependencies.memoryRepository);
  // Resolved on the first render only. A later change of the family prop does not switch the
  // screen to another family; that takes a new mount.
  const [activeFamily] = useState(() => resolveMemoriesFamily(family));
  const [tab, setTab] = useState(PHOTOS);
  const [photos, setPhotos] = useState<MediaTab>(freshMediaTab);
  const [videos, setVideos] = useState<MediaTab>(freshMediaTab);
  const [albums, setAlbums] = useState<MemoryAlbumModel[]>([]);
  const [isLoadingAlbums, setIsLoadingAlbums] = useState(true);
  const [albumsError, setAlbumsError] = useState<string | null>(null);

  // Live copies for handlers that run after an await, and per-tab request numbers so that
  // only the newest first-page load (and the next page asked after it) may change a tab.
  const live = useRef({ photos, videos, albums, isLoadingAlbums });
  // Refreshed on every render. Handlers also write to it between renders when a change must be
  // visible to the very next call, since a state setter takes effect only with the next render.
  live.current = { photos, videos, albums, isLoadingAlbums };
  // True while the screen is mounted. Code that resumes after an await checks it before touching
  // state or showing a message.
  const shown = useRef(true);
  const requests = useRef({ photos: 0, videos: 0, albums: 0 });
  // Counted apart from first-page loads: asking for a next page must not cancel a first-page load,
  // but a first-page load must cancel a pending next page, which fetchMedia does by raising this
  // number.
  const moreRequests = useRef({ photos: 0, videos: 0 });

  // Picks the setter and the repository call for one tab, so that loading and paging are written
  // once. The methods are bound because they are called detached from the repository and would
  // otherwise lose their this.
  const mediaTab = (kind: 'photos' | 'videos') => ({
    set: kind === 'photos' ? setPhotos : setVideos,
    fetch: kind === 'photos' ? memoryRepository.getPhotos.bind(memoryRepository) : memoryRepository.getVideos.bind(memoryRepository),
  });

  // Loads page 1 and replaces the list; used at mount, on retry, on pull-to-refresh and when an
  // empty tab is selected. It catches its own failures, so callers may ignore the promise.
  const fetchMedia = async (kind: 'photos' | 'videos') => {
    const { set, fetch } = mediaTab(kind);
    // Suppose calls 1 and 2 overlap and the answer to 1 comes last: it compares 1 with the current
    // 2 and is dropped, so the newer result stays.
    const request = ++requests.current[kind];
    // A next page still on its way belongs to the list being replaced: its answer will be
    // dropped, so its loading state ends here, or paging would wait for it for good.
    moreRequests.current[kind] += 1;
    // Keeps the old items, but mediaBody checks isLoading first, so they are hidden behind the
    // spinner until the answer arrives.
    const reset = (state: MediaTab): MediaTab => ({ ...state, isLoading: true, error: null, page: 1, isLoadingMore: false });
    // The same reset goes into the live copy at once, so a scroll event or tab change arriving
    // before the next render already sees the tab as loading and starts nothing.
    live.current = { ...live.current, [kind]: reset(live.current[kind]) };
    set(reset);
    try {
      const result = await fetch(activeFamily.id, 1);
      if (!shown.current || request !== requests.current[kind]) return;
      set((state) => ({ ...state, items: [...result.items], hasMore: result.hasMore, isLoading: false }));
    } catch (error) {
      if (!shown.current || request !== requests.current[kind]) return;
      // The old items stay in state, though the error view hides them until a new load begins.
      set((state) => ({ ...state, error: failureText(error), isLoading: false }));
    }
  };

  // Appends the next page. Called for every scroll event close to the end, so it must be cheap to
  // refuse.
  const loadMore = async (kind: 'photos' | 'videos') => {
    const state = live.current[kind];
    // Refused while page 1 is being replaced, while another page is on its way, or when the server
    // reported no more pages.
    if (state.isLoading || state.isLoadingMore || !state.hasMore) return;
    const { set, fetch } = mediaTab(kind);
    const more = ++moreRequests.current[kind];
    // From page 1 this asks for page 2; a successful first-page load sets the count back to 1.
    const page = state.page + 1;
    // Marked at once, so a burst of scroll events asks only once. The page stays advanced
    // after a failure: the next scroll asks for the page after it.
    live.current = { ...live.current, [kind]: { ...state, isLoadingMore: true, page } };
    set((current) => ({ ...current, isLoadingMore: true, page }));
    try {
      const result = await fetch(activeFamily.id, page);
      // The number differs if fetchMedia restarted the list meanwhile. Appending then would mix a
      // page of the old list into the new one.
      if (!shown.current || more !== moreRequests.current[kind]) return;
      // Appends to the items as they are now, not to those read at the start, so uploads and
      // deletions made during the request are kept.
      set((current) => ({ ...current, items: [...current.items, ...result.items], hasMore: result.hasMore, isLoadingMore: false }));
    } catch {
      if (!shown.current || more !== moreRequests.current[kind]) return;
      // No error is stored, because that would replace the whole grid with the error view. The
      // items already loaded stay visible, and hasMore is unchanged, so scrolling can ask again.
      set((current) => ({ ...current, isLoadingMore: false }));
    }
  };

  // Same numbering as fetchMedia, but with separate state variables and no paging: each successful
  // answer replaces the whole list.
  const fetchAlbums = async () => {
    const request = ++requests.current.albums;
    setIsLoadingAlbums(true);
    setAlbumsError(null);
    try {
      const result = await memoryRepository.getAlbums(activeFamily.id);
      if (!shown.current || request !== requests.current.albums) return;
      setAlbums([...result.items]);
    } catch (error) {
      if (!shown.current || request !== requests.current.albums) return;
      setAlbumsError(failureText(error));
    } finally {
      // This block also runs after the early returns above, so the check is repeated. Without it
      // an outdated answer would end the spinner while the newer request is still running.
      if (shown.current && request === requests.current.albums) setIsLoadingAlbums(false);
    }
  };

  useEffect(() => {
    // Set again here and not only in the initial value: refs survive when React Strict Mode runs
    // the cleanup and the effect a second time in development, and the flag would otherwise stay
    // false and discard every answer.
    shown.current = true;
    void fetchMedia('photos');
    void fetchMedia('videos');
    void fetchAlbums();
    return () => {
      shown.current = false;
    };
    // Started once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Selecting a tab whose list is empty and idle loads it again. This also retries a tab whose
  // first load failed, since its list is still empty; a tab with items is shown as it stands.
  const handleTabChange = (next: number) => {
    setTab(next);
    const { photos: p, videos: v, albums: a, isLoadingAlbums: loadingAlbums } = live.current;
    if (next === PHOTOS && p.items.length === 0 && !p.isLoading) void fetchMedia('photos');
    if (next === VIDEOS && v.items.length === 0 && !v.isLoading) void fetchMedia('videos');
    if (next === ALBUMS && a.length === 0 && !loadingAlbums) void fetchAlbums();
  };

  // Opens the upload view with the albums known at that moment; the list handed over is not
  // updated while the view is open.
  const openUploadModal = (defaultMediaType: 'PHOTO' | 'VIDEO') => {
    void MediaUploadModal.show(navigator, {
      albums: live.current.albums,
      familyId: activeFamily.id,
      repository: memoryRepository,
      defaultMediaType,
      // Puts each uploaded item at the front of the list for its type, one after another, so [a,
      // b] ends up as b, a, then the older items. An item that is neither photo nor video is added
      // to no tab.
      onUploaded: (uploaded) => {
        if (!shown.current) return;
        for (const item of uploaded) {
          if (isPhotoType(item.mediaType)) setPhotos((state) => ({ ...state, items: [item, ...state.items] }));
          else if (isVideoType(item.mediaType)) setVideos((state) => ({ ...state, items: [item, ...state.items] }));
        }
      },
    });
  };

  const showCreateAlbumDialog = async () => {
    const answer = await navigator.showDialog<NewAlbum | false>((close) => <CreateAlbumDialog albums={live.current.albums} onClose={close} />);
    // Covers both an explicit false and a dialog closed without an answer.
    if (!answer) return;
    const description = answer.description.trim();
    try {
      // A description of only spaces trims to an empty string and is sent as undefined.
      const album = await memoryRepository.createAlbum(activeFamily.id, answer.name.trim(), description === '' ? undefined : description);
      if (!shown.current) return;
      setAlbums((list) => [album, ...list]);
      rose(`Album "${album.name}" created!`);
      // Sets the tab directly and not through handleTabChange, whose live copy does not yet hold
      // the new album and could trigger a needless reload of a seemingly empty list.
      setTab(ALBUMS);
    } catch (error) {
      if (shown.current) red(`Failed to create album: ${failureText(error)}`);
    }
  };

  const handleRenameAlbum = async (album: MemoryAlbumModel) => {
    const name = await navigator.showDialog<string>((close) => <RenameAlbumDialog currentName={album.name} onClose={close} />);
    // Nothing is sent when the dialog was dismissed, the name is empty, or it equals the current
    // one.
    if (name === undefined || name === '' || name === album.name) return;
    try {
      const updated = await memoryRepository.updateAlbum(album.id, name);
      if (!shown.current) return;
      // Swaps in the album returned by the server at the same position. If the album has left the
      // list meanwhile, nothing changes.
      setAlbums((list) => list.map((item) => (item.id === updated.id ? updated : item)));
      rose('Album renamed successfully');
    } catch (error) {
      if (shown.current) red(`Failed to rename: ${failureText(error)}`);
    }
  };

  const handleDeleteAlbum = async (album: MemoryAlbumModel) => {
    const confirmed = await navigator.showDialog<boolean>((close) => (
      <ConfirmDialog
        title="Delete this album?"
        text={`Are you sure you want to delete "${album.name}"? Media in this album will remain intact in your family memories.`}
        confirmLabel="Delete"
        onClose={close}
      />
    ));
    // Only an explicit true deletes; dismissing the dialog gives undefined and counts as a
    // refusal.
    if (confirmed !== true) return;
    try {
      // The list is changed only after the server answers, so a failure leaves the album in place
      // and needs no rollback.
      await memoryRepository.deleteAlbum(album.id);
      if (!shown.current) return;
      setAlbums((list) => list.filter((item) => item.id !== album.id));
      rose('Album deleted');
    } catch (error) {
      if (shown.current) red(`Failed to delete: ${failureText(error)}`);
    }
  };

  /** True when the server deleted it; the viewer keeps a photo whose deletion failed. */
  const handleDeleteMedia = async (media: MemoryMediaModel): Promise<boolean> => {
    try {
      await memoryRepository.deleteMedia(media.id);
    } catch (error) {
      if (shown.current) red(`Failed to delete: ${failureText(error)}`);
      return false;
    }
    if (shown.current) {
      // Removes by id, so an item that appears twice in the list disappears in both places.
      const remove = (state: MediaTab) => ({ ...state, items: state.items.filter((item) => item.id !== media.id) });
      if (media.mediaType.toUpperCase() === 'PHOTO') setPhotos(remove);
      else setVideos(remove);
      rose('Media item deleted');
    }
    // Also returned when the screen has been closed meanwhile: the result reports the server's
    // deletion, not the list update.
    return true;
  };

  // Reloads the albums only when the pushed screen closes with true; any other way back keeps the
  // current list.
  const openAlbum = async (album: MemoryAlbumModel) => {
    const result = await navigator.push<boolean>(() => (
      <AlbumDetailScreen albumId={album.id} albumName={album.name} memoryRepository={memoryRepository} />
    ));
    if (result === true && shown.current) void fetchAlbums();
  };

  // A width of exactly 600 still gives two columns; 601 gives three.
  const columns = width > 600 ? 3 : 2;

  // The order of the checks matters: a failed first load also has no items, so the error must be
  // tested before the empty case or the failure would appear as an empty collection.
  const mediaBody = (kind: 'photos' | 'videos') => {
    const state = kind === 'photos' ? photos : videos;
    if (state.isLoading) return <CentredSpinner />;
    if (state.error !== null) return <MemoryErrorView text={state.error} onRetry={() => void fetchMedia(kind)} />;
    if (state.items.length === 0) {
      return kind === 'photos' ? (
        <MemoryEmptyView
          icon={<PhotoLibraryOutlined />}
          title="No family photos yet"
          message="Upload precious moments of your loved ones to share with the whole family."
          actionLabel="Upload Photo"
          onAction={() => openUploadModal('PHOTO')}
        />
      ) : (
        <MemoryEmptyView
          icon={<VideocamOutlined />}
          title="No family videos yet"
          message="Record and upload celebrations, gatherings, and special occasions."
          actionLabel="Upload Video"
          onAction={() => openUploadModal('VIDEO')}
        />
      );
    }
    // Tile keys combine id and index, so they stay unique even if two pages return the same item.
    // The photo viewer receives the whole list and a start index, the video player just the one
    // item.
    return (
      <MemoryGrid
        testId={`${kind}-grid`}
        columns={columns}
        aspectRatio={kind === 'photos' ? 1 : 0.85}
        loadingMore={state.isLoadingMore}
        onRefresh={() => fetchMedia(kind)}
        onScroll={(distanceToEnd) => {
          // The distance is compared inclusively: 200 px from the end asks for the next page, 201
          // does not.
          if (distanceToEnd <= loadMoreThresholdPx) void loadMore(kind);
        }}
      >
        {state.items.map((item, index) =>
          kind === 'photos' ? (
            <PhotoGridItem key={`${item.id}-${index}`} media={item} onTap={() => void FullScreenPhotoViewer.show(navigator, index, handleDeleteMedia, state.items)} />
          ) : (
            <VideoGridItem key={`${item.id}-${index}`} media={item} onTap={() => void FullScreenVideoPlayer.show(navigator, handleDeleteMedia, item)} />
          ),
        )}
      </MemoryGrid>
    );
  };

  // Same order of checks as mediaBody. The grid is given no scroll handler, as albums are not
  // paged.
  const albumsBody = () => {
    if (isLoadingAlbums) return <CentredSpinner />;
    if (albumsError !== null) return <MemoryErrorView text={albumsError} onRetry={() => void fetchAlbums()} />;
    if (albums.length === 0) {
      return (
        <MemoryEmptyView
          icon={<PhotoAlbumOutlined />}
          title="No family albums yet"
          message="Organize your family moments into beautiful albums like Weddings, Birthdays, and Holidays."
          actionLabel="Create Album"
          onAction={() => void showCreateAlbumDialog()}
        />
      );
    }
    return (
      <MemoryGrid testId="albums-grid" columns={columns} aspectRatio={0.78} onRefresh={fetchAlbums}>
        {albums.map((album) => (
          <AlbumCard
            key={album.id}
            album={album}
            onTap={() => void openAlbum(album)}
            onRename={() => void handleRenameAlbum(album)}
            onDelete={() => void handleDeleteAlbum(album)}
          />
        ))}
      </MemoryGrid>
    );
  };

  // On the albums tab the app bar button still uploads media, with PHOTO preselected, while the
  // floating button creates an album.
  const uploadTypeForTab = tab === VIDEOS ? 'VIDEO' : 'PHOTO';
  // Only the selected tab's body is mounted. The lists live in this component, so they survive a
  // tab change even though the grid itself is built anew. The outer box is positioned so that the
  // floating button is placed relative to it.
  return (
    <Box sx={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: memoryColors.background }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: AppColors.mainText }}>
        <Toolbar sx={{ gap: '4px' }}>
          <IconButton aria-label="Back" edge="start" onClick={() => route.pop()} sx={{ color: AppColors.mainText }}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: AppColors.mainText }}>
              Davuvavu Memories
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <Favorite sx={{ fontSize: 12, color: AppColors.brandRose }} />
              <Typography noWrap sx={{ fontSize: 12, color: 'grey.600' }}>
                {activeFamily.name}
              </Typography>
            </Box>
          </Box>
          <Tooltip title="Upload Media">
            <IconButton aria-label="Upload Media" onClick={() => openUploadModal(uploadTypeForTab)} sx={{ color: AppColors.brandRose }}>
              <AddRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, next: number) => handleTabChange(next)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { height: 3, bgcolor: AppColors.brandRose } } }}
          sx={{ '& .MuiTab-root': { fontSize: 13, fontWeight: 700, color: 'grey.600', minHeight: 48 }, '& .Mui-selected': { color: `${AppColors.brandRose} !important` } }}
        >
          <Tab icon={<PhotoLibraryOutlined />} iconPosition="start" label="PHOTOS" />
          <Tab icon={<VideocamOutlined />} iconPosition="start" label="VIDEOS" />
          <Tab icon={<PhotoAlbumOutlined />} iconPosition="start" label="ALBUMS" />
        </Tabs>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === PHOTOS && mediaBody('photos')}
        {tab === VIDEOS && mediaBody('videos')}
        {tab === ALBUMS && albumsBody()}
      </Box>
      <Fab
        variant="extended"
        onClick={() => (tab === ALBUMS ? void showCreateAlbumDialog() : openUploadModal(uploadTypeForTab))}
        sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: AppColors.brandRose, color: '#fff', textTransform: 'none', fontWeight: 700, '&:hover': { bgcolor: AppColors.deepRose } }}
      >
        <AddPhotoAlternateOutlined sx={{ mr: '8px' }} />
        {tab === ALBUMS ? 'Create Album' : 'Upload'}
      </Fab>
    </Box>
  );
}
