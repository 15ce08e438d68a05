/*
 * Checks the single dashboard request through a real ApiClient with a stubbed fetch that records
 * each URL. Every test builds its service with setUp and then examines the query sent, the parsed
 * dashboard, or the rejection.
 */
import { ApiClient } from '../core/network/ApiClient';
import { NetworkException, ServerException } from '../core/network/ApiException';
import { HomeService } from './HomeService';

type Reply = { status: number; body: unknown } | 'unreachable';

function setUp(reply: Reply) {
  const sent: URL[] = [];
  const httpClient: typeof fetch = async (input) => {
    sent.push(new URL(String(input)));
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  return { service: new HomeService(new ApiClient('http://127.0.0.1:9/api', httpClient)), sent };
}

const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, message: 'ok', data } });

describe('HomeService.getHomeDashboard', () => {
  // Only an id above zero is named, so 0 and -3 give the same empty query as no id, while 12 gives
  // "?family_id=12".
  it.each([
    ['no id', undefined, ''],
    ['id 0', 0, ''],
    ['a negative id', -3, ''],
    ['id 12', 12, '?family_id=12'],
  ])('asks for /home with %s', async (_case, familyId, search) => {
    const { service, sent } = setUp(ok({}));
    await service.getHomeDashboard(familyId);
    expect(sent[0].pathname).toBe('/api/home');
    expect(sent[0].search).toBe(search);
  });

  it('reads the payload into a dashboard', async () => {
    const { service } = setUp(ok({ member_count: 3, family: { id: 12, name: 'Ghar' } }));
    const response = await service.getHomeDashboard(12);
    expect(response.success).toBe(true);
    expect(response.data?.memberCount).toBe(3);
    expect(response.data?.family?.name).toBe('Ghar');
  });

  // The list and the text fail the object check; the third payload is an object and fails only
  // while the dashboard model reads it.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'home'],
    ['an unreadable preview', { members_preview: { id: 1 } }],
  ])('leaves the data absent for a payload that is %s', async (_case, data) => {
    const { service } = setUp(ok(data));
    expect((await service.getHomeDashboard(1)).data).toBeUndefined();
  });

  // The reader runs on a refusal too: member_count 2 arrives as memberCount 2 although success is
  // false.
  it('keeps a refusal with its data as the server sent it', async () => {
    const { service } = setUp({ status: 400, body: { success: false, message: 'Nahi', data: { member_count: 2 } } });
    const response = await service.getHomeDashboard(1);
    expect([response.success, response.message, response.data?.memberCount]).toEqual([false, 'Nahi', 2]);
  });

  // A 500 rejects, unlike the 400 above, which resolves to an envelope.
  it.each([
    ['an unreachable server', 'unreachable' as const, NetworkException],
    ['a server error', { status: 500, body: { success: false, message: 'boom' } }, ServerException],
  ])('lets the client error of %s through', async (_case, reply, type) => {
    const { service } = setUp(reply);
    await expect(service.getHomeDashboard(1)).rejects.toBeInstanceOf(type);
  });
});
