/*
 * Checks the media preview screen from the outside: each case stubs the global fetch, pushes the
 * screen onto a test navigation stack and reads what gets rendered. The loading cases feed the
 * response body by hand, so the progress can be asserted between two chunks.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatMediaModel } from '../../../models/ChatMediaModel';
import { renderFondpingStack } from '../../fondping/screens/fondpingTestStack';
import { MediaPreviewScreen } from './MediaPreviewScreen';

const photo = ChatMediaModel.fromJson({ id: 1, media_type: 'image', file_url: 'https://kinnora.example/api/media/chat/a.jpg', original_filename: 'family_moment.jpg', file_size: 4 });

/** A body whose chunks the test hands out one by one. */
function controlledBody() {
  // The stream constructor runs start synchronously, so the controller is set before push or end
  // can be called.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
  return { body, push: (bytes: number[]) => controller.enqueue(new Uint8Array(bytes)), end: () => controller.close() };
}

function show(media: ChatMediaModel) {
  const stack = renderFondpingStack({ '/preview': () => <MediaPreviewScreen media={media} /> });
  stack.push('/preview');
}

// The object URL functions are assigned straight onto URL, which unstubAllGlobals does not undo,
// so they are deleted separately.
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('MediaPreviewScreen', () => {
  it('shows loaded/total while the photo loads, then the zoomable photo', async () => {
    const { body, push, end } = controlledBody();
    const fetchImage = vi.fn(async (_url: string) => new Response(body, { headers: { 'content-length': '4', 'content-type': 'image/jpeg' } }));
    vi.stubGlobal('fetch', fetchImage);
    // jsdom has no object URLs; the photo's bytes get a stand-in address.
    Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} });
    show(photo);
    await waitFor(() => expect(fetchImage).toHaveBeenCalled());
    expect(String(fetchImage.mock.calls[0][0])).toMatch(/\/api\/media\/chat\/a\.jpg$/);
    push([1, 2]);
    // Two of the four bytes announced by content-length have arrived: 2 / 4 gives 50.
    await waitFor(() => expect(screen.getByLabelText('Loading image')).toHaveAttribute('aria-valuenow', '50'));
    push([3, 4]);
    end();
    expect(await screen.findByAltText('family_moment.jpg')).toHaveAttribute('src', 'blob:photo');
    expect(screen.getByTestId('media-preview-zoom')).toBeInTheDocument();
  });

  it('spins without a value while the length is unknown', async () => {
    const { body, push } = controlledBody();
    // No content-length header is sent and the body is never ended, so the screen stays in its
    // loading state with an unknown total.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body)));
    show(photo);
    push([1]);
    const spinner = await screen.findByLabelText('Loading image');
    await waitFor(() => expect(spinner).not.toHaveAttribute('aria-valuenow'));
  });

  it('shows the broken-image notice with the file name when the photo is gone', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    show(photo);
    expect(await screen.findByText(/Failed to load image preview/)).toHaveTextContent('family_moment.jpg');
  });

  it.each([
    [{ media_type: 'video', original_filename: 'clip.mp4' }, 'Video • '],
    [{ media_type: 'file', original_filename: 'ration_card.pdf', file_size: 1536 }, 'Document • 1.5 KB'],
  ])('shows a card for %j', async (json, line) => {
    show(ChatMediaModel.fromJson({ id: 2, file_url: '/x', ...json }));
    // The default normalizer trims text, which would drop the trailing space of 'Video • ' when
    // there is no file size. The identity normalizer keeps it. For the document, 1536 / 1024 gives
    // 1.5 KB.
    expect(await screen.findByText(line, { normalizer: (value) => value })).toBeInTheDocument();
  });
});
