/*
 * Checks how FamilyRepository.getFamilyAdminDashboard turns server answers into a model or a
 * ServerFailure. repositoryAnswering wires the real service and client to a fetch with one fixed
 * reply, and failureOf extracts the error so that its message and code can be compared.
 */
import { ServerFailure } from '../core/errors/Failure';
import { ApiClient } from '../core/network/ApiClient';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';
import { FamilyAdminDashboardModel } from '../models/FamilyAdminDashboardModel';
import { FamilyService } from '../services/FamilyService';
import { FamilyRepository, refusedWithoutMessage, unreadableAnswer } from './FamilyRepository';

type Reply = { status: number; body: unknown } | 'unreachable';

async function repositoryAnswering(reply: Reply) {
  // Ignores its arguments, so these tests say nothing about the path or method that was requested.
  const httpClient: typeof fetch = async () => {
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  const storage = await LocalStorageService.open(new MemoryDeviceStore(), 'kinnora-test-key-0123456789abcde');
  return new FamilyRepository(new FamilyService(new ApiClient('http://127.0.0.1:9/api', httpClient)), storage);
}

async function failureOf(promise: Promise<unknown>): Promise<ServerFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ServerFailure) return error;
    // Any other error is passed on as it is, so the test report shows the real cause.
    throw error;
  }
  // Reached only when the promise resolved, which is itself a test failure.
  throw new Error('expected a ServerFailure');
}

describe('FamilyRepository.getFamilyAdminDashboard', () => {
  it('reads the dashboard of a successful answer', async () => {
    // The keys are snake_case as the server sends them, and the model exposes them as familyName
    // and totalMembers.
    const repository = await repositoryAnswering({ status: 200, body: { success: true, message: 'ok', data: { family_name: 'Rao', total_members: 5 } } });
    const model = await repository.getFamilyAdminDashboard(3);
    expect(model).toBeInstanceOf(FamilyAdminDashboardModel);
    expect([model.familyName, model.totalMembers]).toEqual(['Rao', 5]);
  });

  // The first row carries usable data, yet success false wins and the dashboard is not shown. For
  // a success without data the server's message comes first, and unreadableAnswer steps in only
  // when that message is empty.
  it.each<[string, Reply, string, number | undefined]>([
    ['a refusal', { status: 400, body: { success: false, message: 'Family not active', data: { total_members: 5 } } }, 'Family not active', undefined],
    ['a refusal without a message', { status: 400, body: { success: false, message: '', data: null } }, refusedWithoutMessage, undefined],
    ['a success without data', { status: 200, body: { success: true, message: 'Nothing here', data: null } }, 'Nothing here', undefined],
    ['a success without data or message', { status: 200, body: { success: true, message: '', data: null } }, unreadableAnswer, undefined],
    ['a 403', { status: 403, body: { success: false, message: 'Access denied. Only family admins can do this.', data: null } }, 'Access denied. Only family admins can do this.', 403],
    ['an unreachable server', 'unreachable', 'Cannot reach the server. Please check your network connection.', undefined],
  ])('turns %s into a ServerFailure', async (_case, reply, message, code) => {
    // The repository is awaited separately, so an error in the wiring is not mistaken for the
    // failure under test.
    const failure = await failureOf((await repositoryAnswering(reply)).getFamilyAdminDashboard(3));
    expect([failure.message, failure.code]).toEqual([message, code]);
  });
});
