import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import type { LogLevel, Settings } from './config/settings';
import type { AppContext, Clock } from './context';
import { createDatabase, type DatabaseHandle } from './db/database';
import { registerAppContentRoutes } from './features/app/routes';
import { registerChatRoutes } from './features/chat/routes';
import { createOtpDelivery, type OtpDelivery } from './features/auth/otpDelivery';
import { registerAuthRoutes } from './features/auth/routes';
import { registerEventRoutes } from './features/events/routes';
import { registerFondpingRoutes } from './features/fondping/routes';
import { registerFamilyRoutes } from './features/families/routes';
import { registerFamilyAdminRoutes } from './features/families/admin/routes';
import { registerFamilyManagementRoutes } from './features/families/management/routes';
import { registerHomeRoutes } from './features/home/routes';
import { registerMediaRoutes } from './features/media/routes';
import { registerMemoryRoutes } from './features/memories/routes';
import { registerProfileRoutes } from './features/profile/routes';
import { registerNotificationRoutes } from './features/notifications/routes';
import { registerSettingsRoutes } from './features/settings/routes';
import { registerSosRoutes } from './features/sos/routes';
import { registerUserRoutes } from './features/users/routes';
import { registerVideoCallRoutes } from './features/video/routes';
import { registerAuthHook } from './http/auth';
import { registerCompression } from './http/compression';
import { registerErrorHandler } from './http/errorHandler';
import { clientErrorHandler, frameworkErrors } from './http/frameworkErrors';
import { registerJsonBodyParser } from './http/jsonBody';
import { registerNotFoundHandler } from './http/notFound';
import { registerStaticFiles } from './http/staticFiles';
import { allJobs } from './jobs/allJobs';
import { JobRunner } from './jobs/jobRunner';

declare module 'fastify' {
  interface FastifyInstance {
    /** The background jobs; tests run them by hand with their own clock. */
    jobs: JobRunner;
  }
}

export interface BuildAppOptions {
  settings: Settings;
  clock?: Clock;
  /** A database the caller owns (and migrates and closes); without one the app opens and closes its own. */
  database?: DatabaseHandle;
  /** Replaces the delivery that OTP_DELIVERY names (tests read the codes this way). */
  otpDelivery?: OtpDelivery;
  /** false silences the request log (tests); a stream captures it. Default: stdout at LOG_LEVEL. */
  logger?: false | { level: LogLevel; stream: { write(line: string): void } };
  /** Told of every route as it is added (tests check their route tables against it). */
  onRoute?: (route: RouteOptions) => void;
}

export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const clock = options.clock ?? (() => new Date());
  const database = options.database ?? createDatabase(settings.database);

  const app = Fastify({
    logger: options.logger ?? { level: settings.logLevel },
    trustProxy: settings.trustProxy,
    frameworkErrors,
    clientErrorHandler,
  });
  if (!options.database) app.addHook('onClose', () => database.close());
  if (options.onRoute) app.addHook('onRoute', options.onRoute);

  registerJsonBodyParser(app);
  registerErrorHandler(app);
  await registerCompression(app);

  // The built app is optional: the API works without it (tests, `npm run dev` with Vite).
  const hasDist = existsSync(settings.appDistDir);
  if (hasDist) {
    await registerStaticFiles(app, settings.appDistDir);
  }
  registerNotFoundHandler(app, { serveIndex: hasDist && existsSync(join(settings.appDistDir, 'index.html')) });

  const ctx: AppContext = {
    db: database.db,
    settings,
    clock,
    otpDelivery: options.otpDelivery ?? createOtpDelivery(settings.otpDelivery, clock),
  };
  await app.register(
    async (api) => {
      registerAuthHook(api, ctx);
      registerAuthRoutes(api, ctx);
      registerUserRoutes(api, ctx);
      registerProfileRoutes(api, ctx);
      registerFamilyRoutes(api, ctx);
      registerFamilyManagementRoutes(api, ctx);
      registerFamilyAdminRoutes(api, ctx);
      registerEventRoutes(api, ctx);
      registerFondpingRoutes(api, ctx);
      registerHomeRoutes(api, ctx);
      registerSettingsRoutes(api, ctx);
      registerSosRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
      registerAppContentRoutes(api);
      registerMediaRoutes(api, ctx);
      await api.register((scope) => registerMemoryRoutes(scope, ctx));
      registerChatRoutes(api, ctx);
      registerVideoCallRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  const jobs = new JobRunner(ctx, allJobs(), app.log);
  app.decorate('jobs', jobs);
  app.addHook('onReady', () => jobs.start(settings.jobPeriodSeconds));
  // Before the database closes (an onClose hook), so no run is left half-way.
  app.addHook('preClose', () => jobs.stop());
  return app;
}
