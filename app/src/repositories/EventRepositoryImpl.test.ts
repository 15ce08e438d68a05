/*
 * Runs the event repository through its real service and client and checks both ends: the requests
 * that reach a stubbed fetch, and the value or `ServerFailure` the caller gets. `setUp` builds a
 * fresh repository for one canned reply and returns it with the list of recorded requests. Failing
 * cases go through `failureOf`, so message and code can be compared together. The create and
 * update bodies are also checked under two time zones, because the phone's zone is part of what is
 * sent.
 */
import { ServerFailure } from '../core/errors/Failure';
import { ApiClient } from '../core/network/ApiClient';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';
import { EventApiService } from '../services/EventApiService';
import type { EventInput } from './EventRepository';
import { EventRepositoryImpl } from './EventRepositoryImpl';
import { refusedWithoutMessage, unreadableAnswer } from './FamilyRepository';

/**
 * An answer with its status and JSON body, or a fetch that rejects without answering.
 */
type Reply = { status: number; body: unknown } | 'unreachable';

interface Sent {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** A real service and client over a stubbed fetch that answers every request with `reply`. */
async function setUp(reply: Reply) {
  // Filled by the stub below and shared with the test, which reads it after its calls have
  // settled.
  const sent: Sent[] = [];
  const httpClient: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    // Recorded before the reply is chosen, so a request that ends as unreachable is listed too.
    // The base path is cut off: "/api/events/8" is kept as "/events/8".
    sent.push({
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api/, ''),
      query: url.search,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // `fetch` rejects with a `TypeError` on a network failure, so the client meets the error it
    // would get on a device.
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  // Each setup opens its own in-memory store, so nothing saved in one test is seen by another.
  const storage = await LocalStorageService.open(new MemoryDeviceStore(), 'kinnora-test-key-0123456789abcde');
  const repository = new EventRepositoryImpl(new EventApiService(new ApiClient('http://127.0.0.1:9/api', httpClient)), storage);
  return { repository, sent };
}

/**
 * A `null` passed as data stays in the JSON as null; this is how the cases below make a success
 * without a payload.
 */
const ok = (data: unknown, message = 'ok'): Reply => ({ status: 200, body: { success: true, message, data } });

async function failureOf(promise: Promise<unknown>): Promise<ServerFailure> {
  // Both outcomes are turned into a value: a promise that fulfils gives `undefined` and is caught
  // by the check below, so a call that wrongly succeeds fails the test instead of passing
  // unnoticed.
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ServerFailure)) throw new Error(`expected a ServerFailure, got ${String(error)}`);
  return error;
}

/**
 * The defaults leave the time out and the texts and members empty, which is where a create and an
 * update differ. `fields` is spread last, so a case overrides only what it names.
 */
const input = (fields: Partial<EventInput> = {}): EventInput => ({
  title: 'Diwali Dinner',
  eventType: 'FAMILY_EVENT',
  eventDate: '2025-10-20',
  description: '',
  location: '',
  memberIds: [],
  reminderType: 'NONE',
  ...fields,
});

const eventJson = (id: number) => ({ id, title: `Event ${id}`, event_date: '2025-03-14' });

describe('the reads', () => {
  it('asks for the month, the day and the upcoming 15 on their paths', async () => {
    // One empty list serves both event reads; the indicators need a payload of another shape,
    // hence the second setup below.
    const { repository, sent } = await setUp(ok({ events: [] }));
    await repository.getEventsByDate(4, '2025-03-14');
    await repository.getUpcomingEvents(4);
    const month = await setUp(ok({ indicators: { '2025-03-14': { count: 2 } } }));
    const result = await month.repository.getEventIndicators(4, '2025-03');
    expect(result.countOn('2025-03-14')).toBe(2);
    // The two recordings are joined in call order, day and upcoming first, then month. The limit
    // of 15 appears in the query although the caller passes none.
    expect([...sent, ...month.sent].map(({ method, path, query }) => `${method} ${path}${query}`)).toEqual([
      'GET /families/4/events/date/2025-03-14',
      'GET /families/4/events/upcoming?limit=15',
      'GET /families/4/events/indicators?month=2025-03',
    ]);
  });

  // Both list shapes give the same events. An "events" value that is no list reads as an empty
  // day, whereas a stray element inside a list is a failure in the next table.
  it.each<[string, unknown, number[]]>([
    ['an object with an "events" list', { events: [eventJson(1), eventJson(2)] }, [1, 2]],
    ['a bare list', [eventJson(1), eventJson(2)], [1, 2]],
    ['an object whose "events" is a text', { events: 'none' }, []],
  ])("reads a day's payload of %s", async (_, data, ids) => {
    const { repository } = await setUp(ok(data));
    expect((await repository.getEventsByDate(1, '2025-03-14')).map((event) => event.id)).toEqual(ids);
  });

  // An unreadable or refused answer is not an empty day: the calendar keeps or reports what it has.
  it.each<[string, Reply, string, number | undefined]>([
    ['a list with a stray number', ok([eventJson(1), 2], 'Events fetched'), 'Events fetched', undefined],
    ['a success without data', ok(null, ''), unreadableAnswer, undefined],
    ['a refusal', { status: 400, body: { success: false, message: 'Not allowed now' } }, 'Not allowed now', undefined],
    ['a refusal without a message', { status: 200, body: { success: false } }, refusedWithoutMessage, undefined],
    ['a 404', { status: 404, body: { success: false, message: 'Family not found.' } }, 'Family not found.', 404],
    ['a 500', { status: 500, body: {} }, 'Server error (500)', 500],
    ['an unreachable server', 'unreachable', 'Cannot reach the server. Please check your network connection.', undefined],
  ])('fails on %s', async (_, reply, message, code) => {
    const { repository } = await setUp(reply);
    // The upcoming list stands for the reads here, as they share `payloadOf` and `mapped`. A
    // refusal has no code, even when it came with status 400, while the 404 and the 500 keep
    // theirs. The server's own message wins over the fallback texts: the list with a stray number
    // fails with "Events fetched".
    const failure = await failureOf(repository.getUpcomingEvents(1));
    expect([failure.message, failure.code]).toEqual([message, code]);
  });

  // The indicators are expected as a map keyed by date; a list holding the same facts is not
  // converted. Only the kind of failure is checked, not its message.
  it('fails on an indicators payload that is a list', async () => {
    const { repository } = await setUp(ok([{ date: '2025-03-14', count: 1 }]));
    await failureOf(repository.getEventIndicators(1, '2025-03'));
  });
});

// The zone as the device names it (this ICU calls Kolkata by its older name, Calcutta).
describe.each([
  ['Asia/Kolkata', /^Asia\/(Kolkata|Calcutta)$/],
  ['America/Los_Angeles', /^America\/Los_Angeles$/],
])('create and update on a phone in %s', (zone, zoneName) => {
  /** The body in its key order, the zone's name checked apart. */
  const sentBody = (body: unknown) => {
    // The zone is taken out first because its spelling depends on the ICU data, so the rest can be
    // compared exactly.
    const { time_zone: sentZone, ...rest } = body as Record<string, unknown>;
    expect(sentZone).toMatch(zoneName);
    // `withZone` adds its key after the others, and an object keeps its text keys in the order
    // they were added.
    expect(Object.keys(body as object).at(-1)).toBe('time_zone');
    // Compared as text so that key order counts; `toEqual` would accept the keys in any order.
    return JSON.stringify(rest);
  };

  const savedZone = process.env.TZ;
  // Set before each test and not in the `describe` body: the bodies for both zones run before the
  // first test, so the last zone would apply to all of them.
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  // Empty description, location, time and members are dropped from a create. The reminder "NONE"
  // stays, because only an empty text is left out. Members keep the order they were chosen in: [3,
  // 1] is not sorted.
  it.each<[string, Partial<EventInput>, Record<string, unknown>]>([
    ['only what is given', {}, { title: 'Diwali Dinner', event_type: 'FAMILY_EVENT', event_date: '2025-10-20', reminder_type: 'NONE' }],
    [
      'everything, in order',
      { eventTime: '18:30:00', description: 'Sweets', location: 'Home', memberIds: [3, 1], reminderType: '1_DAY' },
      {
        title: 'Diwali Dinner',
        event_type: 'FAMILY_EVENT',
        event_date: '2025-10-20',
        event_time: '18:30:00',
        description: 'Sweets',
        location: 'Home',
        member_ids: [3, 1],
        reminder_type: '1_DAY',
      },
    ],
    ['no empty time', { eventTime: '' }, { title: 'Diwali Dinner', event_type: 'FAMILY_EVENT', event_date: '2025-10-20', reminder_type: 'NONE' }],
  ])("a create sends %s, and the phone's zone", async (_, fields, body) => {
    const { repository, sent } = await setUp({ status: 201, body: { success: true, message: 'Event created', data: eventJson(8) } });
    const created = await repository.createEvent(4, input(fields));
    expect(created.id).toBe(8);
    // A create is a single request; no list is read again after it.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/families/4/events' });
    expect(sentBody(sent[0].body)).toBe(JSON.stringify(body));
  });

  // An update replaces the whole event, so the empty description, location and members are sent as
  // they are; leaving them out, as a create does, would not say that they were cleared. The time
  // is the exception: with `eventTime` undefined its key is absent.
  it.each<[string, Partial<EventInput>, Record<string, unknown>]>([
    [
      'cleared values as they are and no time when it was cleared',
      {},
      { title: 'Diwali Dinner', event_type: 'FAMILY_EVENT', event_date: '2025-10-20', description: '', location: '', member_ids: [], reminder_type: 'NONE' },
    ],
    [
      'a time when there is one',
      { eventTime: '09:05:00', memberIds: [2] },
      { title: 'Diwali Dinner', event_type: 'FAMILY_EVENT', event_date: '2025-10-20', event_time: '09:05:00', description: '', location: '', member_ids: [2], reminder_type: 'NONE' },
    ],
  ])("an update sends %s, and the phone's zone", async (_, fields, body) => {
    const { repository, sent } = await setUp(ok(eventJson(8)));
    await repository.updateEvent(8, input(fields));
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/events/8' });
    expect(sentBody(sent[0].body)).toBe(JSON.stringify(body));
  });
});

describe('create and update', () => {
  it('send no zone where the browser cannot tell one', async () => {
    // Taken before the spy is installed, so the mocked answer keeps the real options and differs
    // only in its empty zone.
    const resolved = Intl.DateTimeFormat().resolvedOptions();
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ ...resolved, timeZone: '' });
    const { repository, sent } = await setUp(ok(eventJson(8)));
    await repository.createEvent(4, input());
    await repository.updateEvent(8, input());
    // The key must be absent, not present with an empty text, in both bodies.
    expect(sent.map((request) => Object.keys(request.body as object).includes('time_zone'))).toEqual([false, false]);
  });

  // A success without data is still a failed save, and it carries whatever message the server
  // gave, here "Event created".
  it.each<[string, Reply, string, number | undefined]>([
    ['a refusal', { status: 400, body: { success: false, message: 'Title is required' } }, 'Title is required', undefined],
    ['a success without data, with the server’s message', ok(null, 'Event created'), 'Event created', undefined],
    ['a 422', { status: 422, body: { success: false, message: 'member_ids: user 9 is not a member of this family' } }, 'member_ids: user 9 is not a member of this family', 422],
  ])('a save fails on %s', async (_, reply, message, code) => {
    const { repository } = await setUp(reply);
    const failure = await failureOf(repository.createEvent(1, input()));
    expect([failure.message, failure.code]).toEqual([message, code]);
    // Pins the printed form as well: a missing code prints as "null", a present one as its number,
    // such as "code: 422".
    expect(String(failure)).toBe(`ServerFailure(message: ${message}, code: ${code ?? 'null'})`);
  });
});

describe('delete', () => {
  it('is true once the server has deleted', async () => {
    // The payload is not looked at: `deleteEvent` answers true on the success flag alone.
    const { repository, sent } = await setUp(ok({ id: 8 }));
    expect(await repository.deleteEvent(8)).toBe(true);
    expect(sent[0]).toMatchObject({ method: 'DELETE', path: '/events/8' });
  });

  // A refused delete throws and never resolves to false, so a caller has to catch it.
  it.each<[string, Reply, string, number | undefined]>([
    ['a refusal', { status: 400, body: { success: false, message: 'Cannot delete now' } }, 'Cannot delete now', undefined],
    ['a 403', { status: 403, body: { success: false, message: 'Access denied.' } }, 'Access denied.', 403],
    ['a 404', { status: 404, body: { success: false, message: 'Event not found.' } }, 'Event not found.', 404],
  ])('fails on %s', async (_, reply, message, code) => {
    const { repository } = await setUp(reply);
    const failure = await failureOf(repository.deleteEvent(8));
    expect([failure.message, failure.code]).toEqual([message, code]);
  });
});
