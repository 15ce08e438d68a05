/*
 * Checks that the home dashboard comes from the server or not at all, using the real service and
 * client over a stubbed fetch. The setUp helper fills the storage with a user and a family before
 * each call, so an answer built from stored data would be noticed. One test covers a good reply;
 * the table covers the failures, each with its message and code.
 */
import { Failure, ServerFailure } from '../core/errors/Failure';
import { ApiClient } from '../core/network/ApiClient';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';
import { FamilyModel } from '../models/FamilyModel';
import { UserModel } from '../models/UserModel';
import { HomeService } from '../services/HomeService';
import { dashboardRefusedMessage, dashboardUnreadableMessage, HomeRepository } from './HomeRepository';

const key = 'kinnora-test-key-0123456789abcde';

type Reply = { status: number; body: unknown } | 'unreachable';

/** A real service and client over a stubbed fetch, with a stored user and family that must never leak into an answer. */
async function setUp(reply: Reply) {
  const httpClient: typeof fetch = async () => {
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  const storage = await LocalStorageService.open(new MemoryDeviceStore(), key);
  await storage.saveCurrentUser(new UserModel({ id: 3, name: 'Meera' }));
  // The name and the count of 4 differ from the server's "Server" and 2 in the success test, which
  // makes a stored value in the answer visible.
  await storage.saveSelectedFamily(new FamilyModel({ id: 7, name: 'Stored', memberCount: 4 }));
  return new HomeRepository(new HomeService(new ApiClient('http://127.0.0.1:9/api', httpClient)), storage);
}

describe('HomeRepository.getHomeDashboard', () => {
  it("returns the server's dashboard", async () => {
    const repository = await setUp({ status: 200, body: { success: true, data: { member_count: 2, family: { id: 7, name: 'Server' } } } });
    const dashboard = await repository.getHomeDashboard(7);
    expect(dashboard.memberCount).toBe(2);
    expect(dashboard.family?.name).toBe('Server');
  });

  // The first row carries a member_count of 9 that must be ignored, because a refusal fails
  // whatever data comes with it. A success without data gives the fixed unreadable text, not its
  // own "ok". In the unreadable row members_preview is an object, which must fail the whole answer
  // instead of passing as an empty preview.
  it.each<[string, Reply, string, number | undefined]>([
    ['a refusal, even one carrying data', { status: 400, body: { success: false, message: 'Koi parivaar nahi', data: { member_count: 9 } } }, 'Koi parivaar nahi', undefined],
    ['a refusal without a message', { status: 400, body: { success: false } }, dashboardRefusedMessage, undefined],
    ['a success without data', { status: 200, body: { success: true, message: 'ok' } }, dashboardUnreadableMessage, undefined],
    ['an unreadable success', { status: 200, body: { success: true, data: { members_preview: {} } } }, dashboardUnreadableMessage, undefined],
    ['a hidden family', { status: 404, body: { success: false, message: 'Family not found.' } }, 'Family not found.', 404],
    ['an unreachable server', 'unreachable', 'Cannot reach the server. Please check your network connection.', undefined],
  ])('fails on %s, with no stand-in dashboard', async (_case, reply, message, code) => {
    const repository = await setUp(reply);
    // A dashboard returned by mistake would land in this variable as well and then fail the
    // instance checks, so a wrong success cannot slip through.
    const error: unknown = await repository.getHomeDashboard(7).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Failure);
    expect(error).toBeInstanceOf(ServerFailure);
    expect(error).toMatchObject({ message, code });
  });
});
