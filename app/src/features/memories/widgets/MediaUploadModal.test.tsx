/*
 * Exercises the upload sheet from opening to closing with a fake repository, so each test decides
 * how the server answers. openSheet mounts the sheet and hands back the repository, the onUploaded
 * spy and a check for whether the sheet has closed. Time is faked: a test starts a run with a
 * click, then uses tick to pass the 100 ms progress steps, an item reaching its server call after
 * 400 ms. The tests then compare what is on screen with the recorded uploadMedia calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { deferred, renderFondpingStack as renderStack, tick } from '../../fondping/screens/fondpingTestStack';
import { album, fakeMemoryRepository, photo, type FakeMemoryRepository } from '../screens/memoriesTestKit';
import { MediaUploadModal } from './MediaUploadModal';

// The run waits on setTimeout between steps, so with real timers the progress values could not be
// read at exact moments.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Options that are left out are not passed on at all, so the sheet's own defaults apply, such as
 * PHOTO for the media type.
 */
async function openSheet(options: { repository?: FakeMemoryRepository; defaultMediaType?: string; initialAlbumId?: number } = {}) {
  const repository = options.repository ?? fakeMemoryRepository();
  const onUploaded = vi.fn();
  const stack = renderStack({});
  let closed = false;
  act(() => {
    // The promise from show settles only when the sheet closes, so awaiting it here would hang. It
    // is left running and flips a flag instead, which isClosed reads at the time of the call.
    void MediaUploadModal.show(stack.navigator(), {
      albums: [album(5, 'Goa Trip')],
      familyId: 7,
      repository,
      onUploaded,
      ...(options.defaultMediaType ? { defaultMediaType: options.defaultMediaType } : {}),
      ...(options.initialAlbumId ? { initialAlbumId: options.initialAlbumId } : {}),
    }).then(() => {
      closed = true;
    });
  });
  await tick();
  return { repository, onUploaded, isClosed: () => closed };
}

/**
 * Works only while exactly one item is uploading: getByRole throws when there is no match or more
 * than one. The value is a percentage, so a progress of 0.2 reads as 20.
 */
const progress = () => Number(screen.getByRole('progressbar', { name: /^Uploading/ }).getAttribute('aria-valuenow'));

describe('MediaUploadModal', () => {
  it.each([
    ['VIDEO', 'family_gathering_2026.mp4', '8.0 MB'],
    [undefined, 'parivaar_diwali_celebration.jpg', '1.2 MB'],
  ])('opens for %s with one sample item', async (type, name, size) => {
    await openSheet(type ? { defaultMediaType: type } : {});
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByText(size)).toBeInTheDocument();
    expect(screen.getByText('Ready')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Upload 1 Item' })).toBeEnabled();
  });

  it('numbers added items by the list length and disables the button when the list is empty', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Add Video' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    // The number is the list length before adding, plus one: with one sample present the video
    // becomes 2, and with two items the photo becomes 3.
    expect(screen.getByText('video_2.mp4')).toBeInTheDocument();
    expect(screen.getByText('photo_3.jpg')).toBeInTheDocument();
    // Each button is looked up afresh by file name, because every removal shifts the positions of
    // the items after it.
    for (const name of ['parivaar_diwali_celebration.jpg', 'video_2.mp4', 'photo_3.jpg']) fireEvent.click(screen.getByRole('button', { name: `Remove ${name}` }));
    expect(screen.getByRole('button', { name: 'Upload 0 Items' })).toBeDisabled();
    expect(screen.getByText('No media items selected. Tap Add Photo or Add Video.')).toBeInTheDocument();
  });

  it('steps the progress a tenth of a second apart, then processes, reports and closes', async () => {
    const repository = fakeMemoryRepository();
    const answer = deferred<ReturnType<typeof photo>>();
    // Holding the answer back keeps the item in Processing until the test resolves it. An
    // immediate answer would pass through that state too quickly to be seen.
    repository.uploadMedia.mockReturnValueOnce(answer.promise);
    const { onUploaded, isClosed } = await openSheet({ repository, initialAlbumId: 5 });
    fireEvent.change(screen.getByRole('textbox', { name: 'Title / Caption' }), { target: { value: '  Diwali  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Upload 1 Item' }));
    // A run starts from a promise callback, not inside the click, so the first progress value
    // needs this tick to appear.
    await tick();
    const seen = [progress()];
    for (let step = 0; step < 3; step += 1) {
      await tick(100);
      seen.push(progress());
    }
    // The run sets 10 before its first wait, then 20, 40 and 60 after one wait each. The fourth
    // wait sets 80 and goes straight on to Processing, which is why 80 is not among the values.
    expect(seen).toEqual([10, 20, 40, 60]);
    await tick(100);
    expect(screen.getByText('Processing')).toBeInTheDocument();
    // The caption arrives without its outer blanks, and the album is the one the sheet was opened
    // with.
    expect(repository.uploadMedia).toHaveBeenCalledWith(7, expect.anything(), 'parivaar_diwali_celebration.jpg', 'PHOTO', {
      albumId: 5,
      title: 'Diwali',
      width: 1200,
      height: 800,
      uploadKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(new TextDecoder().decode(repository.uploadMedia.mock.calls[0][1])).toMatch(/KINNORA_MEDIA_DATA_\d+$/);
    answer.resolve(photo(1));
    await tick();
    expect(onUploaded).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);
  });

  it('keeps the sheet open after a failed second item and retries only that one', async () => {
    const repository = fakeMemoryRepository();
    // The answers are used in call order: the first item succeeds, the second fails, and the third
    // call is the retry of the second item.
    repository.uploadMedia.mockResolvedValueOnce(photo(1)).mockRejectedValueOnce(new ServerFailure('down')).mockResolvedValueOnce(photo(2));
    const { onUploaded, isClosed } = await openSheet({ repository });
    fireEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Upload 2 Items' }));
    await tick(1000);
    // Items that did go up are reported at the end of the run even though another one failed.
    expect(onUploaded).toHaveBeenLastCalledWith([photo(1)].map(() => expect.objectContaining({ id: 1 })));
    expect(screen.getByText('Uploaded')).toBeInTheDocument();
    expect(isClosed()).toBe(false);
    // A title of blanks is not sent, and no album was chosen.
    fireEvent.change(screen.getByRole('textbox', { name: 'Title / Caption' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await tick(1000);
    // Three calls and not four: the retry run passes over the item that is already uploaded.
    expect(repository.uploadMedia).toHaveBeenCalledTimes(3);
    expect(repository.uploadMedia.mock.calls[2][2]).toBe('photo_2.jpg');
    // The retry carries the failed attempt's key, so an upload the server did store is not doubled.
    expect(repository.uploadMedia.mock.calls[2][4]).toEqual({ width: 1080, height: 1080, uploadKey: repository.uploadMedia.mock.calls[1][4]?.uploadKey });
    expect(repository.uploadMedia.mock.calls[0][4]?.uploadKey).not.toBe(repository.uploadMedia.mock.calls[1][4]?.uploadKey);
    // Each run reports its own uploads only, so photo 1 is not handed over a second time.
    expect(onUploaded).toHaveBeenLastCalledWith([expect.objectContaining({ id: 2 })]);
    expect(isClosed()).toBe(true);
  });

  it('takes an item whose key names one deleted since out of the queue with the reason, never sending it again', async () => {
    const repository = fakeMemoryRepository();
    const gone = 'This item was uploaded before and has since been deleted.';
    // The first failure has no 404 code and leaves the item open to a retry. The 404 on the retry
    // is what takes it out of the queue. The last answer stands for every later call, so a wrongly
    // repeated upload would show up in the call count.
    repository.uploadMedia.mockRejectedValueOnce(new ServerFailure('down')).mockRejectedValueOnce(new ServerFailure(gone, 404)).mockResolvedValue(photo(3));
    const { onUploaded, isClosed } = await openSheet({ repository });
    fireEvent.click(screen.getByRole('button', { name: 'Upload 1 Item' }));
    await tick(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await tick(1000);
    expect(screen.getByRole('status')).toHaveTextContent(gone);
    // The reason is shown with the status role and not as an alert, and nothing is left to press
    // for this item.
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Upload 0 Items' })).toBeDisabled();
    // Another item goes up alone; the gone one is not sent again, and the sheet stays to show why.
    fireEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    // The list now holds two items, but the button counts only the one that can still be sent.
    fireEvent.click(screen.getByRole('button', { name: 'Upload 1 Item' }));
    await tick(1000);
    expect(repository.uploadMedia).toHaveBeenCalledTimes(3);
    expect(repository.uploadMedia.mock.calls[2][2]).toBe('photo_2.jpg');
    expect(onUploaded).toHaveBeenLastCalledWith([expect.objectContaining({ id: 3 })]);
    // Closing needs every item in the list to be uploaded, and the gone one never will be.
    expect(isClosed()).toBe(false);
  });

  it("shows the server's reason on a refused item", async () => {
    const repository = fakeMemoryRepository();
    // A 422 is not the 404 case, so the item stays failed and keeps its Retry button next to the
    // reason.
    repository.uploadMedia.mockRejectedValueOnce(new ServerFailure('file: Photo must be at most 10 MB', 422));
    await openSheet({ repository });
    fireEvent.click(screen.getByRole('button', { name: 'Upload 1 Item' }));
    await tick(1000);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('file: Photo must be at most 10 MB');
  });

  it('keeps the caption to the 200 characters the server takes, with a counter', async () => {
    const { repository } = await openSheet();
    const field = screen.getByRole('textbox', { name: 'Title / Caption' });
    // Setting the value from a script bypasses the field's maxLength attribute, so this checks the
    // cut made in the change handler: 250 characters in, 200 kept.
    fireEvent.change(field, { target: { value: 'a'.repeat(250) } });
    expect(field).toHaveValue('a'.repeat(200));
    expect(screen.getByText('200/200')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Upload 1 Item' }));
    await tick(1000);
    expect(repository.uploadMedia.mock.calls[0][4]?.title).toHaveLength(200);
  });

  it('cancels every waiting item during the steps and uploads them all on the next run, once each', async () => {
    const { repository } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Video' }));
    fireEvent.click(screen.getByRole('button', { name: 'Upload 3 Items' }));
    // At 150 ms the first item is between its first and second steps, and the other two have not
    // started. Cancelling marks all three.
    await tick(150);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Upload' }));
    expect(screen.getAllByText('Cancelled')).toHaveLength(3);
    // Started again while the stopped run still waits on its step.
    fireEvent.click(screen.getByRole('button', { name: 'Upload 3 Items' }));
    await tick(3000);
    // The second run begins only when the first has ended, at its 200 ms step. Were both loops to
    // run together, a file name could appear twice here.
    expect(repository.uploadMedia.mock.calls.map((call) => call[2])).toEqual(['parivaar_diwali_celebration.jpg', 'photo_2.jpg', 'video_3.mp4']);
  });

  it('starts no server call once the sheet is closed mid-run', async () => {
    const { repository } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Upload 1 Item' }));
    // One step has passed and three remain, so the server call would come 300 ms later, well
    // inside the next tick.
    await tick(100);
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await tick(1000);
    expect(repository.uploadMedia).not.toHaveBeenCalled();
  });
});
