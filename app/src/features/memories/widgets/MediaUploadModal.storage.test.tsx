/*
 * Drives the upload sheet against a server client that refuses for lack of storage, to see the
 * refusal reach the member. The sheet gets a fake repository whose uploadMedia is passed on to a
 * real one, so the request order and the error text come from production code. Fake timers stand
 * in for the stepped progress, and tick moves them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ProductionMemoryRepository } from '../../../repositories/ProductionMemoryRepository';
import { MemoryApiService } from '../../../services/MemoryApiService';
import { tick } from '../../../testing/asyncControl';
import { STORAGE_FULL, storageFullClient, testStorage } from '../../../testing/storageRefusal';
import { renderFondpingStack as renderStack } from '../../fondping/screens/fondpingTestStack';
import { album, fakeMemoryRepository } from '../screens/memoriesTestKit';
import { MediaUploadModal } from './MediaUploadModal';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MediaUploadModal on a server whose storage is full', () => {
  it("shows the server's text on the failed item, after both upload forms were refused", async () => {
    const { client, requests } = storageFullClient();
    const real = new ProductionMemoryRepository(new MemoryApiService(client), await testStorage());
    const repository = fakeMemoryRepository();
    // Only this method goes through to the real repository, and the rest of the fake keeps its own
    // answers.
    repository.uploadMedia.mockImplementation((...args) => real.uploadMedia(...args));
    const onUploaded = vi.fn();
    const stack = renderStack({});
    act(() => {
      void MediaUploadModal.show(stack.navigator(), { albums: [album(5, 'Goa Trip')], familyId: 7, repository, onUploaded });
    });
    await tick();
    fireEvent.click(screen.getByRole('button', { name: 'Upload 1 Item' }));
    // One second covers the four 100 ms progress steps and both refused requests.
    await tick(1000);
    expect(requests).toEqual(['POST /api/families/7/memories/upload multipart', 'POST /api/families/7/memories/upload json']);
    expect(screen.getByRole('alert')).toHaveTextContent(STORAGE_FULL);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // A run that uploaded nothing has nothing to report.
    expect(onUploaded).not.toHaveBeenCalled();
  });
});
