import { expect, type Page } from '@playwright/test';
import type { Phone } from './phones';

/** A call to the server as this phone's signed-in user, for setting up what a test is not about. */
export async function apiAs<T>(phone: Phone, method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
  const response = await phone.page.request.fetch(path, {
    method,
    headers: { authorization: `Bearer ${phone.token()}`, 'content-type': 'application/json' },
    data,
  });
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { data: T }).data;
}

/** The id of the phone user's family with this name. */
export async function familyIdOf(phone: Phone, name: string): Promise<number> {
  const families = await apiAs<Array<{ id: number; name: string }>>(phone, 'GET', '/api/families');
  const family = families.find((candidate) => candidate.name === name);
  if (!family) throw new Error(`no family named ${name}`);
  return family.id;
}

/** "+91 98765 43210", as the app shows a number in place of a missing name. */
export const formattedMobile = (mobile: string): string => `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`;

/** The shown element of a text: covered screens stay mounted below. */
export const shownText = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
