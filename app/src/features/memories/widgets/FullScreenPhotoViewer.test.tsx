import { act, fireEvent, screen, within } from '@testing-library/react';
import type { MemoryMediaModel } from '../../../models/MemoryMediaModel';
import { renderFondpingStack as renderStack, tick } from '../../fondping/screens/fondpingTestStack';
import { photo } from '../screens/memoriesTestKit';
import { FullScreenPhotoViewer } from './FullScreenPhotoViewer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function open(photos: MemoryMediaModel[], initialIndex: number) {
  const onDelete = vi.fn(async () => {});
  const stack = renderStack({});
  let closed = false;
  act(() => {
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
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: confirm }));
  await tick();
}

const three = () => [photo(1), photo(2), photo(3)];

describe('FullScreenPhotoViewer', () => {
  it.each([
    [9, '3 of 3'],
    [-2, '1 of 3'],
  ])('clamps a start index of %i to %s', async (index, counter) => {
    await open(three(), index);
    expect(screen.getByText(counter)).toBeInTheDocument();
  });

  it('moves to the new last photo after deleting the last one shown', async () => {
    const { onDelete } = await open(three(), 2);
    await deleteShown();
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
    expect(screen.getByText('2 of 2')).toBeInTheDocument();
  });

  it('closes after deleting its only photo, and Cancel changes nothing', async () => {
    const { onDelete, isClosed } = await open([photo(1)], 0);
    await deleteShown('Cancel');
    expect(onDelete).not.toHaveBeenCalled();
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
