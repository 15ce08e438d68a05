import type { AppContext } from '../../context';
import { listFamiliesForUser, type FamilyJson } from '../families/repository';
import { findOrCreateUserByMobile } from '../users/repository';
import { toOwnUserJson, type UserJson } from '../users/userJson';
import { consumeOtp } from './otpService';
import { createSession } from './sessionRepository';
import { hashToken, newToken } from './tokens';

export interface SignInResult {
  token: string;
  user: UserJson;
  is_new_user: boolean;
  families: FamilyJson[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A correct code opens a session; a number seen for the first time becomes a user with an empty name. */
export async function signInWithOtp(
  ctx: Pick<AppContext, 'db' | 'settings' | 'clock'>,
  mobile: string,
  code: string,
): Promise<SignInResult> {
  await consumeOtp(ctx, mobile, code);
  const now = ctx.clock();
  const { user, created } = await findOrCreateUserByMobile(ctx.db, mobile, now.toISOString());
  // The token is shown once, here; only its hash is kept.
  const token = newToken();
  await createSession(ctx.db, {
    userId: user.id,
    tokenHash: hashToken(token),
    createdAt: now.toISOString(),
    expiresAt: new Date(now.getTime() + ctx.settings.tokenTtlDays * DAY_MS).toISOString(),
  });
  const families = await listFamiliesForUser(ctx.db, user.id);
  return { token, user: await toOwnUserJson(ctx.db, user), is_new_user: created, families };
}
