/*
 * Exercises the family memories repository through the real service and API client over a stubbed
 * fetch that records each request in decoded form. The tests cover paging, album edits, deletion
 * and uploads, and check both the outcome and what was sent. Uploads need the most care, since one
 * repository call may send a multipart request and then a JSON one. Failures are expected as
 * ServerFailure, which failureOf enforces before a test looks at message and code.
 */
import { ServerFailure } from '../core/errors/Failure';
import { ApiClient } from '../core/network/ApiClient';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';
import { MemoryApiService } from '../services/MemoryApiService';
import { ProductionMemoryRepository } from './ProductionMemoryRepository';

/**
 * 'silent' is a request that stays open until the client aborts it, unlike 'unreachable', which
 * fails at once.
 */
type Reply = { status: number; body: unknown } | 'unreachable' | 'silent';

/**
 * At most one of json and form is set: a text body is parsed into json, a multipart body goes into
 * form, and a request without a body leaves both undefined.
 */
interface Sent {
  method: string;
  path: string;
  query: string;
  json: unknown;
  form: Record<string, string> | undefined;
}

/** A real service and client over a stubbed fetch that answers the requests in turn. */
async function setUp(...replies: Reply[]) {
  const sent: Sent[] = [];
  const httpClient: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const body = init?.body;
    let form: Record<string, string> | undefined;
    if (body instanceof FormData) {
      form = {};
      // File parts shrink to "file:" plus their name, so a whole form can be compared as a plain
      // object; the file's bytes are not checked this way.
      for (const [key, value] of body.entries()) form[key] = typeof value === 'string' ? value : `file:${value.name}`;
    }
    sent.push({
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api/, ''),
      query: url.search,
      json: typeof body === 'string' ? JSON.parse(body) : undefined,
      form,
    });
    // The request was pushed just above, so the first one reads index 0. The last reply repeats:
    // with two replies, a third request gives min(2, 1) = 1. An unexpected extra request therefore
    // gets an answer too, and tests that care must check the length of sent.
    const reply = replies[Math.min(sent.length - 1, replies.length - 1)];
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    if (reply === 'silent') {
      // No answer until the client gives up and aborts.
      return new Promise<Response>((_resolve, reject) => {
        // Rejecting on abort is what real fetch does; without it the request would never settle
        // and the upload would hang.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  const storage = await LocalStorageService.open(new MemoryDeviceStore(), 'kinnora-test-key-0123456789abcde');
  const repository = new ProductionMemoryRepository(new MemoryApiService(new ApiClient('http://127.0.0.1:9/api', httpClient)), storage);
  return { repository, sent };
}

/**
 * JSON.stringify drops undefined values, so ok(undefined) sends an envelope with no data key at
 * all.
 */
const ok = (data: unknown, message = 'ok'): Reply => ({ status: 200, body: { success: true, message, data } });
const refused = (status: number, message: string): Reply => ({ status, body: { success: false, message, data: null } });

async function failureOf(promise: Promise<unknown>): Promise<ServerFailure> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  // A success lands here too, as undefined, so a call that should have failed but did not also
  // fails the test.
  if (!(error instanceof ServerFailure)) throw new Error(`expected a ServerFailure, got ${String(error)}`);
  return error;
}

/**
 * Plain ASCII, so its base64 form is easy to foresee; the fallback test below expects exactly that
 * text.
 */
const bytes = new TextEncoder().encode('KINNORA');

describe('ProductionMemoryRepository', () => {
  // The caller chooses at most the page. The size is fixed per kind, 30 for photos and albums but
  // 20 for videos, and albums are asked for page 1.
  it.each([
    ['photos', (r: ProductionMemoryRepository) => r.getPhotos(3, 2), '/families/3/memories/photos', '?page=2&limit=30'],
    ['videos', (r: ProductionMemoryRepository) => r.getVideos(3, 1), '/families/3/memories/videos', '?page=1&limit=20'],
    ['albums', (r: ProductionMemoryRepository) => r.getAlbums(3), '/families/3/albums', '?page=1&limit=30'],
  ])('asks for %s with the fixed page size', async (_case, run, path, query) => {
    const { repository, sent } = await setUp(ok({ items: [{ id: 5 }], has_more: true }));
    const page = await run(repository);
    expect(page.items.map((item) => item.id)).toEqual([5]);
    expect(sent[0]).toMatchObject({ method: 'GET', path, query });
  });

  // The 400 comes back as a refused envelope, so its failure has no code. The 404 is thrown by the
  // client and keeps its status when it is converted.
  it.each([
    ['a success without data', ok(undefined, 'Nothing here'), 'Nothing here', undefined],
    ['unreadable items', ok({ items: 'x' }, 'Photos fetched'), 'Photos fetched', undefined],
    ['a refusal', refused(400, 'Not allowed'), 'Not allowed', undefined],
    ['a 404', refused(404, 'Family not found.'), 'Family not found.', 404],
  ])('turns %s into a ServerFailure', async (_case, reply, message, code) => {
    const { repository } = await setUp(reply);
    const failure = await failureOf(repository.getPhotos(1, 1));
    expect(failure.message).toBe(message);
    expect(failure.code).toBe(code);
  });

  it('reports an unreachable server without a code', async () => {
    const { repository } = await setUp('unreachable');
    const failure = await failureOf(repository.getAlbums(1));
    expect(failure.code).toBeUndefined();
    expect(failure.message).not.toBe('');
  });

  // Name and description are trimmed, and a description with nothing left after trimming is not
  // sent.
  it.each([
    ['a blank description', () => ['  Goa  ', '   '], { name: 'Goa' }],
    ['a description', () => ['Goa', ' Beach '], { name: 'Goa', description: 'Beach' }],
  ])('creates an album with %s', async (_case, args, body) => {
    const { repository, sent } = await setUp(ok({ id: 1, name: 'Goa' }));
    const [name, description] = args();
    await repository.createAlbum(4, name, description);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/families/4/albums', json: body });
  });

  // Unlike creation, an update tells a missing description from an empty one: {} leaves the key
  // out, while '' is sent as it is.
  it.each([
    [{}, { name: 'Goa' }],
    [{ description: '' }, { name: 'Goa', description: '' }],
  ])('updates an album with %j', async (options, body) => {
    const { repository, sent } = await setUp(ok({ id: 1 }));
    await repository.updateAlbum(8, ' Goa ', options);
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/albums/8', json: body });
  });

  it.each([
    ['album', (r: ProductionMemoryRepository) => r.deleteAlbum(2), '/albums/2'],
    ['media', (r: ProductionMemoryRepository) => r.deleteMedia(2), '/memories/2'],
  ])('deletes an %s on success alone', async (_case, run, path) => {
    // The answer has no data, which would be a failure for the reading methods; deletion looks at
    // the success flag alone.
    const { repository, sent } = await setUp(ok(undefined));
    await expect(run(repository)).resolves.toBe(true);
    expect(sent[0]).toMatchObject({ method: 'DELETE', path });
  });

  it('counts a memory already deleted elsewhere (404) as deleted, and still fails on a refusal', async () => {
    const gone = await setUp(refused(404, 'Memory not found.'));
    await expect(gone.repository.deleteMedia(2)).resolves.toBe(true);
    // Only a 404 means the item is gone. A 403 leaves it in place, so it must surface with its
    // code.
    const forbidden = await setUp(refused(403, 'Only the uploader or a family admin can delete this memory.'));
    expect((await failureOf(forbidden.repository.deleteMedia(2))).code).toBe(403);
  });

  it('reports an upload whose key names an item deleted since as a 404 failure', async () => {
    // The 404 that deletion accepts is a failure here, because no stored item can be returned for
    // the upload.
    const { repository } = await setUp(refused(404, 'This item was uploaded before and has since been deleted.'));
    const failure = await failureOf(repository.uploadMedia(1, bytes, 'a.jpg', 'PHOTO', { uploadKey: 'k-1' }));
    expect(failure).toMatchObject({ message: 'This item was uploaded before and has since been deleted.', code: 404 });
  });

  it('uploads as multipart with only the fields given', async () => {
    const { repository, sent } = await setUp({ status: 201, body: { success: true, message: 'ok', data: { id: 3, media_type: 'PHOTO' } } });
    // The empty title is left out of the form, and a 201 counts as success just as a 200 does.
    const media = await repository.uploadMedia(1, bytes, 'a.jpg', 'PHOTO', { title: '' });
    expect(media.id).toBe(3);
    expect(sent).toHaveLength(1);
    expect(sent[0].form).toEqual({ media_type: 'PHOTO', file: 'file:a.jpg' });
  });

  it('does not fall back after a 400', async () => {
    // The stub would answer a second request with the same 400, so the count of one is what proves
    // that nothing was retried.
    const { repository, sent } = await setUp(refused(400, 'file: too big'));
    expect((await failureOf(repository.uploadMedia(1, bytes, 'a.jpg', 'PHOTO'))).message).toBe('file: too big');
    expect(sent).toHaveLength(1);
  });

  it('falls back to base64 JSON on the same path after a 500', async () => {
    // The two replies are used in order: the 500 meets the multipart form, the success meets the
    // JSON request. The title of two spaces is kept in both, while an empty one would be dropped.
    // Numbers travel as text in the form ('4') and as numbers in JSON (4).
    const { repository, sent } = await setUp(refused(500, 'boom'), ok({ id: 9 }));
    const media = await repository.uploadMedia(1, bytes, 'v.mp4', 'VIDEO', { albumId: 4, title: '  ', width: 10, height: 20, duration: 30 });
    expect(media.id).toBe(9);
    expect(sent[0].form).toEqual({ album_id: '4', title: '  ', media_type: 'VIDEO', width: '10', height: '20', duration: '30', file: 'file:v.mp4' });
    expect(sent[1]).toMatchObject({
      method: 'POST',
      path: '/families/1/memories/upload',
      json: { filename: 'v.mp4', file_base64: 'S0lOTk9SQQ==', album_id: 4, title: '  ', media_type: 'VIDEO', width: 10, height: 20, duration: 30 },
    });
  });

  it('sends the same upload key with a multipart form that got no answer in 6 seconds and with its JSON fallback', async () => {
    // Must come before the upload starts, so that the client's timeout is set on the fake clock
    // and the test need not wait six real seconds.
    vi.useFakeTimers();
    try {
      const { repository, sent } = await setUp('silent', ok({ id: 5 }));
      const upload = repository.uploadMedia(1, bytes, 'a.jpg', 'PHOTO', { uploadKey: 'k-123' });
      // At 5999 ms the first request is still open and alone; the next millisecond reaches 6000,
      // aborts it and lets the fallback go out.
      await vi.advanceTimersByTimeAsync(5999);
      expect(sent).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect((await upload).id).toBe(5);
      // A form without an answer may still have arrived, so both requests carry the same key and
      // can be recognised as one upload.
      expect(sent[0].form).toMatchObject({ upload_key: 'k-123' });
      expect(sent[1].json).toMatchObject({ upload_key: 'k-123' });
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would leak into later tests.
      vi.useRealTimers();
    }
  });
});
