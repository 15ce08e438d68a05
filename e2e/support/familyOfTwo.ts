import type { Browser } from '@playwright/test';
import { createFamilyInApp, joinFamilyInApp, newSignedInPhone, type Phone } from './phones';

/** Two phones in one new family: the first created it, the second joined with its code. */
export async function familyOfTwo(browser: Browser, name: string): Promise<[Phone, Phone]> {
  const a = await newSignedInPhone(browser);
  const code = await createFamilyInApp(a.page, name);
  const b = await newSignedInPhone(browser);
  await joinFamilyInApp(b.page, code, name);
  return [a, b];
}
