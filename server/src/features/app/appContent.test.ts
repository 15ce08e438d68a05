/*
 * Tests the public content routes over HTTP and the reading of support contacts as a plain
 * function. One test app serves most of the route tests, which only read from it and so do not
 * depend on their order. The test for configured contacts builds its own Fastify instance, because
 * the contacts are fixed when the routes are registered.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import { registerAppContentRoutes } from './routes';
import { DEFAULT_SUPPORT_CONTACTS, readSupportContacts } from './supportContacts';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

describe('app content', () => {
  it.each(['/api/app/privacy', '/api/app/terms'])('serves %s as title, content and date, without a session', async (url) => {
    const response = await call(t.app, 'GET', url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const { success, data } = response.json();
    expect(success).toBe(true);
    // Comparing the key list pins the names and their order, and fails on an extra field.
    expect(Object.keys(data)).toEqual(['title', 'content', 'last_updated']);
    for (const value of Object.values(data)) {
      expect(typeof value).toBe('string');
      expect(value).not.toBe('');
    }
  });

  it('names each legal text by its own title', async () => {
    expect((await call(t.app, 'GET', '/api/app/privacy')).json().data.title).toBe('Privacy Policy');
    expect((await call(t.app, 'GET', '/api/app/terms')).json().data.title).toBe('Terms & Conditions');
  });

  it('serves the support contacts and questions, also to a caller whose token is stale', async () => {
    // The token has the length of a real one, but no sign-in in this suite issued it. A public
    // route has to answer 200 all the same, not 401.
    const response = await call(t.app, 'GET', '/api/app/support', { token: 'A'.repeat(43) });
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(data.support_email).toBe(DEFAULT_SUPPORT_CONTACTS.email);
    expect(data.support_phone).toBe('+91 98765 43210');
    expect(data.faqs).toHaveLength(4);
    for (const faq of data.faqs) {
      expect(Object.keys(faq)).toEqual(['question', 'answer']);
      expect(faq.question).not.toBe('');
      expect(faq.answer).not.toBe('');
    }
  });

  it('serves the configured contacts', async () => {
    const app = Fastify();
    // Passing contacts explicitly bypasses the environment. The routes sit directly on this
    // instance, so the path below has no /api prefix.
    registerAppContentRoutes(app, { email: 'help@family.example.test', phone: '+91 90000 00000' });
    const response = await app.inject({ method: 'GET', url: '/app/support' });
    expect(response.json().data).toMatchObject({ support_email: 'help@family.example.test', support_phone: '+91 90000 00000' });
    await app.close();
  });
});

describe('readSupportContacts', () => {
  it.each<[string, Record<string, string>, { email: string; phone: string }]>([
    ['nothing set', {}, DEFAULT_SUPPORT_CONTACTS],
    ['blank values', { SUPPORT_EMAIL: '  ', SUPPORT_PHONE: '' }, DEFAULT_SUPPORT_CONTACTS],
    ['both set', { SUPPORT_EMAIL: ' care@example.test ', SUPPORT_PHONE: '1800 000 000' }, { email: 'care@example.test', phone: '1800 000 000' }],
    ['only the phone', { SUPPORT_PHONE: '1800 000 000' }, { email: DEFAULT_SUPPORT_CONTACTS.email, phone: '1800 000 000' }],
  ])('reads %s', (_case, env, expected) => {
    expect(readSupportContacts(env)).toEqual(expected);
  });
});
