import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { lastOtpFor, uniqueMobile } from './otp';

/** A person whose phone the test does not look at: signed in through the API. */
export interface ApiUser {
  token: string;
  userId: number;
  mobile: string;
}

/** One request with the envelope's data as the answer; a status other than `expected` fails the test. */
export async function api<T = unknown>(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
  expected = 200,
): Promise<T> {
  const response = await request.fetch(`/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(method === 'GET' ? {} : { data: body ?? {} }),
  });
  expect(response.status(), `${method} ${path}: ${await response.text()}`).toBe(expected);
  return ((await response.json()) as { data: T }).data;
}

/** Signs a new number in with the code the server delivered. */
export async function apiUser(request: APIRequestContext): Promise<ApiUser> {
  const mobile = uniqueMobile();
  const sentAfter = Date.now() - 1000;
  const sent = await request.post('/api/auth/send-otp', { data: { mobile } });
  expect(sent.status(), await sent.text()).toBe(200);
  const otp = await lastOtpFor(mobile, sentAfter);
  const verified = await request.post('/api/auth/verify-otp', { data: { mobile, otp } });
  expect(verified.status(), await verified.text()).toBe(200);
  const data = ((await verified.json()) as { data: { token: string; user: { id: number } } }).data;
  return { token: data.token, userId: data.user.id, mobile };
}

/** A new person who joins the family with its invite code; their membership id comes back too. */
export async function apiMember(request: APIRequestContext, inviteCode: string): Promise<ApiUser & { familyId: number; memberId: number }> {
  const user = await apiUser(request);
  const joined = await api<{ family?: { id: number }; id?: number }>(request, user.token, 'POST', '/families/join', { invite_code: inviteCode });
  const familyId = joined.family?.id ?? joined.id ?? 0;
  const members = await api<{ items?: Array<{ id: number; user_id: number }> } | Array<{ id: number; user_id: number }>>(
    request,
    user.token,
    'GET',
    `/families/${familyId}/members?page=1&limit=100`,
  );
  const list = Array.isArray(members) ? members : (members.items ?? []);
  const memberId = list.find((member) => member.user_id === user.userId)?.id ?? 0;
  return { ...user, familyId, memberId };
}

/** The same signed-in user on another phone: a context with this phone's stored session. */
export async function otherPhoneOf(browser: Browser, page: Page): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    storageState: await page.context().storageState(),
  });
  return context.newPage();
}
