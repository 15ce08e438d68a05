/*
 * Exercises the photo viewer through a real navigator stack: paging, deleting, zooming and the
 * fallback texts. The open helper pushes the viewer and records when its show promise settles,
 * which is how the tests see that the page closed. The deleteShown helper goes through the confirm
 * dialog as a user would. Timers are fake, so waiting is done with tick, and the
 * overlapping-deletion test controls by hand when each server answer arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { MemoryMediaModel } from '../../../models/MemoryMediaModel';
import { deferred, renderFondpingStack as renderStack, tick } from '../../fondping/screens/fondpingTestStack';
import { photo } from '../screens/memoriesTestKit';
import { FullScreenPhotoViewer } from './FullScreenPhotoViewer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default onDelete reports success; tests that need a failure or a delayed answer pass their
 * own.
 */
async function open(photos: MemoryMediaModel[], initialIndex: number, onDelete = vi.fn(async (_media: MemoryMediaModel) => true)) {
  const stack = renderStack({});
  let closed = false;
  act(() => {
    // Not awaited, because show settles only when the viewer closes and the test would hang here.
    void FullScreenPhotoViewer.show(stack.navigator(), initialIndex, onDelete, photos).then(() => {
      closed = true;
    });
  });
  await tick();
  return { onDelete, isClosed: () => closed };
}

async function deleteShown(confirm = 'Delete') {
  fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
  await tick();
  // The search is limited to the dialog because the viewer's top bar has a button called Delete
  // too.
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: confirm }));
  await tick();
}

/**
 * A function, so each test gets fresh photo objects. The size is above 0 because shownFile needs
 * the file line to be rendered.
 */
const three = () => [photo(1, { file_size: 2048 }), photo(2, { file_size: 2048 }), photo(3, { file_size: 2048 })];
/** The file line of the photo on screen. */
const shownFile = () => within(screen.getByTestId('photo-details')).getByText(/•/).textContent;

describe('FullScreenPhotoViewer', () => {
  // With three photos the valid indexes are 0 to 2, so 9 becomes 2 and -2 becomes 0; the counter
  // adds one.
  it.each([
    [9, '3 of 3'],
    [-2, '1 of 3'],
  ])('clamps a start index of %i to %s', async (index, counter) => {
    await open(three(), index);
    expect(screen.getByText(counter)).toBeInTheDocument();
  });

  // Index 2 no longer exists in a list of two, so the viewer falls back to index 1, shown as "2 of
  // 2".
  it('moves to the new last photo after deleting the last one shown', async () => {
    const { onDelete } = await open(three(), 2);
    await deleteShown();
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
    expect(screen.getByText('2 of 2')).toBeInTheDocument();
  });

  it('shows the former second photo as 1 of 2 after deleting the first', async () => {
    await open(three(), 0);
    await deleteShown();
    expect(screen.getByText('1 of 2')).toBeInTheDocument();
    expect(shownFile()).toMatch(/^p2\.jpg/);
  });

  it('keeps a photo whose deletion failed', async () => {
    const { isClosed } = await open([photo(1)], 0, vi.fn(async () => false));
    await deleteShown();
    expect(isClosed()).toBe(false);
    expect(screen.getByText('1 of 1')).toBeInTheDocument();
  });

  it('never brings back a photo when two deletions overlap', async () => {
    // One answer per deletion, in call order, so the test chooses when each of them finishes.
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let call = 0;
    await open(three(), 0, vi.fn(() => answers[call++].promise));
    await deleteShown();
    // Swipe to the second photo while the first deletion still waits.
    const pages = screen.getByTestId('photo-pages');
    // The test DOM does no layout, so the width would be 0 and the viewer ignores scrolls at that
    // width. At 360 a scrollLeft of 360 means page 1.
    Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 360 });
    pages.scrollLeft = 360;
    fireEvent.scroll(pages);
    expect(screen.getByText('2 of 3')).toBeInTheDocument();
    await deleteShown();
    await act(async () => answers[0].resolve(true));
    // The second photo, still on screen, keeps its place.
    expect(screen.getByText('1 of 2')).toBeInTheDocument();
    expect(shownFile()).toMatch(/^p2\.jpg/);
    // By now the list is photos 2 and 3 with photo 2 at index 0. Removing it leaves photo 3 as the
    // only one.
    await act(async () => answers[1].resolve(true));
    expect(screen.getByText('1 of 1')).toBeInTheDocument();
    expect(shownFile()).toMatch(/^p3\.jpg/);
  });

  it('zooms the photo between 0.8x and 4x', async () => {
    await open([photo(1)], 0);
    const zoomBox = () => screen.getByTestId('zoomable-photo').querySelector('[data-zoom-scale]') as HTMLElement;
    const image = zoomBox();
    const scale = () => Number(zoomBox().getAttribute('data-zoom-scale'));
    // More wheel steps than needed, so the result shows the limit and not the sum of the steps.
    for (let i = 0; i < 60; i += 1) fireEvent.wheel(image, { deltaY: -100, clientX: 10, clientY: 10 });
    expect(scale()).toBeCloseTo(4, 1);
    for (let i = 0; i < 80; i += 1) fireEvent.wheel(image, { deltaY: 100, clientX: 10, clientY: 10 });
    expect(scale()).toBeCloseTo(0.8, 1);
  });

  it('closes after deleting its only photo, and Cancel changes nothing', async () => {
    const { onDelete, isClosed } = await open([photo(1)], 0);
    await deleteShown('Cancel');
    expect(onDelete).not.toHaveBeenCalled();
    // Deleting the last remaining photo pops the page, which settles the promise behind isClosed.
    await deleteShown();
    expect(isClosed()).toBe(true);
  });

  it('shows P and Family Member without an uploader, and no file line for size 0', async () => {
    await open([photo(1, { file_size: 0 })], 0);
    const details = screen.getByTestId('photo-details');
    expect(within(details).getByText('P')).toBeInTheDocument();
    expect(within(details).getByText('Family Member')).toBeInTheDocument();
    expect(within(details).queryByText(/•/)).not.toBeInTheDocument();
  });

  it('shows a message for an empty list', async () => {
    await open([], 0);
    expect(screen.getByText('No photos to display')).toBeInTheDocument();
  });
});
