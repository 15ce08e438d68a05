import type { Kysely } from 'kysely';
import type { Settings } from './config/settings';
import type { Database } from './db/schema';
import type { OtpDelivery } from './features/auth/otpDelivery';

/** The server's notion of "now"; tests inject a fixed clock instead of waiting. */
export type Clock = () => Date;

/** What every feature's routes are built with. */
export interface AppContext {
  db: Kysely<Database>;
  settings: Settings;
  clock: Clock;
  otpDelivery: OtpDelivery;
}

export function nowIso(clock: Clock): string {
  return clock().toISOString();
}
