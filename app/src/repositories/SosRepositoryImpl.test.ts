/*
 * Exercises the SOS repository through the real service and API client over a stubbed fetch with
 * one fixed reply. The tests follow an alert from raising it, through history and active lists, to
 * resolving, cancelling and location sharing. They check the exact address and body sent as well
 * as how differently shaped answers are read. Refusals are expected as PlainException with the
 * server's message, while the client's own exceptions pass unchanged.
 */
import { ApiClient } from '../core/network/ApiClient';
import { NetworkException, NotFoundException } from '../core/network/ApiException';
import { SosService } from '../services/SosService';
import { PlainException } from './SettingsRepository';
import { SosRepositoryImpl } from './SosRepositoryImpl';

/**
 * 'unreachable' makes the stub fail as a broken connection does, with no status to read.
 */
type Reply = { status: number; body: unknown } | 'unreachable';

interface Sent {
  method: string;
  url: URL;
  body: unknown;
}

/**
 * The same reply answers every request, however many are made, and nothing is stored, so no
 * preparation has to be awaited.
 */
function setUp(reply: Reply) {
  const sent: Sent[] = [];
  const httpClient: typeof fetch = async (input, init) => {
    // Recorded before any failure, so the request can be checked even when the call throws. A
    // request without a body is kept as undefined instead of being parsed.
    sent.push({ method: init?.method ?? 'GET', url: new URL(String(input)), body: init?.body ? JSON.parse(String(init.body)) : undefined });
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  const repository = new SosRepositoryImpl(new SosService(new ApiClient('http://127.0.0.1:9/api', httpClient)));
  return { repository, sent };
}

const ok = (data: unknown, message = 'ok'): Reply => ({ status: 200, body: { success: true, message, data } });
/**
 * A refusal may carry data as well, which lets tests show that the payload of a refused answer is
 * not used.
 */
const refused = (message: string, data: unknown = null): Reply => ({ status: 400, body: { success: false, message, data } });
/**
 * Expected word for word in the body of each raised alert, with or without a position.
 */
const notes = 'Emergency SOS triggered from mobile application.';

describe('raising', () => {
  it('sends only the sharing flag and the notes without a position', async () => {
    const { repository, sent } = setUp(ok({ id: 5 }));
    const alert = await repository.triggerSos(3);
    expect(alert.id).toBe(5);
    expect(sent[0]).toMatchObject({ method: 'POST', body: { location_sharing_enabled: true, notes } });
    expect(sent[0].url.pathname).toBe('/api/families/3/sos');
    // toMatchObject accepts extra keys, so this check is what proves that no coordinate or address
    // key is sent without a position.
    expect(Object.keys(sent[0].body as object)).toEqual(['location_sharing_enabled', 'notes']);
  });

  it('sends the coordinates and leaves out an empty address', async () => {
    const { repository, sent } = setUp(ok({ id: 5 }));
    // The empty address is dropped from the body, while the three numbers are sent unchanged next
    // to the sharing flag.
    await repository.triggerSos(3, { latitude: 28.6, longitude: 77.2, accuracy: 12, address: '' });
    expect(sent[0].body).toEqual({ location_sharing_enabled: true, latitude: 28.6, longitude: 77.2, accuracy: 12, notes });
  });

  // HTTP success is not enough: without a readable alert the call throws. The last row shows that
  // an empty message is not replaced, so the text is "Exception: " with nothing after it.
  it.each<[string, Reply, string]>([
    ['a refusal', refused('You already have an active SOS alert in this family.'), 'You already have an active SOS alert in this family.'],
    ['a success without an alert', ok(null, 'Done'), 'Done'],
    ['a success whose alert is no object', ok('yes', ''), ''],
  ])('throws the server message for %s', async (_case, reply, message) => {
    const { repository } = setUp(reply);
    const failure = await repository.triggerSos(3).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(`Exception: ${message}`);
  });
});

describe('history', () => {
  // An empty status is treated like a missing one: the parameter is left out rather than sent
  // blank.
  it.each<[string | undefined, string]>([
    [undefined, '?page=1&limit=20'],
    ['', '?page=1&limit=20'],
    ['RESOLVED', '?page=1&limit=20&status=RESOLVED'],
  ])('asks for the first page with status %j', async (status, search) => {
    const { repository, sent } = setUp(ok({ alerts: [] }));
    await repository.getFamilySosHistory(4, status);
    expect(sent[0].url.pathname + sent[0].url.search).toBe(`/api/families/4/sos${search}`);
  });

  // Order is kept as received, so [2, 1] is not sorted. A payload without a recognisable list,
  // such as the number 7, reads as no alerts instead of failing.
  it.each<[string, unknown, number[]]>([
    ['alerts in an object', { alerts: [{ id: 2 }, { id: 1 }] }, [2, 1]],
    ['a bare list', [{ id: 9 }], [9]],
    ['an empty alerts list', { alerts: [] }, []],
    ['an object without alerts', { items: [{ id: 1 }] }, []],
    ['a number', 7, []],
  ])('reads %s in the server order', async (_case, data, ids) => {
    const { repository } = setUp(ok(data));
    expect((await repository.getFamilySosHistory(4)).map((alert) => alert.id)).toEqual(ids);
  });

  it('refuses a list holding something that is no alert', async () => {
    // One bad entry rejects the whole list: the valid alert 1 is not returned alone, so callers
    // never get a list that is silently short.
    const { repository } = setUp(ok({ alerts: [{ id: 1 }, 'x'] }, 'Odd'));
    await expect(repository.getFamilySosHistory(4)).rejects.toThrow(new PlainException('Odd'));
  });
});

describe('the active alert', () => {
  it('asks for five active alerts and takes the first', async () => {
    // The page may hold several active alerts, and the server's order decides: 8 comes before 7,
    // so 8 is returned.
    const { repository, sent } = setUp(ok({ alerts: [{ id: 8 }, { id: 7 }] }));
    expect((await repository.getActiveSos(4))?.id).toBe(8);
    expect(sent[0].url.search).toBe('?page=1&limit=5&status=ACTIVE');
  });

  // A null payload means "no alert" here, whereas the same payload makes raising an alert fail.
  it.each<[string, Reply]>([
    ['an empty list', ok({ alerts: [] })],
    ['no payload', ok(null)],
  ])('is none for %s', async (_case, reply) => {
    expect(await setUp(reply).repository.getActiveSos(4)).toBeUndefined();
  });

  it('throws the message of a refusal instead of reporting no alert', async () => {
    await expect(setUp(refused('No', { alerts: [{ id: 1 }] })).repository.getActiveSos(4)).rejects.toThrow(new PlainException('No'));
  });

  // A missing connection and a 404 both leave the client as exceptions, so neither can be mistaken
  // for a family without an active alert.
  it('lets client errors through', async () => {
    await expect(setUp('unreachable').repository.getActiveSos(4)).rejects.toBeInstanceOf(NetworkException);
    await expect(setUp({ status: 404, body: {} }).repository.getActiveSos(4)).rejects.toBeInstanceOf(NotFoundException);
  });
});

describe('every active alert', () => {
  // Unlike the single lookup with its limit of 5, this one asks for 100 and returns the complete
  // list.
  it("asks for the server's largest page of active alerts and keeps them all, in its order", async () => {
    const { repository, sent } = setUp(ok({ alerts: [{ id: 8 }, { id: 7 }] }));
    expect((await repository.getActiveAlerts(4)).map((alert) => alert.id)).toEqual([8, 7]);
    expect(sent[0].url.search).toBe('?page=1&limit=100&status=ACTIVE');
  });

  it('throws the message of a refusal instead of reporting no alert', async () => {
    // Returning an empty list here would tell the caller that nobody needs help, although the
    // server never said so.
    await expect(setUp(refused('No')).repository.getActiveAlerts(4)).rejects.toThrow(new PlainException('No'));
  });
});

describe('acting on an alert', () => {
  it.each<[string | undefined, unknown]>([
    [undefined, {}],
    ['', {}],
    ['Member marked self as safe.', { notes: 'Member marked self as safe.' }],
  ])('resolves with notes %j', async (given, body) => {
    const { repository, sent } = setUp(ok({ id: 2, status: 'RESOLVED' }));
    // isResolved is read from the alert in the answer, whose status is RESOLVED.
    expect((await repository.resolveSos(2, { notes: given })).isResolved).toBe(true);
    expect(sent[0]).toMatchObject({ method: 'POST', body });
    expect(sent[0].url.pathname).toBe('/api/sos/2/resolve');
  });

  it('cancels with an empty body and throws for a success without an alert', async () => {
    // The server reports success but sends no alert to return, so the call rejects with the
    // success message. The request has gone out all the same, as the next checks show.
    const { repository, sent } = setUp(ok(null, 'Cancelled'));
    await expect(repository.cancelSos(6)).rejects.toThrow(new PlainException('Cancelled'));
    expect(sent[0]).toMatchObject({ method: 'POST', body: {} });
    expect(sent[0].url.pathname).toBe('/api/sos/6/cancel');
  });

  // When the payload is an object, its flag decides and only a real true counts: a 1 gives false
  // although true was sent. When there is no object to read, the value sent is returned, as with
  // false for null and true for 'x'.
  it.each<[string, Reply, boolean, boolean]>([
    ['the server flag true', ok({ location_sharing_enabled: true }), false, true],
    ['a flag of 1, which is not true', ok({ location_sharing_enabled: 1 }), true, false],
    ['no payload', ok(null), false, false],
    ['a payload that is no object', ok('x'), true, true],
  ])('switches sharing and answers with %s', async (_case, reply, sentValue, expected) => {
    const { repository, sent } = setUp(reply);
    expect(await repository.toggleLocationSharing(3, sentValue)).toBe(expected);
    expect(sent[0].body).toEqual({ enabled: sentValue });
    expect(sent[0].url.pathname).toBe('/api/sos/3/location-sharing');
  });

  // The second row carries a flag of false, the very value that was sent. It must still throw,
  // because success is judged before the payload is read.
  it.each<[string, Reply]>([
    ['a refusal without payload', refused('This SOS alert is no longer active.')],
    ['a refusal with an alert', refused('This SOS alert is no longer active.', { id: 3, location_sharing_enabled: false })],
  ])('throws the server message for %s of a sharing change', async (_case, reply) => {
    const failure = await setUp(reply).repository.toggleLocationSharing(3, false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe('Exception: This SOS alert is no longer active.');
  });

  it('loads details and throws a refusal', async () => {
    // The server's sender_name appears on the model as senderName.
    expect((await setUp(ok({ id: 4, sender_name: 'Dev' })).repository.getSosDetails(4)).senderName).toBe('Dev');
    await expect(setUp(refused('Gone')).repository.getSosDetails(4)).rejects.toThrow(new PlainException('Gone'));
  });
});
