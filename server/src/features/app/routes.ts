import type { FastifyInstance } from 'fastify';
import { sendOk } from '../../http/envelope';
import { PRIVACY_POLICY, TERMS, supportContent } from './content';
import { readSupportContacts, type SupportContacts } from './supportContacts';

// Nothing here is personal, and the legal texts must be readable before anyone signs in.
const publicRoute = { config: { public: true } };

/** The help, privacy and terms pages of the app. */
export function registerAppContentRoutes(app: FastifyInstance, contacts: SupportContacts = readSupportContacts()): void {
  const support = supportContent(contacts);

  app.get('/app/support', publicRoute, async (_request, reply) => sendOk(reply, 'Support content fetched successfully', support));

  app.get('/app/privacy', publicRoute, async (_request, reply) => sendOk(reply, 'Privacy policy fetched successfully', PRIVACY_POLICY));

  app.get('/app/terms', publicRoute, async (_request, reply) => sendOk(reply, 'Terms fetched successfully', TERMS));
}
