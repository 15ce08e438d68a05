/*
 * Boots the server process: settings, database, migrations, app, then the listening port.
 * Migrations finish before the app is built on the database, and the signal handlers are in place
 * before the port opens. A startup error ends the process with code 1.
 */
import { buildApp } from './app';
import { loadSettings, SettingsError, type Settings } from './config/settings';
import { createDatabase } from './db/database';
import { describeTarget } from './db/databaseUrl';
import { runMigrations } from './db/migrate';

function readSettings(): Settings {
  try {
    return loadSettings();
  } catch (error) {
    // A settings error prints its message alone; anything else reaches the catch on `main()`,
    // which adds a prefix.
    if (error instanceof SettingsError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}

async function main(): Promise<void> {
  const settings = readSettings();
  const database = createDatabase(settings.database);
  await runMigrations(database);
  const app = await buildApp({ settings, database });

  let closing = false;
  const shutdown = async (signal: string): Promise<void> => {
    // Each handler fires once, but SIGINT and SIGTERM can both arrive; the second returns here
    // instead of closing twice.
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    try {
      // The app closes first, while the database it was built on is still open.
      await app.close();
      await database.close();
      process.exit(0);
    } catch (error) {
      console.error('Shutdown failed:', error);
      process.exit(1);
    }
  };
  process.once('SIGINT', () => void shutdown('SIGINT'));
  process.once('SIGTERM', () => void shutdown('SIGTERM'));

  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`Kinnora server listening on ${address}`);
  console.log(`  database: ${describeTarget(settings.database)}`);
  console.log(`  OTP delivery: ${settings.otpDelivery.kind}`);
  console.log(`  background jobs: ${settings.jobPeriodSeconds > 0 ? `every ${settings.jobPeriodSeconds} s` : 'off'}`);
}

main().catch((error: unknown) => {
  console.error('Kinnora server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
