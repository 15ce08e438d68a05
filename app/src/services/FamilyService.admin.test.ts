/*
 * Drives the settings, report and dashboard calls of FamilyService through a real ApiClient whose
 * fetch is a stub. A test picks one canned reply, makes one call, then compares the recorded
 * request or the parsed envelope, so URL building, JSON reading and status handling all run
 * without a network. Successful replies must come back as model instances or a plain map, an
 * unreadable payload as an envelope without data, and a 403 as a rejection.
 */
import { ApiClient } from '../core/network/ApiClient';
import { ForbiddenException } from '../core/network/ApiException';
import { FamilySettingsModel } from '../models/FamilySettingsModel';
import { FamilyReportsOverviewModel } from '../models/FamilyReportsOverviewModel';
import { FamilyService } from './FamilyService';

interface Sent {
  method: string;
  path: string;
  search: string;
  body: unknown;
}

/**
 * Gives a test its own service and its own record, so no request leaks from one test into another.
 * The sent array is returned by reference and fills up as calls are made, so it has to be read
 * after the awaited call.
 */
function setUp(reply: { status: number; body: unknown }) {
  const sent: Sent[] = [];
  const httpClient: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    // The "/api" of the base address is cut off so that expectations name just the endpoint's
    // path, and a body is parsed back from its JSON text; a request without one records undefined.
    sent.push({
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api/, ''),
      search: url.search,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  return { service: new FamilyService(new ApiClient('http://127.0.0.1:9/api', httpClient)), sent };
}

const ok = (data: unknown) => ({ status: 200, body: { success: true, message: 'ok', data } });

describe('FamilyService administration calls', () => {
  it('reads the settings record', async () => {
    const { service, sent } = setUp(ok({ family_id: 4, family_name: 'Rao', members_can_invite: true }));
    const response = await service.getFamilySettings(4);
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/families/4/settings', body: undefined });
    expect(response.data).toBeInstanceOf(FamilySettingsModel);
    expect(response.data?.membersCanInvite).toBe(true);
  });

  it('posts exactly the changed setting and reads the whole record back', async () => {
    const { service, sent } = setUp(ok({ family_id: 4, family_visibility: 'public' }));
    const response = await service.updateFamilySettings(4, { family_visibility: 'public' });
    // toEqual compares the whole body, so a second setting slipped in beside the changed one would
    // fail here.
    expect(sent[0]).toEqual({ method: 'POST', path: '/families/4/settings', search: '', body: { family_visibility: 'public' } });
    expect(response.data?.familyVisibility).toBe('public');
  });

  // The service puts the period into the endpoint's address instead of passing query parameters,
  // so "7days" has to show up as "?period=7days" in the recorded search.
  it.each(['today', '7days', '30days', 'all'])('asks for the report of the period %s', async (period) => {
    const { service, sent } = setUp(ok({ members: { total_members: 2 } }));
    const response = await service.getFamilyReports(9, period);
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/families/9/reports', search: `?period=${period}` });
    expect(response.data).toBeInstanceOf(FamilyReportsOverviewModel);
    expect(response.data?.members.totalMembers).toBe(2);
  });

  // The first payload is refused by the object check, the second passes it and fails inside the
  // model's reader. Both must end the same way: success and message survive and data is undefined,
  // with no rejection.
  it.each([
    ['a payload that is not an object', ['x']],
    ['a section of the wrong kind', { chat: [] }],
  ])('leaves the report absent for %s, keeping the envelope', async (_case, data) => {
    const { service } = setUp({ status: 200, body: { success: true, message: 'Report ready', data } });
    const response = await service.getFamilyReports(9, 'all');
    expect(response.success).toBe(true);
    expect(response.message).toBe('Report ready');
    expect(response.data).toBeUndefined();
  });

  // A 403 rejects the promise, so a caller has to catch it; there is no envelope with success
  // false to look at.
  it('passes a refusal status on as the client reports it', async () => {
    const { service } = setUp({ status: 403, body: { success: false, message: 'Access denied.', data: null } });
    await expect(service.getFamilyAdminDashboard(2)).rejects.toBeInstanceOf(ForbiddenException);
  });

  it('reads the dashboard as a map', async () => {
    const { service, sent } = setUp(ok({ total_members: 3 }));
    expect((await service.getFamilyAdminDashboard(2)).data).toEqual({ total_members: 3 });
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/families/2/admin/dashboard' });
  });
});
