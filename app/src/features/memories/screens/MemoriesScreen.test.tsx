/*
 * Runs the memories screen on a test navigation stack and covers its three tabs: paging and
 * refreshing, layout, uploading, creating and renaming albums, and deletion. The screen takes its
 * repository from the mocked dependencies object, so setUp puts the fake there before it pushes
 * the route. Tests queue the fake's answers in call order first, since opening the screen already
 * asks for photos, videos and albums. Time is faked, and tick lets pending answers and delays run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { FamilyModel } from '../../../models/FamilyModel';
import { deferred, renderFondpingStack as renderStack, tick } from '../../fondping/screens/fondpingTestStack';
import MemoriesScreen from './MemoriesScreen';
import { album, albumPage, deleteFromViewer, fakeMemoryRepository, mediaPage, photo, video, type FakeMemoryRepository } from './memoriesTestKit';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted; an ordinary constant would not exist yet. It is one shared object whose repository
 * each setUp replaces.
 */
const deps = vi.hoisted(() => ({
  isInitialized: true,
  localStorage: { getSelectedFamily: (): unknown => undefined },
  memoryRepository: undefined as unknown,
}));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

/**
 * The id 7 differs from the sample family's 1, so the calls show which family was used.
 */
const family = new FamilyModel({ id: 7, name: 'Rao Parivaar' });

beforeEach(() => {
  vi.useFakeTimers();
  // Empties the module-wide message queue, so currentSnackBar reads only what the present test
  // caused.
  clearSnackBars();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Null stands for "no family" because passing undefined would bring in the default parameter. It
 * is turned into undefined again for the component's prop.
 */
async function setUp(repository: FakeMemoryRepository = fakeMemoryRepository(), withFamily: FamilyModel | null = family) {
  // Has to be set before the push, as the screen starts loading when it is rendered.
  deps.memoryRepository = repository;
  const stack = renderStack({ '/memories': () => <MemoriesScreen family={withFamily ?? undefined} /> });
  stack.push('/memories');
  await tick();
  return { repository, stack };
}

/**
 * The tick after the click lets a load started by the tab change finish before the test goes on.
 */
const selectTab = async (name: string) => {
  fireEvent.click(screen.getByRole('tab', { name }));
  await tick();
};

describe('MemoriesScreen', () => {
  it('falls back on the sample family without a family or a stored one', async () => {
    // Neither source gives a family here: the prop is undefined and the mocked storage returns
    // undefined. The id 1 in the calls below is that of the sample family; the second 1 is the
    // page number.
    const { repository } = await setUp(fakeMemoryRepository(), null);
    expect(screen.getByText('Brenvik Davuvavu')).toBeInTheDocument();
    expect(repository.getPhotos).toHaveBeenCalledWith(1, 1);
    expect(repository.getVideos).toHaveBeenCalledWith(1, 1);
    expect(repository.getAlbums).toHaveBeenCalledWith(1);
  });

  it('pages photos near the end, skips past a failed page and stops when no more exist', async () => {
    const repository = fakeMemoryRepository();
    repository.getPhotos
      .mockResolvedValueOnce(mediaPage([photo(1)], true))
      .mockRejectedValueOnce(new ServerFailure('down'))
      .mockResolvedValueOnce(mediaPage([photo(3)], false));
    await setUp(repository);
    // A function, so the grid is looked up afresh after each render instead of holding on to an
    // element that may have been replaced.
    const grid = () => screen.getByTestId('photos-grid');
    fireEvent.scroll(grid());
    await tick();
    fireEvent.scroll(grid());
    await tick();
    expect(repository.getPhotos.mock.calls.map((call) => call[1])).toEqual([1, 2, 3]);
    expect(screen.getAllByRole('button', { name: /^p\d\.jpg$/ }).map((tile) => tile.getAttribute('aria-label'))).toEqual(['p1.jpg', 'p3.jpg']);
    // Page 3 said that no more follow, so this scroll must leave the call count at 3.
    fireEvent.scroll(grid());
    await tick();
    expect(repository.getPhotos).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['photos', 'PHOTOS', 'getPhotos', photo],
    ['videos', 'VIDEOS', 'getVideos', video],
  ] as const)('keeps paging %s after a pull-to-refresh during a next-page load', async (kind, tab, method, make) => {
    const repository = fakeMemoryRepository();
    // Keeps the first request for page 2 open until after the refresh, which creates the overlap
    // under test.
    const stale = deferred<ReturnType<typeof mediaPage>>();
    // The answers in call order: page 1, the page 2 that hangs, page 1 again for the refresh, then
    // page 2 as the last one.
    repository[method]
      .mockResolvedValueOnce(mediaPage([make(1)], true))
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValueOnce(mediaPage([make(1)], true))
      .mockResolvedValue(mediaPage([make(2)], false));
    await setUp(repository);
    await selectTab(tab);
    const grid = () => screen.getByTestId(`${kind}-grid`);
    fireEvent.scroll(grid());
    await tick();
    // Proves that the next-page load is really under way before the refresh begins.
    expect(screen.getByRole('progressbar', { name: 'Loading more' })).toBeInTheDocument();
    // A drag of 300 px downwards from the top of the grid, which sets off the refresh.
    fireEvent.touchStart(grid(), { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(grid(), { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(grid(), { touches: [] });
    await tick();
    // The old next page answers after the refresh: dropped, and no spinner is left behind.
    await act(async () => stale.resolve(mediaPage([make(9)], true)));
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).not.toBeInTheDocument();
    fireEvent.scroll(grid());
    await tick();
    // The refresh starts the numbering over, so page 2 is asked for twice. Had the late answer
    // been counted, the last number would be different.
    expect(repository[method].mock.calls.map((call) => call[1])).toEqual([1, 2, 1, 2]);
    const tiles = within(grid()).getAllByRole('button', { name: /^[pv]\d\.(jpg|mp4)$/ }).map((tile) => tile.getAttribute('aria-label'));
    // Item 9 from the outdated answer is missing, and item 1 appears once because the refresh
    // replaced the list rather than adding to it.
    expect(tiles).toEqual(kind === 'photos' ? ['p1.jpg', 'p2.jpg'] : ['v1.mp4', 'v2.mp4']);
  });

  // The boundary itself: 600 px still has two columns, and one pixel more gives three.
  it.each([
    [600, 2],
    [601, 3],
  ])('lays a %i px wide screen out in %i columns', async (width, columns) => {
    const before = window.innerWidth;
    // Configurable, so that the property can be redefined once more when the old width is put
    // back.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    // The width is global, so it is restored in finally; a failed expectation would otherwise pass
    // the changed width on to later tests.
    try {
      const repository = fakeMemoryRepository();
      repository.getPhotos.mockResolvedValue(mediaPage([photo(1)]));
      await setUp(repository);
      const grid = screen.getByRole('button', { name: 'p1.jpg' }).parentElement as HTMLElement;
      expect(getComputedStyle(grid).gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: before });
    }
  });

  it('shows the error view with the failure text and loads again on Retry', async () => {
    const repository = fakeMemoryRepository();
    // Only the first request fails, so the photo can appear only through the second one that Retry
    // sends.
    repository.getPhotos.mockRejectedValueOnce(new ServerFailure('Access denied.', 403)).mockResolvedValueOnce(mediaPage([photo(1)]));
    await setUp(repository);
    expect(screen.getByText('ServerFailure(message: Access denied., code: 403)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await tick();
    expect(screen.getByRole('button', { name: 'p1.jpg' })).toBeInTheDocument();
  });

  it('loads an empty videos tab again each time it is chosen', async () => {
    const { repository } = await setUp();
    await selectTab('VIDEOS');
    expect(screen.getByText('No family videos yet')).toBeInTheDocument();
    await selectTab('PHOTOS');
    await selectTab('VIDEOS');
    // One load when the screen opens and one for each of the two times the tab is chosen. Going
    // back to PHOTOS adds none for videos.
    expect(repository.getVideos).toHaveBeenCalledTimes(3);
  });

  it('follows the tab with the floating button and opens the sheet with the tab type', async () => {
    await setUp();
    // A string name has to match in full, so this does not find a button called "Upload Media".
    expect(screen.getByRole('button', { name: 'Upload' })).toBeInTheDocument();
    await selectTab('VIDEOS');
    fireEvent.click(screen.getByRole('button', { name: 'Upload Media' }));
    await tick();
    // The sheet opened from the videos tab starts with a video already picked, which shows that
    // the tab's type was passed on.
    expect(screen.getByText('family_gathering_2026.mp4')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await tick();
    await selectTab('ALBUMS');
    // Two buttons read so on an empty tab: the empty view's and the floating one.
    expect(screen.getAllByRole('button', { name: 'Create Album' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Upload' })).not.toBeInTheDocument();
  });

  it('puts two photos uploaded from the videos tab at the top of photos, the second first', async () => {
    const repository = fakeMemoryRepository();
    repository.getPhotos.mockResolvedValue(mediaPage([photo(1)]));
    // The answers are handed out in upload order: 11 for the first photo, 12 for the second.
    repository.uploadMedia.mockResolvedValueOnce(photo(11)).mockResolvedValueOnce(photo(12));
    await setUp(repository);
    await selectTab('VIDEOS');
    fireEvent.click(screen.getByRole('button', { name: 'Upload Media' }));
    await tick();
    // The sheet opens with a video; swap it for two photos.
    fireEvent.click(screen.getByRole('button', { name: 'Remove family_gathering_2026.mp4' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Upload 2 Items' }));
    // Moves the faked clock far enough for both uploads to end and the sheet to close by itself.
    await tick(1000);
    expect(screen.queryByText('Upload Family Memories')).not.toBeInTheDocument();
    await selectTab('PHOTOS');
    // The later upload stands first, so 11 and then 12 on top of 1 read 12, 11, 1.
    expect(screen.getAllByRole('button', { name: /^p\d+\.jpg$/ }).map((tile) => tile.getAttribute('aria-label'))).toEqual(['p12.jpg', 'p11.jpg', 'p1.jpg']);
  });

  it('refuses an album name already on screen, ignoring case', async () => {
    const repository = fakeMemoryRepository();
    repository.getAlbums.mockResolvedValue(albumPage([album(1, 'Goa Trip')]));
    await setUp(repository);
    await selectTab('ALBUMS');
    fireEvent.click(screen.getByRole('button', { name: 'Create Album' }));
    await tick();
    const dialog = screen.getByRole('dialog');
    // Differs from "Goa Trip" in case and outer blanks only, so it matches once trimmed and
    // compared without case.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Album Name' }), { target: { value: ' goa trip ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create Album' }));
    await tick();
    expect(within(dialog).getByText('An album with this name already exists')).toBeInTheDocument();
    // The refusal comes from the names already loaded; no request is made.
    expect(repository.createAlbum).not.toHaveBeenCalled();
  });

  it('creates an album at the top, trimmed and without a blank description, and moves to ALBUMS', async () => {
    const repository = fakeMemoryRepository();
    repository.getAlbums.mockResolvedValue(albumPage([album(1, 'Goa Trip')]));
    await setUp(repository);
    await selectTab('ALBUMS');
    await selectTab('PHOTOS');
    fireEvent.click(screen.getByRole('button', { name: 'Upload Media' }));
    await tick();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await tick();
    await selectTab('ALBUMS');
    fireEvent.click(screen.getByRole('button', { name: 'Create Album' }));
    await tick();
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Album Name' }), { target: { value: '  Diwali  ' } });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Description (Optional)' }), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create Album' }));
    await tick();
    // The name arrives without its outer blanks, and a description of blanks only becomes
    // undefined. The 7 is the family's id.
    expect(repository.createAlbum).toHaveBeenCalledWith(7, 'Diwali', undefined);
    expect(currentSnackBar()?.message).toBe('Album "Diwali" created!');
    const names = screen.getAllByRole('button', { name: /^(Diwali|Goa Trip)$/ }).map((card) => card.getAttribute('aria-label'));
    // The new card stands before the loaded one, without the albums being sorted by a new load.
    expect(names).toEqual(['Diwali', 'Goa Trip']);
  });

  // The typed name is trimmed before it is compared with the present one, and that comparison
  // respects case: "  Goa Trip  " counts as unchanged, while "goa trip" is a real rename.
  it.each([
    ['the same name', 'Goa Trip', false],
    ['the same name with blanks', '  Goa Trip  ', false],
    ['another case', 'goa trip', true],
  ])('renaming to %s sends a request: %s', async (_case, typed, sends) => {
    const repository = fakeMemoryRepository();
    repository.getAlbums.mockResolvedValue(albumPage([album(1, 'Goa Trip')]));
    await setUp(repository);
    await selectTab('ALBUMS');
    fireEvent.click(screen.getByRole('button', { name: 'Album options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Rename Album' }));
    await tick();
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Album Name' }), { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await tick();
    expect(repository.updateAlbum).toHaveBeenCalledTimes(sends ? 1 : 0);
    // Exactly two arguments are expected, the id and the name, as this album has no description to
    // send along.
    if (sends) expect(repository.updateAlbum).toHaveBeenCalledWith(1, 'goa trip');
  });

  it('reports a failed album deletion and keeps the card', async () => {
    const repository = fakeMemoryRepository();
    repository.getAlbums.mockResolvedValue(albumPage([album(1, 'Goa Trip')]));
    // A refusal by the server, which has to reach the user with its text and code and must leave
    // the list alone.
    repository.deleteAlbum.mockRejectedValue(new ServerFailure('Only the album creator or a family admin can delete this album.', 403));
    await setUp(repository);
    await selectTab('ALBUMS');
    fireEvent.click(screen.getByRole('button', { name: 'Album options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete Album' }));
    await tick();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await tick();
    expect(currentSnackBar()?.message).toBe('Failed to delete: ServerFailure(message: Only the album creator or a family admin can delete this album., code: 403)');
    expect(screen.getByRole('button', { name: 'Goa Trip' })).toBeInTheDocument();
  });

  it('deletes a photo from the viewer and takes it out of the grid', async () => {
    const repository = fakeMemoryRepository();
    repository.getPhotos.mockResolvedValue(mediaPage([photo(1), photo(2)]));
    await setUp(repository);
    fireEvent.click(screen.getByRole('button', { name: 'p1.jpg' }));
    await tick();
    expect(screen.getByText('1 of 2')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await tick();
    // The viewer's own button is also called "Delete", so the confirming one is looked up inside
    // the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await tick();
    expect(repository.deleteMedia).toHaveBeenCalledWith(1);
    // The viewer stays open after the deletion and moves on to the remaining photo, so its total
    // falls from 2 to 1.
    expect(screen.getByText('1 of 1')).toBeInTheDocument();
    expect(currentSnackBar()?.message).toBe('Media item deleted');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await tick();
    // Checked after leaving the viewer, because the grid keeps a list of its own that has to lose
    // the item too.
    expect(screen.queryByRole('button', { name: 'p1.jpg' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'p2.jpg' })).toBeInTheDocument();
  });

  it('keeps a photo in the viewer and the grid when its deletion failed', async () => {
    const repository = fakeMemoryRepository();
    repository.getPhotos.mockResolvedValue(mediaPage([photo(1), photo(2)]));
    // Only the first deletion is rejected, and the test makes just that one.
    repository.deleteMedia.mockRejectedValueOnce(new ServerFailure('Only the uploader or a family admin can delete this memory.', 403));
    await setUp(repository);
    await deleteFromViewer('p1.jpg');
    // The total is still 2: the viewer drops a photo only after its deletion has succeeded.
    expect(screen.getByText('1 of 2')).toBeInTheDocument();
    expect(currentSnackBar()?.message).toBe('Failed to delete: ServerFailure(message: Only the uploader or a family admin can delete this memory., code: 403)');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await tick();
    expect(screen.getByRole('button', { name: 'p1.jpg' })).toBeInTheDocument();
  });

  it('drops answers that arrive after the screen closed', async () => {
    const repository = fakeMemoryRepository();
    // Starts as an empty function so that it counts as assigned. The promise's executor runs at
    // once and puts the real resolver in its place before the screen asks for videos.
    let release: (value: ReturnType<typeof mediaPage>) => void = () => {};
    repository.getVideos.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const { stack } = await setUp(repository);
    // Closes the screen while the videos request is still open; the answer released below then
    // meets an unmounted screen.
    act(() => stack.navigator().pop());
    await tick();
    release(mediaPage([video(1)]));
    await tick();
    // The late answer must neither fail nor bring the closed screen's title back.
    expect(screen.queryByText('Davuvavu Memories')).not.toBeInTheDocument();
  });
});
