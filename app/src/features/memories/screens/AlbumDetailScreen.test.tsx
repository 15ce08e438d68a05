/*
 * Drives the album screen through its visible controls against a fake repository, and checks what
 * is shown, what is sent and what the screen returns when it closes. Each test prepares the
 * repository's answers first, because setUp opens the screen and the load starts at once. Time is
 * faked, so promises and delays move on only through tick.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import type { MemoryAlbumModel } from '../../../models/MemoryAlbumModel';
import { deferred, renderFondpingStack as renderStack, tick } from '../../fondping/screens/fondpingTestStack';
import AlbumDetailScreen from './AlbumDetailScreen';
import { album, deleteFromViewer, fakeMemoryRepository, photo, video, type FakeMemoryRepository } from './memoriesTestKit';

beforeEach(() => {
  // Must come before the screen is rendered, so that the timers it starts are the faked ones.
  vi.useFakeTimers();
  // The snack bar queue is shared by the whole module; a message left by an earlier test would
  // otherwise be read by currentSnackBar here.
  clearSnackBars();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the screen as a pushed route and hands back a reader for its result. A function is
 * returned because the value changes later, when the route is popped.
 */
async function setUp(repository: FakeMemoryRepository) {
  const stack = renderStack({});
  // Stands for "not closed yet". It differs from undefined, which a pop without a value could
  // give.
  let result: unknown = 'open';
  act(() => {
    void stack
      .navigator()
      .push(() => <AlbumDetailScreen albumId={5} albumName="Passed Name" memoryRepository={repository} />)
      .then((value) => {
        result = value;
      });
  });
  await tick();
  return { result: () => result };
}

/**
 * The album builder takes raw JSON fields, so the item models are turned back into JSON before
 * they go in as media.
 */
const withItems = (extra: Record<string, unknown>, items: unknown[]) => album(5, 'Goa Trip', { ...extra, media: items.map((item) => (item as { toJson(): unknown }).toJson()) });

describe('AlbumDetailScreen', () => {
  it('shows the passed name and no menu until the album loads', async () => {
    const repository = fakeMemoryRepository();
    // Holds the load open, so the state before the answer can be checked before resolve lets the
    // album in.
    const answer = deferred<MemoryAlbumModel>();
    repository.getAlbumDetails.mockReturnValue(answer.promise);
    await setUp(repository);
    expect(screen.getByRole('heading', { name: 'Passed Name' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Album options' })).not.toBeInTheDocument();
    answer.resolve(album(5, 'Goa Trip'));
    await tick();
    expect(screen.getByRole('heading', { name: 'Goa Trip' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Album options' })).toBeInTheDocument();
  });

  it('shows the empty view and 0 items after deleting the last item', async () => {
    const repository = fakeMemoryRepository();
    // The reported count matches the single item, so the later "0 items" can only come from the
    // deletion on screen.
    repository.getAlbumDetails.mockResolvedValue(withItems({ media_count: 1 }, [video(3)]));
    await setUp(repository);
    await deleteFromViewer('v3.mp4');
    expect(repository.deleteMedia).toHaveBeenCalledWith(3);
    expect(currentSnackBar()?.message).toBe('Item deleted successfully');
    expect(screen.getByText('No media in this album yet')).toBeInTheDocument();
    expect(screen.getByTestId('album-count')).toHaveTextContent('0 items');
  });

  it('puts the items uploaded into it first, counts the grid and takes the first item as cover', async () => {
    const repository = fakeMemoryRepository();
    // The server's count of 9 disagrees with the one item sent. The expected 3 is 1 shown plus 2
    // uploaded, which proves that the count follows the grid.
    repository.getAlbumDetails.mockResolvedValue(withItems({ media_count: 9 }, [photo(1)]));
    repository.uploadMedia
      .mockResolvedValueOnce(photo(11, { album_id: 5, file_url: 'https://cdn.example.test/11.jpg' }))
      .mockResolvedValueOnce(photo(12, { album_id: 5 }))
      // Stored loose by the server (no album): it is not one of this album's items.
      .mockResolvedValueOnce(photo(13, { album_id: null }));
    await setUp(repository);
    fireEvent.click(screen.getByRole('button', { name: 'Add Photos / Videos to Album' }));
    await tick();
    // The sheet already holds one item when it opens, so two clicks make the three that the upload
    // button names.
    fireEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Upload 3 Items' }));
    await tick(1500);
    expect(repository.uploadMedia.mock.calls[0][4]).toMatchObject({ albumId: 5 });
    expect(screen.getAllByRole('button', { name: /^p\d+\.jpg$/ }).map((tile) => tile.getAttribute('aria-label'))).toEqual(['p11.jpg', 'p12.jpg', 'p1.jpg']);
    expect(screen.getByTestId('album-count')).toHaveTextContent('3 items');
    // The album has no cover, so the first upload supplies it, here through its file address.
    expect(screen.getByAltText('Goa Trip')).toHaveAttribute('src', 'https://cdn.example.test/11.jpg');
  });

  // The second object is the exact options argument: an existing description goes along with the
  // new name, and without one the object is empty.
  it.each([
    [{ description: 'Beach' }, { description: 'Beach' }],
    [{}, {}],
  ])('renames an album with %j sending %j', async (extra, options) => {
    const repository = fakeMemoryRepository();
    repository.getAlbumDetails.mockResolvedValue(album(5, 'Goa Trip', extra));
    await setUp(repository);
    fireEvent.click(screen.getByRole('button', { name: 'Album options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Rename Album' }));
    await tick();
    fireEvent.change(within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Album Name' }), { target: { value: 'Goa 2026' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await tick();
    expect(repository.updateAlbum).toHaveBeenCalledWith(5, 'Goa 2026', options);
  });

  it.each([
    ['fails', false],
    ['succeeds', true],
  ])('when deleting the album %s, closes only on success', async (_case, succeeds) => {
    const repository = fakeMemoryRepository();
    repository.getAlbumDetails.mockResolvedValue(album(5, 'Goa Trip'));
    if (!succeeds) repository.deleteAlbum.mockRejectedValue(new ServerFailure('nope', 403));
    const { result } = await setUp(repository);
    fireEvent.click(screen.getByRole('button', { name: 'Album options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete Album' }));
    await tick();
    // The search is limited to the dialog, whose confirm button carries the same words as the menu
    // entry.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete Album' }));
    await tick();
    // On success the route's promise yields true; after a refusal it is still pending, so the
    // initial value remains.
    expect(result()).toBe(succeeds ? true : 'open');
    if (!succeeds) expect(currentSnackBar()?.message).toBe('Failed to delete album: ServerFailure(message: nope, code: 403)');
  });
});
