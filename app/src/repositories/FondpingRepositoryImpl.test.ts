/*
 * Runs the Fondping repository with its real service, client and storage, replacing only fetch, so
 * the tests see both the request that would leave the device and the result that comes back. The
 * setUp helper fixes one reply for the whole test and returns the repository with the list its
 * stub fills. Successful calls are checked through that list and the returned model, failing ones
 * through failureOf, which turns a rejection into a value whose message and code can be compared.
 */
import { ServerFailure } from '../core/errors/Failure';
import { ApiClient } from '../core/network/ApiClient';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';
import { FondpingApiService } from '../services/FondpingApiService';
import { refusedWithoutMessage } from './FamilyRepository';
import { FondpingRepositoryImpl } from './FondpingRepositoryImpl';

type Reply = { status: number; body: unknown } | 'unreachable';

interface Sent {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** A real service and client over a stubbed fetch that answers every request with `reply`. */
async function setUp(reply: Reply) {
  // The stub and the test share this array, so requests made after setUp returns still show up in
  // it.
  const sent: Sent[] = [];
  const httpClient: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    // Recorded before the reply is chosen, so a request that then fails is listed too. The path
    // loses the base's /api prefix, and a request without a string body is recorded with
    // undefined.
    sent.push({
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api/, ''),
      query: url.search,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // A real fetch rejects with a TypeError when there is no connection; a reply with an error
    // status would still resolve.
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  const storage = await LocalStorageService.open(new MemoryDeviceStore(), 'kinnora-test-key-0123456789abcde');
  const repository = new FondpingRepositoryImpl(new FondpingApiService(new ApiClient('http://127.0.0.1:9/api', httpClient)), storage);
  return { repository, sent };
}

/**
 * The default message is not empty, so a test that wants the repository's own fallback text must
 * pass ''.
 */
const ok = (data: unknown, message = 'ok'): Reply => ({ status: 200, body: { success: true, message, data } });

async function failureOf(promise: Promise<unknown>): Promise<ServerFailure> {
  // Both outcomes become a plain value: undefined for a fulfilled promise, the thrown error for a
  // rejected one.
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  // Also catches a call that wrongly succeeds, since undefined is no ServerFailure.
  if (!(error instanceof ServerFailure)) throw new Error(`expected a ServerFailure, got ${String(error)}`);
  return error;
}

/** The device's offset at `date`, as "+05:30". */
function offsetText(date: Date): string {
  // getTimezoneOffset counts minutes from local time to UTC, so its sign is the reverse of the
  // written offset: -330 becomes 330 and then "+05:30".
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  // The sign is taken off before dividing, because floor rounds downwards: -210 minutes must give
  // 3 hours and 30 minutes, "-03:30", while floor(-3.5) would give 4 hours.
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

describe('FondpingRepositoryImpl', () => {
  it('always asks for the first page of 50', async () => {
    const { repository, sent } = await setUp(ok({ sent: [{ id: 1, is_sender: true }], received: [] }));
    const result = await repository.getFondpingHistory(7);
    // Comparing the whole array also proves that a single request was made.
    expect(sent).toEqual([{ method: 'GET', path: '/families/7/fondping/history', query: '?page=1&limit=50', body: undefined }]);
    expect(result.sent.map((item) => item.id)).toEqual([1]);
  });

  it('sends a note at once without schedule keys', async () => {
    const { repository, sent } = await setUp({ status: 201, body: { success: true, message: 'sent', data: { id: 5, status: 'SENT' } } });
    // The padded message and the unsorted ids are deliberate: both must reach the body as given,
    // neither trimmed nor reordered.
    const note = await repository.sendFondping(7, ' Miss you ', [4, 2], undefined, 'CUSTOM');
    expect(note.id).toBe(5);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/families/7/fondping', body: { recipient_ids: [4, 2], message: ' Miss you ', type: 'CUSTOM' } });
  });

  it('sends a scheduled time as the local wall-clock time with the device offset', async () => {
    const { repository, sent } = await setUp(ok({ id: 6, status: 'SCHEDULED' }));
    // Months count from zero, so this is 20 March 2025, 09:00 in the device's own zone.
    const when = new Date(2025, 2, 20, 9, 0);
    await repository.sendFondping(7, 'Hi', [2], when, 'PRESET');
    // The offset is worked out from the same date, so the expectation holds in whatever zone the
    // tests run.
    expect(sent[0].body).toEqual({ recipient_ids: [2], message: 'Hi', type: 'PRESET', scheduled_at: `2025-03-20T09:00:00.000${offsetText(when)}`, is_scheduled: true });
    // Read back, the text must name the same instant; at +05:30, for instance, 09:00 is 03:30 UTC.
    expect(Date.parse((sent[0].body as { scheduled_at: string }).scheduled_at)).toBe(when.getTime());
  });

  it('cancels with a bodiless POST', async () => {
    const { repository, sent } = await setUp(ok({ id: 9, status: 'CANCELLED' }));
    expect((await repository.cancelFondping(9)).status).toBe('CANCELLED');
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/fondping/9/cancel', body: undefined });
  });

  // Each row holds a label, the reply, the expected message and the expected code. A null payload
  // counts as missing even in a success, and the server's message wins over the fallback whenever
  // there is one. Of these rows only the 403 carries its status as the code; the 400 refusals
  // leave it undefined.
  it.each([
    ['a success without data', ok(null, 'Cancelled, but no data'), 'Cancelled, but no data', undefined],
    ['a refusal', { status: 400, body: { success: false, message: 'Only a scheduled Fondping can be cancelled.' } }, 'Only a scheduled Fondping can be cancelled.', undefined],
    ['a refusal without message', { status: 400, body: { success: false } }, refusedWithoutMessage, undefined],
    ['a 403', { status: 403, body: { success: false, message: 'Only the sender can cancel this Fondping.' } }, 'Only the sender can cancel this Fondping.', 403],
    ['an unreachable server', 'unreachable', 'Cannot reach the server. Please check your network connection.', undefined],
  ] as const)('turns %s into a ServerFailure', async (_label, reply, message, code) => {
    const { repository } = await setUp(reply);
    const failure = await failureOf(repository.cancelFondping(9));
    expect([failure.message, failure.code]).toEqual([message, code]);
  });

  it('fails on an unreadable history rather than showing it empty', async () => {
    // The text stands where a list belongs, and the empty message leaves the fallback as the one
    // thing to show.
    const { repository } = await setUp(ok({ sent: 'nope' }, ''));
    const failure = await failureOf(repository.getFondpingHistory(7));
    expect(failure.message).toBe("The server's answer could not be read.");
  });
});
